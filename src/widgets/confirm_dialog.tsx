// The yes/no question before an action that cannot be taken back.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { openDialog, type DialogHandle } from './dialog_host';

/** true for the positive button, false for the negative one, undefined when the system back closed it. */
export type Confirmation = boolean | undefined;

interface ConfirmViewProps {
  title: ReactNode;
  message: ReactNode;
  negativeLabel?: string;
  positiveLabel: string;
  answer: (result: boolean) => void;
}

function ConfirmView({ title, message, negativeLabel, positiveLabel, answer }: ConfirmViewProps) {
  const theme = useAppTheme();
  const button = (label: string, result: boolean) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => answer(result)}
      style={[styles.button, { backgroundColor: theme.colors.primary }]}
    >
      <Text style={[theme.text.labelLarge, { color: theme.colors.secondaryHeader }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.colors.dialogBackground }]}>
      {/* A long text scrolls; the buttons stay in reach below it. */}
      <ScrollView style={styles.texts}>
        {typeof title === 'string' ? <Text style={theme.text.headlineSmall}>{title}</Text> : title}
        <View style={styles.message}>
          {typeof message === 'string' ? <Text style={theme.text.bodyLarge}>{message}</Text> : message}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        {negativeLabel !== undefined && button(negativeLabel, false)}
        {button(positiveLabel, true)}
      </View>
    </View>
  );
}

export const ConfirmDialog = {
  /**
   * Asks and waits for the answer. A tap outside does not close it; callers treat undefined (closed by
   * the system back, or by the opener through the handle) as no. Without a negative label the only
   * answer is the positive one.
   */
  showConfirmation(
    title: ReactNode,
    message: ReactNode,
    negativeLabel: string | undefined,
    positiveLabel: string,
  ): DialogHandle<Confirmation> {
    return openDialog<Confirmation>(
      (finish) => (
        <ConfirmView
          title={title}
          message={message}
          negativeLabel={negativeLabel}
          positiveLabel={positiveLabel}
          answer={finish}
        />
      ),
      undefined,
    );
  },
};

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 560, maxHeight: '100%', borderRadius: 4, padding: 24, paddingBottom: 8 },
  texts: { flexGrow: 0, flexShrink: 1 },
  message: { marginTop: 16, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  button: {
    minWidth: 64,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
  },
});
