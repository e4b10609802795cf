// Writes src/widgets/country_table.ts from the countries-list package: the two-letter code, the
// English name and the first dialling prefix of every country that has one, as one compact text
// (the package's whole data, with capitals, currencies and languages, is four times the size).
//
//   node scripts/make_country_table.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { countries } from 'countries-list';

const rows = Object.entries(countries)
  .filter(([, country]) => country.phone.length > 0)
  .map(([isoCode, country]) => `${isoCode}|${country.name}|${country.phone[0]}`);

const table = rows.join(';');
if (/['\\\n]/.test(table)) throw new Error('a country name holds a quote, a backslash or a line break');

const source = `// Made by scripts/make_country_table.mjs from the countries-list package; run it again to update.
/** "IN|India|91": two-letter code, English name, dialling prefix without its plus; one row per country, ";" between rows. */
export const countryTable =
  '${table}';
`;
writeFileSync(fileURLToPath(new URL('../src/widgets/country_table.ts', import.meta.url)), source);
