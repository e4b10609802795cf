// The language list. Opened from the account tab it closes when done; as the first-run prompt
// it is the home, and both of its exits start the session decision again.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler, ScrollView } from 'react-native';

import { AppConfig } from '../config/app_config';
import { getTranslationOf } from '../localization/app_localization';
import { CustomButton } from '../widgets/custom_button';
import { useHolder } from './app_holders';
import { ChoiceRow } from './choice_row';
import { PageFrame } from './page_frame';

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
    <PageFrame
      title={getTranslationOf('select_language')}
      onBack={leave}
      footer={<CustomButton label={getTranslationOf('submit')} onPress={submit} margin={0} radius={0} />}
    >
      <ScrollView>
        {[...AppConfig.languagesSupported].map(([code, language]) => (
          <ChoiceRow
            key={code}
            label={language.displayName}
            selected={chosen === code}
            onPress={() => setChosen(code)}
          />
        ))}
      </ScrollView>
    </PageFrame>
  );
}
