// Makes the web build's Poppins faces, assets/fonts/Poppins_<face>.woff2: `node scripts/make_web_fonts.mjs`.
// Each is cut down from the TTF of @expo-google-fonts/poppins to the characters the nine languages
// write with Poppins (Latin with its accents, Turkish's dotless i and the rest of Latin Extended-A,
// punctuation, currency signs), without Poppins' Devanagari, and packed as woff2: together a tenth
// of the TTFs. Arabic has no Poppins glyphs and is drawn in the system's font either way. Android
// keeps the full TTFs. The subsetting tool is installed on first use under node_modules/.cache.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'fonts');
const toolDir = join(root, 'node_modules', '.cache', 'halvex-fonts');
const faces = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];

/** Code point ranges, inclusive. */
const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x100, 0x17f], // Latin Extended-A
  [0x2bb, 0x2bc], // modifier apostrophes
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];
const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)))
  .join('');

function subsetTool() {
  const entry = join(toolDir, 'node_modules', 'subset-font');
  if (!existsSync(entry)) {
    mkdirSync(toolDir, { recursive: true });
    writeFileSync(
      join(toolDir, 'package.json'),
      JSON.stringify({ name: 'halvex-font-tools', private: true, dependencies: { 'subset-font': '2.9.0' } }),
    );
    const install = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock'], {
      cwd: toolDir,
      stdio: 'inherit',
    });
    if (install.status !== 0) throw new Error('installing subset-font failed');
  }
  return createRequire(join(toolDir, 'package.json'))('subset-font');
}

const subsetFont = subsetTool();
mkdirSync(outDir, { recursive: true });
for (const face of faces) {
  const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', 'poppins', face, `Poppins_${face}.ttf`));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(join(outDir, `Poppins_${face}.woff2`), woff2);
  console.log(`Poppins_${face}: ${ttf.length} bytes of TTF, ${woff2.length} of woff2`);
}
