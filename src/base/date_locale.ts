// The language that date and time texts are written in; loading a language sets it.
let dateLocale = 'en';

export function setDateLocale(code: string): void {
  dateLocale = code;
}

export function getDateLocale(): string {
  return dateLocale;
}
