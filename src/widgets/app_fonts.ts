// The Poppins faces the themes name, keyed by the face names of config/styles; the root loads
// them with expo-font before it shows anything. Each weight comes from its own entry point so the
// bundle carries only these five files.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';

import { poppinsFaces } from '../config/styles';
import { loadedOnce } from '../platform/lazily';

export const appFonts: Record<string, number> = {
  [poppinsFaces[300]]: Poppins_300Light,
  [poppinsFaces[400]]: Poppins_400Regular,
  [poppinsFaces[500]]: Poppins_500Medium,
  [poppinsFaces[600]]: Poppins_600SemiBold,
  [poppinsFaces[700]]: Poppins_700Bold,
};

/** Loads every face; a load that failed is asked for again at the next call. */
export const loadAppFonts = loadedOnce(() => loadAsync(appFonts));
