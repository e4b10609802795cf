// The yes/no question before an action that cannot be taken back.
import { useId, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { DialogButton } from './dialog_button';
import { openDialog, type DialogHandle } from './dialog_host';

/** true for the positive button, false for the negative one, undefined when the system back closed it. */
export type Confirmation = boolean | undefined;

interface ConfirmViewProps {
  title: ReactNode;
  message: ReactNode;
  negativeLabel?: string;
  positiveLabel: string;
  destructive: boolean;
  answer: (result: boolean) => void;
}

function ConfirmView({ title, message, negativeLabel, positiveLabel, destructive, answer }: ConfirmViewProps) {
  const theme = useAppTheme();
  // The dialog is named by its title and described by its message.
  const titleId = useId();
  const messageId = useId();
  return (
    <View
      accessibilityRole="alert"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      style={[styles.dialog, { backgroundColor: theme.colors.dialogBackground }]}
    >
      {/* A long text scrolls; the buttons stay in reach below it. */}
      <ScrollView style={styles.texts}>
        <View nativeID={titleId}>
          {typeof title === 'string' ? <Text style={theme.text.headlineSmall}>{title}</Text> : title}
        </View>
        <View nativeID={messageId} style={styles.message}>
          {typeof message === 'string' ? <Text style={theme.text.bodyLarge}>{message}</Text> : message}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        {negativeLabel !== undefined && (
          <DialogButton label={negativeLabel} kind="dismiss" onPress={() => answer(false)} />
        )}
        <DialogButton
          label={positiveLabel}
          kind={destructive ? 'destructive' : 'confirm'}
          onPress={() => answer(true)}
        />
      </View>
    </View>
  );
}

export const ConfirmDialog = {
  /**
   * Asks and waits for the answer. A tap outside does not close it; callers treat undefined (closed by
   * the system back, or by the opener through the handle) as no. Without a negative label the only
   * answer is the positive one. A destructive question (a deletion) draws its positive button in red.
   */
  showConfirmation(
    title: ReactNode,
    message: ReactNode,
    negativeLabel: string | undefined,
    positiveLabel: string,
    { destructive = false }: { destructive?: boolean } = {},
  ): DialogHandle<Confirmation> {
    return openDialog<Confirmation>(
      (finish) => (
        <ConfirmView
          title={title}
          message={message}
          negativeLabel={negativeLabel}
          positiveLabel={positiveLabel}
          destructive={destructive}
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
});
