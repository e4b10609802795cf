// The light or dark theme; the whole app turns as soon as the choice is submitted.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { getTranslationOf } from '../localization/app_localization';
import { CustomButton } from '../widgets/custom_button';
import { useHolder } from './app_holders';
import { ChoiceRow } from './choice_row';
import { PageFrame } from './page_frame';

const modes = ['light_mode', 'dark_mode'] as const;
type ThemeMode = (typeof modes)[number];

export function SelectThemePage() {
  const navigation = useNavigation();
  const themeCubit = useHolder('ThemeCubit');
  const [chosen, setChosen] = useState<ThemeMode>(() => (themeCubit.isDark ? 'dark_mode' : 'light_mode'));
  const submit = () => {
    void themeCubit.setTheme(chosen === 'dark_mode');
    navigation.goBack();
  };
  return (
    <PageFrame
      title={getTranslationOf('select_theme')}
      onBack={() => navigation.goBack()}
      footer={<CustomButton label={getTranslationOf('submit')} onPress={submit} margin={0} radius={0} />}
    >
      <ScrollView>
        {modes.map((mode) => (
          <ChoiceRow
            key={mode}
            label={getTranslationOf(mode)}
            selected={chosen === mode}
            onPress={() => setChosen(mode)}
          />
        ))}
      </ScrollView>
    </PageFrame>
  );
}
