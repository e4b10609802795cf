// Process entry and the root view. The root draws everything with the theme and language in
// force and picks the home from the session state.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync as loadFonts, useFonts } from 'expo-font';
import {
  StrictMode,
  useDeferredValue,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState, FailureState, Initialized, Unauthenticated, Uninitialized } from './bloc/app_state';
import { type LazyHolders, useCubitState, useStartOnce } from './bloc/cubit';
import { PageRoutes } from './config/page_routes';
import type { RootStackParamList } from './config/route_params';
import type { AppTheme } from './config/styles';
import { AppThemeProvider } from './config/theme_context';
import { AppLocale, AppLocalizationsDelegate, getTranslationOf } from './localization/app_localization';
import { AppHolders, createAppHolders, HoldersProvider, useHolder } from './bloc/app_holders';
import { endRejectedSessions } from './bloc/sign_out';
import { SecondarySplashPage } from './pages/secondary_splash_page';
import { installPlatformServices } from './platform/install';
import { applyLayoutDirection, LayoutDirectionRoot } from './platform/layout_direction';
import { platform } from './platform/services';
import { ToastHost } from './platform/toast_host';
import { Toaster } from './widgets/toaster';
import { appFonts } from './widgets/app_fonts';
import { prefetchBackground } from './widgets/background_picture';
import { LanguageContext, useAppLanguage } from './widgets/app_language';
import { DialogHost } from './widgets/dialog_host';
import { ErrorFinalWidget } from './widgets/error_final_widget';
import { lazyScreen, type LazyScreen } from './widgets/lazy_screen';
import { LocalDataLayer } from './utility/locale_data_layer';

export const THEME_CHANGE_MS = 200;

/** Runs before any app code: the device services go in, the launch screen stays until start-up ends. */
export function main(): ComponentType {
  installPlatformServices();
  // The fonts are fetched from the first moment rather than after the first render; the root's
  // `useFonts` waits for these same loads, and reports (and asks again after) a failed one.
  loadFonts(appFonts).catch(() => undefined);
  platform('launchScreen').keepVisible();
  platform('statusBar').makeTransparent();
  const holders = createAppHolders();
  return function App() {
    return <MyApp holders={holders} />;
  };
}

export function MyApp({ holders }: { holders: LazyHolders<AppHolders> }) {
  return (
    <StrictMode>
      <SafeAreaProvider>
        <HoldersProvider holders={holders}>
          <AppFrame />
        </HoldersProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}

function AppFrame() {
  const appCubit = useHolder('AppCubit');
  const themeCubit = useHolder('ThemeCubit');
  const languageCubit = useHolder('LanguageCubit');
  const chatCubit = useHolder('ChatCubit');
  useEffect(
    () => endRejectedSessions(appCubit, chatCubit, () => Toaster.showToast(getTranslationOf('session_expired'))),
    [appCubit, chatCubit],
  );
  useStartOnce(() => {
    void appCubit.initApp();
    const themeRead = themeCubit.getCurrentTheme();
    void languageCubit.getCurrentLanguage();
    preloadHomes(themeRead.then(() => themeCubit.isDark));
  });

  const theme = useCubitState(themeCubit);
  const locale = useLoadedTranslations(useCubitState(languageCubit));
  const [fontsLoaded, fontError] = useFonts(appFonts);

  return (
    <AppThemeProvider theme={theme}>
      <LanguageContext.Provider value={locale}>
        <LayoutDirectionRoot languageCode={locale.languageCode}>
          <ThemeFade theme={theme}>
            {/* Each screen's heading names the page (widgets/screen_heading), not the route's id. */}
            <NavigationContainer theme={navigationTheme(theme)} documentTitle={{ enabled: false }}>
              <Home fontsReady={fontsLoaded || fontError !== null} />
            </NavigationContainer>
          </ThemeFade>
          <DialogHost />
          <ToastHost />
        </LayoutDirectionRoot>
      </LanguageContext.Provider>
    </AppThemeProvider>
  );
}

/**
 * Makes `requested` the language of every lookup and of the layout direction; answers the locale
 * once its texts are in, so the screens re-render with them.
 */
function useLoadedTranslations(requested: AppLocale): AppLocale {
  const [loaded, setLoaded] = useState(requested);
  useEffect(() => {
    let current = true;
    void new AppLocalizationsDelegate().load(requested).then((localization) => {
      if (!current) return;
      applyLayoutDirection(localization.locale.languageCode);
      setLoaded(requested);
    });
    return () => {
      current = false;
    };
  }, [requested]);
  return loaded;
}

/** The previous theme's background fades out over the newly drawn screen. */
function ThemeFade({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(theme);
  const [fadingFrom, setFadingFrom] = useState<AppTheme | null>(null);
  if (drawn !== theme) {
    setDrawn(theme);
    setFadingFrom(drawn);
  }
  useEffect(() => {
    if (!fadingFrom) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // The cover goes when the fade's time is up, whether or not the animation reached the view:
    // under strict mode's remount the overlay can be left holding its first opacity, and a cover
    // that stays hides the whole app.
    const done = setTimeout(() => setFadingFrom(null), THEME_CHANGE_MS);
    return () => {
      fade.stop();
      clearTimeout(done);
    };
  }, [fadingFrom, opacity]);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {children}
      {fadingFrom && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom.colors.background, opacity }]}
        />
      )}
    </View>
  );
}

function navigationTheme(theme: AppTheme): Theme {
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
const mainNavigation = lazyScreen(() =>
  import('./pages/bottom_navigation_page').then((page) => page.BottomNavigationPage),
);

function preloadHomes(darkTheme: Promise<boolean>): void {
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
function Home({ fontsReady }: { fontsReady: boolean }) {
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

/** Start-up could not reach the backend; the only way on is to close the app and try later. */
function StartFailurePage() {
  const appCubit = useHolder('AppCubit');
  const state = useCubitState(appCubit);
  const msgKey = state instanceof FailureState ? state.msgKey : 'network_issue';
  return (
    <View style={styles.fill}>
      {ErrorFinalWidget.errorWithRetry(getTranslationOf(msgKey), {
        action: closeApp,
        actionText: getTranslationOf('okay'),
      })}
    </View>
  );
}

function closeApp(): void {
  if (Platform.OS !== 'web') {
    BackHandler.exitApp();
    return;
  }
  // Browsers close only windows that a script opened; any other tab is left blank instead.
  window.close();
  window.location.replace('about:blank');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
