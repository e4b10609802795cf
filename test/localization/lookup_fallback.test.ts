// A catalogue whose French table lacks almost every key, to show where such lookups end up.
import { AppLocale, AppLocalization, getTranslationOf } from '../../src/localization/app_localization';

jest.mock('../../src/localization/languages/french', () => ({
  french: () => new Map([['save', 'Enregistrer']]),
}));

// Runs first in this file, so nothing has loaded a language yet.
test('before any language is loaded the answers are English', () => {
  expect(AppLocalization.instance.locale.languageCode).toBe('en');
  expect(getTranslationOf('delete_account_success')).toBe('Account deleted!');
});

test.each([
  ['save', 'Enregistrer'],
  ['cancel', 'Cancel'],
  ['empty_notifications', 'No notificaitons to show at the moment.'],
  ['appointment_status_on_hold', 'appointment_status_on_hold'],
])('in a language that lacks most keys, %s gives %p', async (key, text) => {
  await AppLocalization.instance.load(new AppLocale('fr'));
  expect(getTranslationOf(key)).toBe(text);
});
