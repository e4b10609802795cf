// The root stack: the home and the screens reachable from it, as the session state decides, each
// redrawn on a language change.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { useHolder } from './bloc/app_holders';
import { AppState, FailureState, Initialized, Unauthenticated, Uninitialized } from './bloc/app_state';
import { useCubitState } from './bloc/cubit';
import { PageRoutes } from './config/page_routes';
import type { RootStackParamList } from './config/route_params';
import type { AppTheme } from './config/styles';
import { AuthSignInPage } from './pages/auth_sign_in_page';
import { AuthSignUpPage } from './pages/auth_sign_up_page';
import { AuthVerificationPage } from './pages/auth_verification_page';
import { BottomNavigationPage } from './pages/bottom_navigation_page';
import { SecondarySplashPage } from './pages/secondary_splash_page';
import { SelectLanguagePage } from './pages/select_language_page';
import { StartFailurePage } from './pages/start_failure_page';
import { useAppLanguage } from './widgets/app_language';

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

const screens = {
  splash: followLanguage(SecondarySplashPage),
  failure: followLanguage(StartFailurePage),
  firstRunLanguage: followLanguage(FirstRunLanguagePage),
  signIn: followLanguage(AuthSignInPage),
  signUp: followLanguage(AuthSignUpPage),
  verification: followLanguage(AuthVerificationPage),
  main: followLanguage(BottomNavigationPage),
};

/** The home and the screens reachable from it, as the session state decides. */
export function Home() {
  const appCubit = useHolder('AppCubit');
  const state = useCubitState(appCubit);
  return <Stack.Navigator screenOptions={{ headerShown: false }}>{homeScreens(state)}</Stack.Navigator>;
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

function FirstRunLanguagePage() {
  return <SelectLanguagePage firstRun />;
}
