// The browser's Poppins faces: woff2 files cut down to the characters the languages write with
// Poppins (scripts/make_web_fonts.mjs), a tenth of the TTFs Android loads (app_fonts.ts).
import light from '../../assets/fonts/Poppins_300Light.woff2';
import regular from '../../assets/fonts/Poppins_400Regular.woff2';
import medium from '../../assets/fonts/Poppins_500Medium.woff2';
import semiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import bold from '../../assets/fonts/Poppins_700Bold.woff2';

import { poppinsFaces } from '../config/styles';

export const appFonts: Record<string, number> = {
  [poppinsFaces[300]]: light,
  [poppinsFaces[400]]: regular,
  [poppinsFaces[500]]: medium,
  [poppinsFaces[600]]: semiBold,
  [poppinsFaces[700]]: bold,
};
