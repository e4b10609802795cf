// The root stack: the home and the screens reachable from it, as the session state decides, each
// redrawn on a language change.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useDeferredValue, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';

import { useHolder } from './bloc/app_holders';
import { AppState, FailureState, Initialized, Unauthenticated, Uninitialized } from './bloc/app_state';
import { useCubitState } from './bloc/cubit';
import { mainNavigation, PageRoutes } from './config/page_routes';
import type { RootStackParamList } from './config/route_params';
import type { AppTheme } from './config/styles';
import { SecondarySplashPage } from './pages/secondary_splash_page';
import { StartFailurePage } from './pages/start_failure_page';
import { LocalDataLayer } from './utility/locale_data_layer';
import { useAppLanguage } from './widgets/app_language';
import { prefetchBackground } from './widgets/background_picture';
import { lazyScreen, type LazyScreen } from './widgets/lazy_screen';

export function navigationTheme(theme: AppTheme): Theme {
  const base = theme.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.canvas,
      text: theme.text.bodyLarge.color,
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Screens re-render on a language change, keeping their state and the navigation history. */
function followLanguage<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LanguageBound(props: P) {
    useAppLanguage();
    return <Screen {...props} />;
  }
  LanguageBound.displayName = `followLanguage(${Screen.displayName ?? Screen.name})`;
  return LanguageBound;
}

const signedInScreens = Object.entries(PageRoutes.routes).map(([name, Screen]) => ({
  name: name as keyof typeof PageRoutes.routes,
  Screen: followLanguage(Screen),
}));

// The homes past the waiting screen are scripts of their own; start-up begins to fetch the one
// the start will land on while it runs (`preloadHomes`), so it does not wait for its script
// afterwards, and only that one: a script fetched is a script run, and the others' would hold
// up the screen that is due.
const firstRunLanguage = lazyScreen(() =>
  import('./pages/select_language_page').then(({ SelectLanguagePage }) => {
    return function FirstRunLanguagePage() {
      return <SelectLanguagePage firstRun />;
    };
  }),
);
const signIn = lazyScreen(() => import('./pages/auth_sign_in_page').then((page) => page.AuthSignInPage));
const signUp = lazyScreen(() => import('./pages/auth_sign_up_page').then((page) => page.AuthSignUpPage));
const verification = lazyScreen(() =>
  import('./pages/auth_verification_page').then((page) => page.AuthVerificationPage),
);

export function preloadHomes(darkTheme: Promise<boolean>): void {
  const store = LocalDataLayer.instance;
  void Promise.all([store.getHasLanguageSelectionPromted(), store.hasStoredUser(), darkTheme]).then(
    ([prompt, signedIn, isDark]) => {
      // As the session decision will choose; a stored user that turns out unreadable leads to the
      // sign-in screen instead, which then fetches its script.
      const home = prompt ? firstRunLanguage : signedIn ? mainNavigation : signIn;
      // A failed fetch is tried again, and shown, when the screen itself is drawn.
      home.preload().catch(() => undefined);
      // The main navigation's tabs show the top band picture, the other homes the whole one.
      prefetchBackground({ top: home === mainNavigation, isDark });
    },
    // Storage that cannot be read fails the start itself, which shows so.
    () => undefined,
  );
}

const screens = {
  splash: followLanguage(SecondarySplashPage),
  failure: followLanguage(StartFailurePage),
  firstRunLanguage: followLanguage(firstRunLanguage.Screen),
  signIn: followLanguage(signIn.Screen),
  signUp: followLanguage(signUp.Screen),
  verification: followLanguage(verification.Screen),
  main: followLanguage(mainNavigation.Screen),
};

/**
 * The home and the screens reachable from it, as the session state decides. The decided home
 * waits behind the waiting screen (which draws no text) for the fonts, so no screen is drawn in
 * the system's font and then jumps, and for its own script, so it mounts whole and hears its
 * first focus; the waiting screen itself waits for neither.
 */
export function Home({ fontsReady }: { fontsReady: boolean }) {
  const appCubit = useHolder('AppCubit');
  const state = useCubitState(appCubit);
  const homeReady = useScriptOf(homeOf(state));
  // A new home is drawn in the background, in slices that leave the page free to answer between
  // them, while the one on screen stays until the new one is whole: state holders' updates are
  // otherwise drawn in one piece, and a whole screen drawn at once holds a slow phone up.
  const shown = useDeferredValue(fontsReady && homeReady ? state : waiting);
  return <Stack.Navigator screenOptions={{ headerShown: false }}>{homeScreens(shown)}</Stack.Navigator>;
}

const waiting = new Uninitialized();

type HomeScript = Pick<LazyScreen<object>, 'preload' | 'isLoaded'>;

/** The fetched-when-shown home a state leads to, if any. */
function homeOf(state: AppState): HomeScript | null {
  if (state instanceof Uninitialized || state instanceof FailureState) return null;
  if (state instanceof Initialized && state.promptLanguageSelection) return firstRunLanguage;
  return state instanceof Unauthenticated ? signIn : mainNavigation;
}

/** True once the screen's script is in, or could not be fetched (the screen then says so). */
function useScriptOf(screen: HomeScript | null): boolean {
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const [failed, setFailed] = useState<HomeScript | null>(null);
  useEffect(() => {
    if (screen === null || screen.isLoaded()) return;
    let current = true;
    screen.preload().then(
      () => current && settled(),
      () => current && setFailed(screen),
    );
    return () => {
      current = false;
    };
  }, [screen]);
  return screen === null || screen.isLoaded() || failed === screen;
}

function homeScreens(state: AppState): ReactNode {
  if (state instanceof Uninitialized) {
    return <Stack.Screen name="secondary_splash_page" component={screens.splash} />;
  }
  if (state instanceof FailureState) {
    return <Stack.Screen name="start_failure_page" component={screens.failure} />;
  }
  if (state instanceof Initialized && state.promptLanguageSelection) {
    return <Stack.Screen name="first_run_language_page" component={screens.firstRunLanguage} />;
  }
  if (state instanceof Unauthenticated) {
    return (
      <>
        <Stack.Screen name="auth_sign_in_page" component={screens.signIn} />
        <Stack.Screen name="auth_sign_up_page" component={screens.signUp} />
        <Stack.Screen name="auth_verification_page" component={screens.verification} />
      </>
    );
  }
  return (
    <>
      <Stack.Screen name="bottom_navigation_page" component={screens.main} />
      {signedInScreens.map(({ name, Screen }) => (
        <Stack.Screen key={name} name={name} component={Screen} />
      ))}
    </>
  );
}
