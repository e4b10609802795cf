import { hashOf } from './equality';
import { JsonFields, RecordReadError, type JsonObject } from './json_reader';
import { MessageAttachment } from './message_attachment';
import { wholeFromText } from './number_text';
import { assignFields, withoutNulls, writeFields, type RecordInit } from './record';

const KEYS = [
  'senderName',
  'senderImage',
  'senderStatus',
  'recipientName',
  'recipientImage',
  'recipientStatus',
  'recipientId',
  'senderId',
  'chatId',
  'id',
  'timeDiff',
  'body',
  'dateTimeStamp',
  'delivered',
  'sent',
  'attachment',
] as const;

/** One chat message, as kept in the conversation and in both parties' inboxes. */
export class Message {
  senderName!: string | null;
  senderImage!: string | null;
  /** A line about the sender, shown under the name in conversation lists. */
  senderStatus!: string | null;
  recipientName!: string | null;
  recipientImage!: string | null;
  recipientStatus!: string | null;
  /** Chat user key of the recipient, e.g. "34customer". */
  recipientId!: string | null;
  senderId!: string | null;
  /** The conversation key, e.g. "12provider-34customer". */
  chatId!: string | null;
  /** The push key of the message. */
  id!: string | null;
  /** Display text of the time, filled locally on receipt. */
  timeDiff!: string | null;
  body!: string | null;
  /** Milliseconds since the epoch in decimal. */
  dateTimeStamp!: string | null;
  delivered!: boolean | null;
  sent!: boolean | null;
  attachment!: MessageAttachment | null;

  constructor(init: RecordInit<Message, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Message {
    const f = JsonFields.of(json, 'Message');
    return new Message({
      senderName: f.textOpt('senderName'),
      senderImage: f.textOpt('senderImage'),
      senderStatus: f.textOpt('senderStatus'),
      recipientName: f.textOpt('recipientName'),
      recipientImage: f.textOpt('recipientImage'),
      recipientStatus: f.textOpt('recipientStatus'),
      recipientId: f.textOpt('recipientId'),
      senderId: f.textOpt('senderId'),
      chatId: f.textOpt('chatId'),
      id: f.textOpt('id'),
      timeDiff: f.textOpt('timeDiff'),
      body: f.textOpt('body'),
      dateTimeStamp: f.textOpt('dateTimeStamp'),
      delivered: f.boolOpt('delivered'),
      sent: f.boolOpt('sent'),
      attachment: f.recordOpt('attachment', MessageAttachment.fromJson),
    });
  }

  /** The realtime database stores no null values, so absent fields are left out. */
  toJson(): JsonObject {
    return withoutNulls(writeFields(this, KEYS));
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
