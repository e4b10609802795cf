// The conversation's attachment menu, low at the start side of the screen: photo, video, document
// or cancel. A tap outside or the system back answers cancel.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { CloseIcon, DocumentIcon, ImageIcon, VideoIcon } from './icons/chat_icons';
import { openDialog, type DialogHandle } from './dialog_host';
import type { IconProps } from './icons/icon';
import { OutsideTap } from './outside_tap';

/**
 * The 'cancel' member makes giving up an ordinary answer, so a caller compares one value and never
 * has to handle undefined or null.
 */
export type AttachmentChoice = 'image' | 'video' | 'document' | 'cancel';

/**
 * The rows appear in this order. Each value doubles as the row's React key, so it must stay
 * unique, and labelKey is translated while rendering rather than when the module loads.
 */
const entries: readonly { value: AttachmentChoice; labelKey: string; Icon: ComponentType<IconProps> }[] = [
  { value: 'image', labelKey: 'photo', Icon: ImageIcon },
  { value: 'video', labelKey: 'video', Icon: VideoIcon },
  { value: 'document', labelKey: 'document', Icon: DocumentIcon },
  { value: 'cancel', labelKey: 'cancel', Icon: CloseIcon },
];

function AttachmentMenu({ answer }: { answer: (choice: AttachmentChoice) => void }) {
  const theme = useAppTheme();
  // OutsideTap comes before the menu, so the menu lies above it and a tap on a row reaches the row
  // instead of answering cancel.
  return (
    <View style={StyleSheet.absoluteFill}>
      <OutsideTap onPress={() => answer('cancel')} />
      <View accessibilityRole="menu" style={[styles.menu, { backgroundColor: theme.colors.dialogBackground }]}>
        {entries.map(({ value, labelKey, Icon }) => (
          <Pressable
            key={value}
            accessibilityRole="menuitem"
            accessibilityLabel={getTranslationOf(labelKey)}
            onPress={() => answer(value)}
            style={styles.entry}
          >
            <Icon color={theme.colors.primary} size="lg" />
            <Text style={theme.text.bodyLarge}>{getTranslationOf(labelKey)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Rows and outside taps answer through finish. The second argument is the result when the dialog
 * closes without an answer, so the system back gives the same 'cancel' as the last row.
 */
export function chooseAttachment(): DialogHandle<AttachmentChoice> {
  return openDialog<AttachmentChoice>((finish) => <AttachmentMenu answer={finish} />, 'cancel');
}

/**
 * The start offset follows the layout direction: 16 from the left edge normally, 16 from the right
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', bottom: 200, start: 16, minWidth: 180, borderRadius: 6, paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10, paddingHorizontal: 16 },
});
