// The language list. Opened from the account tab it closes when done; as the first-run prompt
// it is the home, and both of its exits start the session decision again.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { AppConfig } from '../config/app_config';
import { getTranslationOf } from '../localization/app_localization';
import { useHolder } from '../bloc/app_holders';
import { ChoicePage } from '../widgets/choice_page';

export function SelectLanguagePage({ firstRun = false }: { firstRun?: boolean }) {
  const navigation = useNavigation();
  const languageCubit = useHolder('LanguageCubit');
  const appCubit = useHolder('AppCubit');
  const [chosen, setChosen] = useState(() => languageCubit.state.languageCode);

  const leave = () => {
    if (firstRun) void appCubit.initApp();
    else navigation.goBack();
  };

  // As the home, the system back would close the app; it ends the prompt instead, like the arrow.
  useEffect(() => {
    if (!firstRun) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void appCubit.initApp();
      return true;
    });
    return () => subscription.remove();
  }, [firstRun, appCubit]);

  const submit = () => {
    void languageCubit.setCurrentLanguage(chosen);
    leave();
  };

  return (
    <ChoicePage
      title={getTranslationOf('select_language')}
      choices={[...AppConfig.languagesSupported].map(([code, language]) => [code, language.displayName] as const)}
      chosen={chosen}
      onChoose={setChosen}
      onSubmit={submit}
      onBack={leave}
    />
  );
}
