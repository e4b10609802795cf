// One picture over the whole screen, pinched and panned to zoom, with its close mark. Loaded only
// when a picture is first opened (zoomable_picture), as it brings the gesture and animation
// libraries along.
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { CloseButton } from './close_button';

export function ZoomableView({ url, onClose }: { url: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    // A modal is a window of its own on Android, so gestures need their own root there.
    <GestureHandlerRootView style={[styles.screen, { width, height }]}>
      <ResumableZoom maxScale={6}>
        <Image
          source={{ uri: url }}
          contentFit="contain"
          style={{ width, height }}
          accessibilityLabel={url}
          testID="full-screen-image"
        />
      </ResumableZoom>
      <CloseButton color="#FFFFFF" onPress={onClose} style={styles.close} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    top: 24,
    end: 16,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
