// The view of an empty list or a failed load, with an optional way out (reload, close).
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { assetImage, type AssetPath } from './asset_images';

export interface ErrorWithRetryOptions {
  action?: () => void;
  actionText?: string;
  imageAsset?: AssetPath;
  /** true: a fixed-height box (364 with a picture, 260 without); false: the natural height. */
  withHeight?: boolean;
}

function ErrorWithRetry({
  message,
  action,
  actionText,
  imageAsset,
  withHeight = true,
}: ErrorWithRetryOptions & { message: string }) {
  const theme = useAppTheme();
  const height = withHeight ? (imageAsset ? 364 : 260) : undefined;
  return (
    <View style={styles.centre}>
      <View style={[styles.column, { height }]}>
        {imageAsset && (
          <Image source={assetImage(imageAsset)} style={styles.picture} accessibilityIgnoresInvertColors />
        )}
        <Text style={[theme.text.titleMedium, styles.message]}>{message}</Text>
        {action && actionText !== undefined && (
          <Pressable accessibilityRole="button" accessibilityLabel={actionText} onPress={action} style={styles.action}>
            <Text style={[theme.text.labelLarge, { color: theme.colors.primaryText }]}>{actionText}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export const ErrorFinalWidget = {
  /** The button shows only when both the action and its text are given. */
  errorWithRetry(message: string, options: ErrorWithRetryOptions = {}): ReactElement {
    return <ErrorWithRetry message={message} {...options} />;
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  column: { alignItems: 'stretch', justifyContent: 'center' },
  picture: { width: 96, height: 96, marginBottom: 8, alignSelf: 'center' },
  message: { textAlign: 'center' },
  action: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginTop: 4,
  },
});
