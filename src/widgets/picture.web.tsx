// The browser's own image element in a view that takes the screens' layout: a picture that covers
// or fits its box at the given position, with an app picture standing in until it has loaded.
// The browser's cache keeps what it fetched, as the image cache does on Android.
import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type Source = number | { uri: string };

interface PictureProps {
  source: Source;
  contentFit?: PictureFit;
  contentPosition?: 'top' | 'center';
  placeholder?: Source;
  placeholderContentFit?: PictureFit;
  cachePolicy?: string;
  onLoad?: () => void;
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  /** Named, the picture is read out by it; empty, it is decoration. */
  accessibilityLabel?: string;
  accessible?: boolean;
  testID?: string;
}

const addressOf = (source: Source): string => (typeof source === 'number' ? Asset.fromModule(source).uri : source.uri);

/** Fetches an app picture into the browser's cache ahead of the view that will show it. */
export function prefetchPicture(source: number): void {
  new window.Image().src = addressOf(source);
}

function filling(fit: PictureFit, position: 'top' | 'center'): CSSProperties {
  return { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: position };
}

export function Picture({
  source,
  contentFit = 'cover',
  contentPosition = 'center',
  placeholder,
  placeholderContentFit,
  onLoad,
  onError,
  style,
  pointerEvents,
  accessibilityLabel,
  testID,
}: PictureProps) {
  const address = addressOf(source);
  const [loaded, setLoaded] = useState<string>();
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
      role={named ? 'img' : undefined}
      aria-label={named ? accessibilityLabel : undefined}
    >
      {placeholder !== undefined && loaded !== address && (
        <img
          src={addressOf(placeholder)}
          alt=""
          draggable={false}
          style={filling(placeholderContentFit ?? contentFit, contentPosition)}
        />
      )}
      <img
        src={address}
        alt=""
        draggable={false}
        style={filling(contentFit, contentPosition)}
        onLoad={() => {
          setLoaded(address);
          onLoad?.();
        }}
        onError={() => onError?.()}
      />
    </View>
  );
}
