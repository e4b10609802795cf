// A picture from the network, kept in the image cache, with one of the app's own pictures standing
// in while it loads, when it fails, and when there is no address at all.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImage, type AssetPath } from './asset_images';
import { Picture, type PictureFit } from './picture';

export interface CachedImageProps {
  imageUrl?: string | null;
  placeholder: AssetPath;
  height: number;
  width: number;
  fit?: PictureFit;
  /** Shown instead of the placeholder while the network picture loads. */
  loadingView?: ReactNode;
  borderRadius?: number;
  /** What the picture shows, for a screen reader; absent, the picture is decoration and is skipped. */
  label?: string;
}

/** A named picture is read out by its name (the web's alt text); an unnamed one is skipped as decoration. */
export function pictureName(label: string | undefined) {
  return label === undefined ? { accessibilityLabel: '' } : { accessible: true, accessibilityLabel: label };
}

export function CachedImage({
  imageUrl,
  placeholder,
  height,
  width,
  fit = 'cover',
  loadingView,
  borderRadius,
  label,
}: CachedImageProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const [loadedUrl, setLoadedUrl] = useState<string>();
  const frame = { width, height, borderRadius, overflow: 'hidden' as const };
  const url = imageUrl ?? '';
  if (url === '' || url === failedUrl) {
    return <Picture {...pictureName(label)} source={assetImage(placeholder)} contentFit={fit} style={frame} />;
  }
  const showLoadingView = loadingView !== undefined && url !== loadedUrl;
  return (
    <View style={frame}>
      <Picture
        {...pictureName(label)}
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit={fit}
        placeholder={loadingView === undefined ? assetImage(placeholder) : undefined}
        placeholderContentFit={fit}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
        style={StyleSheet.absoluteFill}
      />
      {showLoadingView && <View style={[StyleSheet.absoluteFill, styles.centre]}>{loadingView}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
