/*
 * Checks chat messages and the conversation entries made from them. A message is read strictly,
 * and a conversation is then derived from it together with a flag telling whether the message is
 * one's own, which decides whose name, picture and status are shown. The two records differ in how
 * they are written: a message leaves out absent values, a conversation keeps its full set of keys.
 * Equality rests on the message id in one case and on the other party's chatId in the other.
 */
import { Chat } from '../../src/models/chat';
import { RecordReadError, type JsonObject } from '../../src/models/json_reader';
import { Message } from '../../src/models/message';
import { MessageAttachment } from '../../src/models/message_attachment';
import { setupDateTimeFromMillis } from '../../src/base/date_time';
import { chatJson, messageJson } from './fixtures';

const message = (over: JsonObject = {}) => Message.fromJson(messageJson(over));

describe('Message', () => {
  // The timestamp travels as text and the flags as booleans; values are not converted, so 'true'
  // for delivered is refused. The last row shows that the nested attachment is read just as
  // strictly.
  test.each<[string, JsonObject]>([
    ['a time sent as a number', { dateTimeStamp: 1706976300000 }],
    ['delivered sent as text', { delivered: 'true' }],
    ['an attachment that is text', { attachment: 'a.png' }],
    ['an attachment url that is not text', { attachment: { type: 'image', url: 5 } }],
  ])('%s makes the message unreadable', (_, over) => {
    expect(() => message(over)).toThrow(RecordReadError);
  });

  test('absent values are not written; the attachment is a nested object', () => {
    // Fields not passed to the constructor must not turn up as null keys, which would break this
    // exact comparison.
    const text = new Message({ id: '-N1', body: 'Hi', dateTimeStamp: '5', delivered: false, sent: true }).toJson();
    expect(text).toEqual({ id: '-N1', body: 'Hi', dateTimeStamp: '5', delivered: false, sent: true });
    const withFile = new Message({ id: '-N2', attachment: new MessageAttachment({ type: 'document', url: 'd.pdf' }) });
    expect(withFile.toJson()).toEqual({ id: '-N2', attachment: { type: 'document', url: 'd.pdf' } });
  });

  test('messages are equal by id', () => {
    expect(message().equals(message({ body: 'other' }))).toBe(true);
    expect(message().hashCode).toBe(message({ body: 'other' }).hashCode);
    expect(message().equals(message({ id: '-Nother' }))).toBe(false);
  });
});

describe('conversation from a message', () => {
  // Built from local date parts, so the expected "3rd Feb, 4:05 PM" holds in whatever time zone
  // the tests run.
  const at = String(new Date(2024, 1, 3, 16, 5).getTime());

  // The flag picks the side. With false the sender, 34customer, becomes chatId and the recipient
  // myId; with true the two swap, and name, image and status follow the recipient.
  test.each<[string, boolean, Partial<Record<keyof Chat, string>>]>([
    [
      'from the customer',
      false,
      {
        chatId: '34customer',
        myId: '7provider',
        chatName: 'Bea',
        chatImage: 'https://cdn.test/bea.png',
        chatStatus: 'bea@example.com',
      },
    ],
    [
      'from the provider',
      true,
      {
        chatId: '7provider',
        myId: '34customer',
        chatName: 'Ada',
        chatImage: 'https://cdn.test/ada.png',
        chatStatus: 'Plumbing',
      },
    ],
  ])('a message %s names the other party', (_, mine, expected) => {
    // The fixture's attachment is removed so that the last message is the body text.
    const chat = Chat.fromMessage(message({ attachment: null, dateTimeStamp: at }), mine);
    expect(chat).toMatchObject({ ...expected, lastMessage: 'Hello', dateTimeStamp: at, timeDiff: '3rd Feb, 4:05 PM' });
    // A single message cannot tell whether the conversation is a group or has been read, so both
    // stay null.
    expect([chat.isGroup, chat.isRead]).toEqual([null, null]);
  });

  test('an attachment message shows the attachment kind as its last message', () => {
    const chat = Chat.fromMessage(message({ body: null, attachment: { type: 'document', url: 'd.pdf' } }), false);
    expect(chat.lastMessage).toBe('attachment_type_document');
  });

  // The stamp must be the text of a whole number of milliseconds: "12.5" is refused although it is
  // numeric.
  test.each([['soon'], ['12.5'], [null]])('a time of %j cannot make a conversation', (dateTimeStamp) => {
    expect(() => Chat.fromMessage(message({ dateTimeStamp }), false)).toThrow(RecordReadError);
  });

  test('the time text is the shared formatter of the stamp', () => {
    const chat = Chat.fromMessage(message(), false);
    // Compared with the formatter's own result, because a fixed instant gives a different
    // wall-clock text in each time zone.
    expect(chat.timeDiff).toBe(setupDateTimeFromMillis(1706976300000));
  });
});

describe('Chat', () => {
  test('conversations are equal by the other party', () => {
    const a = Chat.fromJson(chatJson());
    // Last message and read mark differ while chatId stays the same, as happens when a
    // conversation moves on.
    const b = Chat.fromJson({ ...chatJson(), lastMessage: 'Bye', isRead: false });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Chat.fromJson({ ...chatJson(), chatId: '35customer' }))).toBe(false);
  });

  test('the stored form has exactly the conversation keys, read marks included', () => {
    const stored = new Chat({ chatId: '34customer', myId: '7provider', isRead: true }).toJson();
    // Three of the ten values are given, yet the other keys must be written too. The comparison
    // also fixes their order to that of the fixture.
    expect(Object.keys(stored)).toEqual(Object.keys(chatJson()));
    expect(Chat.fromJson(JSON.parse(JSON.stringify(stored)) as JsonObject).isRead).toBe(true);
  });
});
