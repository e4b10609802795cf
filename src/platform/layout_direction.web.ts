// React Native Web lays rows and logical margins out by the document's direction, so setting it
// turns the whole page at once, without a reload.
import { isRightToLeft } from './layout_direction.languages';

export function applyLayoutDirection(languageCode: string): void {
  const rtl = isRightToLeft(languageCode);
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = languageCode;
}
