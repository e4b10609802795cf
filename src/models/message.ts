import { hashOf } from './equality';
import { bool, optional, record, RecordReadError, text, type JsonObject } from './json_reader';
import { MessageAttachment } from './message_attachment';
import { wholeFromText } from './number_text';
import { fieldTable, recordClass, withoutNulls } from './record';

const MESSAGE = fieldTable('Message', {
  senderName: optional(text),
  senderImage: optional(text),
  /** A line about the sender, shown under the name in conversation lists. */
  senderStatus: optional(text),
  recipientName: optional(text),
  recipientImage: optional(text),
  recipientStatus: optional(text),
  /** Chat user key of the recipient, e.g. "34customer". */
  recipientId: optional(text),
  senderId: optional(text),
  /** The conversation key, e.g. "12provider-34customer". */
  chatId: optional(text),
  /** The push key of the message. */
  id: optional(text),
  /** Display text of the time, filled locally on receipt. */
  timeDiff: optional(text),
  body: optional(text),
  /** Milliseconds since the epoch in decimal. */
  dateTimeStamp: optional(text),
  delivered: optional(bool),
  sent: optional(bool),
  attachment: optional(record(MessageAttachment)),
});

/** One chat message, as kept in the conversation and in both parties' inboxes. */
export class Message extends recordClass(MESSAGE) {
  static fromJson(json: JsonObject): Message {
    return MESSAGE.readAs(json, Message);
  }

  /** The realtime database stores no null values, so absent fields are left out. */
  override toJson(): JsonObject {
    return withoutNulls(super.toJson());
  }

  equals(other: unknown): boolean {
    return other instanceof Message && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}

/** Milliseconds of the message's `dateTimeStamp`; fails when that is not an integer text. */
export function messageMillis(message: Message): number {
  const millis = wholeFromText(message.dateTimeStamp ?? '');
  if (millis === null) throw new RecordReadError('Message', 'dateTimeStamp', 'integer text', message.dateTimeStamp);
  return millis;
}
