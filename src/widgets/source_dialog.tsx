// Where a picture or video should come from: camera or gallery. A tap outside closes it without an
// answer, and so does the system back.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import type { MediaSource } from '../platform/media_picker';
import { PickerSource } from '../utility/picker';
import type { SourceChoice } from '../utility/screen_context';
import { CameraIcon, ImageIcon } from './icons/chat_icons';
import { dialogStack } from './dialog_host';
import { OutsideTap } from './outside_tap';

/**
 * chooseSource turns a dialog into a promise. It opens SourceView on the dialog stack and gives it
 * a single finish callback, where both buttons, the tap outside and the stack's own close request
 * end. The promise then answers the pressed button's source, or null when the dialog went away
 * without a choice. Title and labels come ready from the caller, so nothing is translated here.
 */
const dialogGrey = '#3E3E48';

function SourceView({ choice, answer }: { choice: SourceChoice; answer: (source: MediaSource | null) => void }) {
  const theme = useAppTheme();
  // The source picks the icon and is also the value answered, so both buttons share one shape;
  // anything but PickerSource.camera gets the picture icon.
  const button = (source: MediaSource, label: string) => (
    <Pressable
      key={source}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => answer(source)}
      style={[styles.button, { backgroundColor: theme.colors.primary }]}
    >
      {source === PickerSource.camera ? (
        <CameraIcon color={theme.colors.onPrimary} size="md" />
      ) : (
        <ImageIcon color={theme.colors.onPrimary} size="md" />
      )}
      <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
  // OutsideTap comes before the box, so the box is drawn over it.
  return (
    <View style={styles.fill}>
      <OutsideTap onPress={() => answer(null)} />
      <View accessibilityRole="alert" style={styles.dialog}>
        <Text style={[theme.text.headlineSmall, styles.title]}>{choice.title}</Text>
        <View style={styles.actions}>
          {button(PickerSource.camera, choice.cameraLabel)}
          {button(PickerSource.gallery, choice.galleryLabel)}
        </View>
      </View>
    </View>
  );
}

export function chooseSource(choice: SourceChoice): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    // A second call cannot change the answer, since a promise settles only once.
    const finish = (source: MediaSource | null) => {
      dialogStack.close(key);
      resolve(source);
    };
    // finish uses key before this line has set it, which works only as long as open does not call
    // finish while it is still running.
    const key = dialogStack.open(<SourceView choice={choice} answer={finish} />, () => finish(null));
  });
}

/**
 * The box fills what the padding of 40 on either side leaves, up to 560: a window 400 wide gives
 * 320, one 1000 wide gives 560.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { alignSelf: 'stretch', maxWidth: 560, borderRadius: 4, padding: 24, backgroundColor: dialogGrey },
  title: { color: '#FFFFFF' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
});
