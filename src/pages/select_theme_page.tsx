// The light or dark theme; the whole app turns as soon as the choice is submitted.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { getTranslationOf } from '../localization/app_localization';
import { useHolder } from '../bloc/app_holders';
import { ChoicePage } from '../widgets/choice_page';

/**
 * Offers two modes and keeps the choice in this screen until submit turns it into the dark flag
 * for the theme holder and goes back. The back arrow drops the choice.
 */
const modes = ['light_mode', 'dark_mode'] as const;
type ThemeMode = (typeof modes)[number];

export function SelectThemePage() {
  const navigation = useNavigation();
  const themeCubit = useHolder('ThemeCubit');
  // The function runs on the first render only, so later theme changes do not overwrite what is
  // chosen here.
  const [chosen, setChosen] = useState<ThemeMode>(() => (themeCubit.isDark ? 'dark_mode' : 'light_mode'));
  const submit = () => {
    void themeCubit.setTheme(chosen === 'dark_mode');
    navigation.goBack();
  };
  return (
    <ChoicePage
      title={getTranslationOf('select_theme')}
      choices={modes.map((mode) => [mode, getTranslationOf(mode)] as const)}
      chosen={chosen}
      onChoose={setChosen}
      onSubmit={submit}
      onBack={() => navigation.goBack()}
    />
  );
}
