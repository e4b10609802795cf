// The browser's font loading: each face fetched once, a failed one fetched again at the next ask,
// and a face that never answers ending the wait at the limit instead of holding the root forever.
import { fontLoadLimitMs, loadFonts } from '../../src/widgets/font_loading.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (asset: number) => ({ uri: `/fonts/${asset}.woff2` }) } }));

type Outcome = 'loads' | 'fails' | 'hangs';

/** How the next load of each family ends, one entry per fetch; what is left over loads. */
const outcomes = new Map<string, Outcome[]>();
const fetched: string[] = [];
const sources: string[] = [];
const inDocument = new Set<string>();

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<this> {
    fetched.push(this.family);
    sources.push(this.source);
    const outcome = outcomes.get(this.family)?.shift() ?? 'loads';
    if (outcome === 'hangs') return new Promise(() => undefined);
    return outcome === 'fails' ? Promise.reject(new Error(`${this.family} refused`)) : Promise.resolve(this);
  }
}

Object.assign(globalThis, {
  FontFace: FakeFontFace,
  document: {
    fonts: {
      add: (face: FakeFontFace) => inDocument.add(face.family),
      delete: (face: FakeFontFace) => inDocument.delete(face.family),
    },
  },
});

let families = 0;
/** Face names of their own for each test: the loader remembers faces for the page's life. */
function faces(count: number): Record<string, number> {
  return Object.fromEntries(Array.from({ length: count }, (_, index) => [`Face${++families}`, index]));
}

beforeEach(() => {
  outcomes.clear();
  fetched.length = 0;
  sources.length = 0;
});

describe('loading the fonts in the browser', () => {
  test('fetches each face once, with its asset address, and answers later asks from the same loads', async () => {
    const map = faces(2);
    await loadFonts(map);
    await loadFonts(map);
    expect(fetched).toEqual(Object.keys(map));
    expect(sources).toEqual(['url("/fonts/0.woff2")', 'url("/fonts/1.woff2")']);
    for (const family of Object.keys(map)) expect(inDocument.has(family)).toBe(true);
  });

  test('a face that failed leaves the document and is fetched again at the next ask', async () => {
    const map = faces(2);
    const [first, second] = Object.keys(map);
    outcomes.set(second, ['fails']);
    await expect(loadFonts(map)).rejects.toThrow(`${second} refused`);
    expect(inDocument.has(second)).toBe(false);

    await loadFonts(map);
    expect(fetched).toEqual([first, second, second]);
    expect(inDocument.has(second)).toBe(true);
  });

  test('a face that never answers ends the wait at the limit, and stays in the document for when it comes', async () => {
    jest.useFakeTimers();
    try {
      const map = faces(1);
      const [family] = Object.keys(map);
      outcomes.set(family, ['hangs']);
      const loading = loadFonts(map);
      const settled = jest.fn();
      loading.catch(settled);
      await jest.advanceTimersByTimeAsync(fontLoadLimitMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(loading).rejects.toThrow(`fonts not loaded within ${fontLoadLimitMs} ms`);
      expect(inDocument.has(family)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
