// The least width and height of anything a finger taps: 44 px on the web, 48 dp on Android.
import { Platform } from 'react-native';

export const minTouchTarget = Platform.OS === 'android' ? 48 : 44;

/** A tap area at least that large in both directions, its content in the middle. */
export const touchTarget = {
  minWidth: minTouchTarget,
  minHeight: minTouchTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
