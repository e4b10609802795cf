// The platform's file ending picks the implementation: map_view.native.tsx (Google map through
// react-native-maps) on Android, map_view.web.tsx (our own tile view over the configured host's tiles) on the web.
import type { ReactElement, Ref } from 'react';

import type { LatLng } from './location';

/** One marker: a picture anchored at the bottom centre of its box. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** An image module of the app. */
  picture: number;
  /** What a screen reader calls it. */
  label: string;
  width: number;
  height: number;
}

export interface PlatformMapHandle {
  /** Moves the camera with an animation; settles when the move is done. */
  animateCamera(position: LatLng): Promise<void>;
  /** Moves the camera at once. */
  moveCamera(position: LatLng): void;
}

/** The map's name for a screen reader, and the texts it shows while it cannot show itself, already translated. */
export interface PlatformMapTexts {
  label: string;
  loading: string;
  failed: string;
  retry: string;
}

export interface PlatformMapProps {
  ref?: Ref<PlatformMapHandle>;
  texts: PlatformMapTexts;
  center: LatLng;
  zoom: number;
  markers: readonly MapMarker[];
  onPress: (position: LatLng) => void;
  onMarkerPress: (id: string) => void;
  onReady: () => void;
}

/** What a map draws with once it is there. */
export type DrawnMapProps = Omit<PlatformMapProps, 'texts'> & { label: string };

export declare function PlatformMap(props: PlatformMapProps): ReactElement;
