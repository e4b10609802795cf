/*
 * Checks how texts from people are made harmless to the reading order of the line they stand in.
 * cleanText drops embeddings, overrides and isolates but keeps marks and joiners, while cleanName
 * drops those too. The two isolate functions clean a text and then wrap it in one start and one
 * end control.
 */
import { cleanName, cleanText, isolate, isolateLeftToRight } from '../../src/utility/direction_island';

/**
 * Written as escapes because these characters are invisible in an editor.
 */
const RLO = '\u202E';
const LRO = '\u202D';
const RLE = '\u202B';
const PDF = '\u202C';
const FSI = '\u2068';
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';
const ZWSP = '\u200B';
const ZWNJ = '\u200C';
const ZWJ = '\u200D';
const WJ = '\u2060';
const BOM = '\uFEFF';
const RLM = '\u200F';
const LRM = '\u200E';
const ALM = '\u061C';
const SHY = '\u00AD';

describe('texts lose what would force their order', () => {
  test.each([
    ['an override that turns fdp.exe round', `Invoice ${RLO}fdp.exe paid`, 'Invoice fdp.exe paid'],
    ['a left-to-right override', `${LRO}مرحبا${PDF}`, 'مرحبا'],
    ['an embedding', `a${RLE}b${PDF}c`, 'abc'],
    ['stray isolates that would swallow the island end', `x${RLI}y${PDI}${PDI}z${LRI}`, 'xyz'],
    ['plain Arabic and Hindi', 'موعد غدا नमस्ते', 'موعد غدا नमस्ते'],
    ['direction marks, which order only neutrals', `10${RLM}:30${LRM}`, `10${RLM}:30${LRM}`],
    ['joiners inside a text (emoji sequences)', `👩${ZWJ}🔧 fixed`, `👩${ZWJ}🔧 fixed`],
  ])('%s', (_case, text, shown) => {
    expect(cleanText(text)).toBe(shown);
  });
});

// Every row must come out as the same visible name, so two names that look alike also compare
// alike.
describe('names lose order controls, marks and invisible characters', () => {
  test.each([
    ['zero-width spaces', `Pri${ZWSP}ya Sha${ZWSP}rma`],
    ['joiners and a word joiner', `Pr${ZWJ}iya${ZWNJ} Sharma${WJ}`],
    ['a byte-order mark and a soft hyphen', `${BOM}Priya Shar${SHY}ma`],
    ['direction marks', `${RLM}Priya ${LRM}Sharma${ALM}`],
    ['an override with isolates', `${RLO}Priya${PDF} ${FSI}Sharma${PDI}`],
  ])('%s', (_case, name) => {
    expect(cleanName(name)).toBe('Priya Sharma');
  });

  test('a name in Arabic script stays as written', () => {
    expect(cleanName('أحمد علي')).toBe('أحمد علي');
  });
});

describe('islands', () => {
  // isolate starts with FSI, which takes the direction from the first strong character.
  // isolateLeftToRight starts with LRI, so a phone number or an amount keeps its order inside a
  // right-to-left line.
  test.each([
    [isolate, `Invoice ${RLO}fdp.exe paid`, `${FSI}Invoice fdp.exe paid${PDI}`],
    [isolate, 'محمد', `${FSI}محمد${PDI}`],
    [isolateLeftToRight, '+91 98765 43210', `${LRI}+91 98765 43210${PDI}`],
    [isolateLeftToRight, `₹ 500${RLO}`, `${LRI}₹ 500${PDI}`],
  ])('%p(%j) is %j', (wrap, text, island) => {
    expect(wrap(text)).toBe(island);
  });

  test('an island inside a line closes every control its text opened', () => {
    // Each isolate initiator is matched by the one end mark, so the line after it is untouched.
    const line = `Note: ${isolate(`${RLI}${RLO}${FSI}x`)} ok`;
    // The text brings RLI, RLO and FSI, all of which are removed; the wrapper then adds one FSI
    // and one PDI, giving 1 opened and 1 closed.
    const opened = [...line].filter((c) => c === FSI || c === LRI || c === RLI).length;
    const closed = [...line].filter((c) => c === PDI).length;
    expect({ opened, closed, overrides: line.includes(RLO) }).toEqual({ opened: 1, closed: 1, overrides: false });
  });
});
