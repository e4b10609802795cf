// A picture of a conversation over the whole screen, pinched and panned in a zoomable view.
// The zoom library is imported here alone, so it is loaded only with this view.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { getTranslationOf } from '../localization/app_localization';
import { CloseIcon } from './chat_icons';
import { dialogStack } from './dialog_host';

function FullScreenImage({ url, close }: { url: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    // The dialog layer is a modal of its own, so the gestures need their own root inside it.
    <GestureHandlerRootView style={[StyleSheet.absoluteFill, styles.screen]}>
      <ResumableZoom maxScale={6}>
        <Image
          testID="full-screen-image"
          source={{ uri: url }}
          contentFit="contain"
          style={{ width, height }}
          accessibilityIgnoresInvertColors
        />
      </ResumableZoom>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={getTranslationOf('cancel')} onPress={close}>
          <CloseIcon color="#FFFFFF" />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

/** Opens the picture at `url`; the close button or the system back closes it. */
export function showFullScreenImage(url: string): void {
  const close = () => dialogStack.close(key);
  const key = dialogStack.open(<FullScreenImage url={url} close={close} />, close);
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 24, end: 16 },
});
