// Process entry and the root view. The root draws everything with the theme and language in
// force; the root stack picks the home from the session state.
import { NavigationContainer } from '@react-navigation/native';
import { loadAsync as loadFonts, useFonts } from 'expo-font';
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppHolders, createAppHolders, HoldersProvider, useHolder } from './bloc/app_holders';
import { type LazyHolders, useCubitState, useStartOnce } from './bloc/cubit';
import { endRejectedSessions } from './bloc/sign_out';
import { poppinsFaces } from './config/styles';
import { AppThemeProvider } from './config/theme_context';
import { AppLocale, AppLocalizationsDelegate, getTranslationOf } from './localization/app_localization';
import { installPlatformServices } from './platform/install';
import { applyLayoutDirection, LayoutDirectionRoot } from './platform/layout_direction';
import { platform } from './platform/services';
import { ToastHost } from './platform/toast_host';
import { Home, navigationTheme, preloadHomes } from './root_stack';
import { Toaster } from './utility/toaster';
import { appFonts } from './widgets/app_fonts';
import { LanguageContext } from './widgets/app_language';
import { DialogHost } from './widgets/dialog_host';
import { ThemeFade } from './widgets/theme_fade';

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
          <ToastHost fontFamily={poppinsFaces[400]} />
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
