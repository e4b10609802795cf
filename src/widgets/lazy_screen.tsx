// A screen whose code is fetched when it is first needed: `import()` makes it a script of its own
// in the web build, so the start script carries only what the first screen draws. While the
// script loads, the screen shows the waiting indicator; when it cannot be fetched (the network
// went), the screen says so and offers to try again.
import { Component, lazy, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { loadedOnce } from '../platform/lazily';
import { getTranslationOf } from '../localization/app_localization';
import { ErrorFinalWidget } from './error_final_widget';
import { Loader } from './loader';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts fetching the screen's code, so it is there by the time the screen is shown. */
  preload(): Promise<unknown>;
  /**
   * Whether the code is in. From then on the screen mounts at once, with no waiting view in
   * between: a screen that listens for its navigator's first focus event hears it.
   */
  isLoaded(): boolean;
}

function Waiting() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {Loader.circularProgressIndicatorPrimary()}
    </View>
  );
}

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        {ErrorFinalWidget.errorWithRetry(getTranslationOf('network_issue'), {
          actionText: getTranslationOf('retry'),
          action: () => {
            this.props.onRetry();
            this.setState({ failed: false });
          },
        })}
      </View>
    );
  }
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Loaded: ComponentType<P> | null = null;
  // A failed fetch is made again at the next attempt.
  const preload = loadedOnce(() => load().then((screen) => (Loaded = screen)));
  // React keeps a lazy view's failure for good, so a retry needs a new one.
  const makeLazy = () => lazy(() => preload().then((Loaded) => ({ default: Loaded })));
  let Lazy = makeLazy();

  function LazyLoaded(props: P) {
    const [, rerender] = useReducer((count: number) => count + 1, 0);
    const retry = () => {
      Lazy = makeLazy();
      rerender();
    };
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<Waiting />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return { Screen: LazyLoaded, preload, isLoaded: () => Loaded !== null };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
