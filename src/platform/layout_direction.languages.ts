// The catalogue's languages that are written right to left.
const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar']);

export function isRightToLeft(languageCode: string): boolean {
  return rightToLeftLanguages.has(languageCode);
}
