// Loading feedback: the one blocking loader around a request the screen waits for, the progress
// dialog of an upload, and the in-place loading views.
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAfterLastUnmount } from '../bloc/cubit';
import { lightTheme } from '../config/styles';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { DialogButton } from './dialog_button';
import { dialogStack } from './dialog_host';
import { ShimmerAppointment } from './placeholders';
import { ProgressBar } from './progress_bar';
import { spokenName } from './spoken_name';

function PrimaryProgress({ color }: { color?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        size="large"
        color={color ?? theme.colors.primary}
        accessibilityLabel={getTranslationOf('loading')}
      />
    </View>
  );
}

function LoadingView() {
  const theme = useAppTheme();
  return (
    <View style={styles.loadingBox}>
      <ActivityIndicator
        size={24}
        color={lightTheme.colors.primary}
        style={styles.smallIndicator}
        accessibilityLabel={getTranslationOf('loading')}
      />
      <Text style={[theme.text.bodyLarge, styles.loadingText]}>{getTranslationOf('loading')}</Text>
    </View>
  );
}

interface ProgressProps {
  title: string;
  message: string;
  fraction?: number;
  /** Shows a Cancel button that calls it. */
  onCancel?: () => void;
}

/** The upload's dialog, in the colours of the theme in force like every other dialog. */
function ProgressView({ title, message, fraction, onCancel }: ProgressProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.progressDialog, { backgroundColor: theme.colors.dialogBackground }]}>
      {/* The texts and the bar are one announcement; the Cancel button stays a control of its own. */}
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={spokenName(title, message)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
      >
        <View style={styles.progressRow}>
          <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel={title} />
          <View style={styles.progressTexts}>
            <Text style={[theme.text.bodyLarge, styles.progressTitle]}>{title}</Text>
            <Text style={[theme.text.bodyLarge, styles.progressMessage, { color: theme.colors.hint }]}>{message}</Text>
          </View>
        </View>
        {fraction !== undefined && <ProgressBar fraction={fraction} color={theme.colors.primary} />}
      </View>
      {onCancel && (
        <View style={styles.progressCancel}>
          <DialogButton label={getTranslationOf('cancel')} kind="dismiss" onPress={onCancel} />
        </View>
      )}
    </View>
  );
}

/** The loader on screen and who holds it open: it closes when the last holder lets go. */
let loader: { key: number; holders: Set<object> } | undefined;
let progress: { key: number } | undefined;

export const Loader = {
  /** The process-wide loader flag: true while the blocking loader is on screen. */
  get isLoaderShown(): boolean {
    return loader !== undefined;
  },

  /**
   * Blocks the screen until dismissLoader; a second call while it is up opens nothing more. A screen
   * opens it as a holder (useScreenLoader), so that the loader goes when the screen goes, and stays
   * while another request of the screen still holds it.
   */
  showLoader(holder?: object): void {
    loader ??= { key: dialogStack.open(<PrimaryProgress />), holders: new Set() };
    if (holder !== undefined) loader.holders.add(holder);
  },

  /** Closes the loader itself, whatever is on top of it and whoever holds it; without a loader it does nothing. */
  dismissLoader(): void {
    if (loader === undefined) return;
    dialogStack.close(loader.key);
    loader = undefined;
  },

  /** Lets go of the loader `holder` opened or joined; it closes when no holder is left. */
  releaseLoader(holder: object): void {
    if (loader === undefined || !loader.holders.delete(holder)) return;
    if (loader.holders.size === 0) Loader.dismissLoader();
  },

  circularProgressIndicatorPrimary(): ReactElement {
    return <PrimaryProgress />;
  },

  /** Stands in for a list while its first page loads. */
  loadingWidget(): ReactElement {
    return <LoadingView />;
  },

  /** A placeholder in the shape of one list card. */
  loadingShimmerAppointment(): ReactElement {
    return <ShimmerAppointment />;
  },

  /**
   * One progress dialog at a time: a second call while it is up only changes its texts and the
   * share done (0 to 1), which shows as a bar with its percentage when given, and a Cancel button
   * when `onCancel` is given.
   */
  showProgress(title: string, message: string, fraction?: number, onCancel?: () => void): void {
    const view = <ProgressView title={title} message={message} fraction={fraction} onCancel={onCancel} />;
    if (progress) dialogStack.replace(progress.key, view);
    else progress = { key: dialogStack.open(view) };
  },

  dismissProgress(): void {
    if (!progress) return;
    dialogStack.close(progress.key);
    progress = undefined;
  },
};

export interface ScreenLoader {
  show(): void;
  dismiss(): void;
}

/**
 * The blocking loader as one screen uses it. It is tied to the screen: when the screen goes (closed,
 * or the home replaced under it, as when the settings refresh fails), its loader goes too, rather
 * than staying over a view that can never dismiss it.
 */
export function useScreenLoader(): ScreenLoader {
  const [screenLoader] = useState<ScreenLoader>(() => {
    const own: ScreenLoader = { show: () => Loader.showLoader(own), dismiss: () => Loader.releaseLoader(own) };
    return own;
  });
  useAfterLastUnmount(() => Loader.releaseLoader(screenLoader));
  return screenLoader;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  loadingBox: { height: 260, alignItems: 'center', justifyContent: 'center' },
  smallIndicator: { width: 24, height: 24, margin: 8 },
  loadingText: { fontSize: 17, textAlign: 'center' },
  progressDialog: { alignSelf: 'stretch', maxWidth: 560, borderRadius: 8, padding: 20 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressTexts: { flex: 1, marginStart: 20 },
  progressTitle: { fontSize: 17 },
  progressMessage: { fontSize: 14 },
  progressCancel: { alignSelf: 'flex-end', marginTop: 12 },
});
