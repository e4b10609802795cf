// The browser's Poppins faces: woff2 files cut down to the characters the languages write with
// Poppins (scripts/make_web_fonts.mjs), a tenth of the TTFs Android loads (app_fonts.ts). They go
// into the document's font set through the browser's own FontFace API, which also tells when each
// is in, rather than through expo-font, whose style sheet rule and polling font observer cost the
// start script bytes and the first moments of the page timers.
import { Asset } from 'expo-asset';

import light from '../../assets/fonts/Poppins_300Light.woff2';
import regular from '../../assets/fonts/Poppins_400Regular.woff2';
import medium from '../../assets/fonts/Poppins_500Medium.woff2';
import semiBold from '../../assets/fonts/Poppins_600SemiBold.woff2';
import bold from '../../assets/fonts/Poppins_700Bold.woff2';

import { poppinsFaces } from '../config/styles';
import { loadedOnce } from '../platform/lazily';

export const appFonts: Record<string, number> = {
  [poppinsFaces[300]]: light,
  [poppinsFaces[400]]: regular,
  [poppinsFaces[500]]: medium,
  [poppinsFaces[600]]: semiBold,
  [poppinsFaces[700]]: bold,
};

/** Loads every face; a load that failed is asked for again at the next call. */
export const loadAppFonts = loadedOnce(async () => {
  await Promise.all(
    Object.entries(appFonts).map(([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`);
      document.fonts.add(face);
      return face.load();
    }),
  );
});
