// The picture view of the screens: expo-image on Android; the web build draws the browser's own
// image element instead (picture.web), without that library. Only the props the screens give are
// supported on the web: source, placeholder, contentFit, contentPosition, onLoad, onError, style,
// pointerEvents, accessibilityLabel, accessible, testID.
export { Image as Picture } from 'expo-image';
export type { ImageContentFit as PictureFit } from 'expo-image';

/** Android has the app's own pictures in the package: nothing to fetch ahead. */
export function prefetchPicture(_source: number): void {}
