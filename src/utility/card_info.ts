// The last card the card dialog accepted, kept in secure storage without its security code.
// Earlier versions kept it in the plain preferences store; such an entry is moved once.
import { int, text } from '../models/json_reader';
import { fieldTable } from '../models/record';
import { platform } from '../platform/services';
import { logFailure } from '../base/debug_log';
import { SecureKeys } from './locale_data_layer';
import { decodeJsonQuietly } from './quiet_json';

const CARD_KEY = SecureKeys.paymentCard;

export class CardInfo {
  constructor(
    readonly cardName: string,
    readonly cardNumber: string,
    readonly cardMonth: number,
    readonly cardYear: number,
    /** As typed; never stored. */
    readonly cardCvv: string,
  ) {}

  /** The saved card, or null; an unreadable entry is reported and counts as none. */
  static async getCard(): Promise<CardInfo | null> {
    try {
      const secured = await platform('secureStore').getItem(CARD_KEY);
      if (secured !== null) return readCard(secured);
      return await moveOlderCard();
    } catch (error) {
      logFailure('CardInfo.getCard', error);
      return null;
    }
  }

  static async saveCard(card: CardInfo): Promise<void> {
    const { cardName, cardNumber, cardMonth, cardYear } = card;
    await platform('secureStore').setItem(CARD_KEY, JSON.stringify({ cardName, cardNumber, cardMonth, cardYear }));
  }
}

/** The saved entry: the card without its security code. */
const SAVED_CARD = fieldTable('CardInfo', { cardName: text, cardNumber: text, cardMonth: int, cardYear: int });

function readCard(saved: string): CardInfo {
  const card = SAVED_CARD.read(decodeJsonQuietly(saved, 'the saved card'));
  return new CardInfo(card.cardName, card.cardNumber, card.cardMonth, card.cardYear, '');
}

/** The plain entry of earlier versions, moved to secure storage; removed even when unreadable. */
async function moveOlderCard(): Promise<CardInfo | null> {
  const preferences = platform('preferences');
  const plain = await preferences.getItem(CARD_KEY);
  if (plain === null) return null;
  try {
    const card = readCard(plain);
    await CardInfo.saveCard(card);
    return card;
  } finally {
    await preferences.removeItem(CARD_KEY);
  }
}

/** The card dialog's fields as typed. */
export interface CardFields {
  name: string;
  number: string;
  month: string;
  year: string;
  cvv: string;
}

/** A whole number in decimal, or 0 for any other text. */
function wholeNumber(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The checks of the card dialog, in order: the translation key of the first that fails, or the
 * card. The number is only checked for length and the security code not at all.
 */
export function checkCard(fields: CardFields, currentYear: number): { problem: string } | { card: CardInfo } {
  const month = wholeNumber(fields.month);
  const year = wholeNumber(fields.year);
  if (month < 1 || month > 12) return { problem: 'card_invalid_month' };
  if (year < currentYear) return { problem: 'card_invalid_year' };
  if (fields.number.length < 10) return { problem: 'card_invalid_number' };
  if (fields.name.length === 0) return { problem: 'card_invalid_name' };
  return { card: new CardInfo(fields.name, fields.number, month, year, fields.cvv) };
}
