// The card dialog before a card payment: five fields, filled from the saved card, checked in
// order when the provider continues; the accepted card is saved and handed back.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import { CardInfo, checkCard } from '../utility/card_info';
import { logFailure } from '../base/debug_log';
import { CustomButton } from './custom_button';
import { openDialog, type DialogHandle } from './dialog_host';
import { EntryField, type EntryKeyboard } from './entry_field';
import { TextController } from '../utility/text_controller';
import { Toaster } from '../utility/toaster';

/**
 * These keys tie each row of FIELDS to its starting text and its controller.
 */
type CardField = 'name' | 'number' | 'month' | 'year' | 'cvv';

/**
 * The order counts twice: the fields are drawn in it, and submit unpacks the texts by position.
 * Swapping month and year here alone would pass each one to checkCard as the other.
 */
const FIELDS: readonly { field: CardField; labelKey: string; keyboard: EntryKeyboard }[] = [
  { field: 'name', labelKey: 'card_name', keyboard: 'cardName' },
  { field: 'number', labelKey: 'card_number', keyboard: 'cardNumber' },
  { field: 'month', labelKey: 'card_exp_month', keyboard: 'cardMonth' },
  { field: 'year', labelKey: 'card_exp_year', keyboard: 'cardYear' },
  { field: 'cvv', labelKey: 'card_cvv', keyboard: 'cardCode' },
];

/**
 * Without a saved card each field starts empty. Month and year are turned into text because the
 * controllers hold strings, so a month stored as the number 4 shows as "4", without a leading
 * zero.
 */
function initialTexts(saved: CardInfo | null): Record<CardField, string> {
  return {
    name: saved?.cardName ?? '',
    number: saved?.cardNumber ?? '',
    month: saved ? String(saved.cardMonth) : '',
    year: saved ? String(saved.cardYear) : '',
    cvv: saved?.cardCvv ?? '',
  };
}

function CardDialog({ saved, finish }: { saved: CardInfo | null; finish: (card: CardInfo | null) => void }) {
  const theme = useAppTheme();
  // The initializer runs on the first render only, so the controllers and what was typed survive
  // later renders, and a changed saved card would not refill an open dialog. The cast holds as
  // long as FIELDS lists every CardField, since Object.fromEntries loses the key names.
  const [controllers] = useState(() => {
    const texts = initialTexts(saved);
    return Object.fromEntries(FIELDS.map(({ field }) => [field, new TextController(texts[field])])) as Record<
      CardField,
      TextController
    >;
  });

  const submit = async () => {
    const [name, number, month, year, cvv] = FIELDS.map(({ field }) => controllers[field].text);
    // The year is read at each press, not when the dialog opens, so the check uses the year
    // current at that moment.
    const checked = checkCard({ name, number, month, year, cvv }, new Date().getFullYear());
    // A problem is a translation key. Returning here leaves the dialog open with the typed texts
    // in place, and nothing is saved.
    if ('problem' in checked) {
      Toaster.showToastBottom(getTranslationOf(checked.problem));
      return;
    }
    // A failed save is logged and goes no further, so the checked card still reaches the caller
    // and the payment can go on without it being stored.
    try {
      await CardInfo.saveCard(checked.card);
    } catch (error) {
      logFailure('CardInfo.saveCard', error);
    }
    // This runs once the save has ended, either way, so the caller gets the card only after the
    // attempt to store it.
    finish(checked.card);
  };

  // The centring view covers the barrier across the whole screen. Its box-none setting lets taps
  // beside the dialog fall through to the barrier, while the dialog itself still takes touches.
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The barrier around the dialog: a tap there closes it without a card. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={getTranslationOf('cancel')}
        style={StyleSheet.absoluteFill}
        onPress={() => finish(null)}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.colors.background }]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[theme.text.headlineSmall, styles.title]}>{getTranslationOf('card_info').toUpperCase()}</Text>
            {FIELDS.map(({ field, labelKey, keyboard }) => (
              <EntryField
                key={field}
                label={getTranslationOf(labelKey)}
                controller={controllers[field]}
                keyboardType={keyboard}
                margin={{ top: 4, bottom: 4 }}
              />
            ))}
            <CustomButton label={getTranslationOf('continue_text')} onPress={() => void submit()} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

export const CardPicker = {
  /** The card the provider confirmed, or null when the dialog was closed otherwise. */
  pickCard(saved: CardInfo | null): DialogHandle<CardInfo | null> {
    // The closing null is the result when the dialog goes away without calling finish, so it reads
    // the same as a tap on the barrier.
    return openDialog<CardInfo | null>((finish) => <CardDialog saved={saved} finish={finish} />, null);
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', maxWidth: 560, maxHeight: '100%', borderRadius: 8, padding: 20 },
  title: { textAlign: 'center', marginBottom: 8 },
});
