import { setupDateTimeFromMillis } from '../utility/date_time';
import { hashOf } from './equality';
import { JsonFields, type JsonObject } from './json_reader';
import { messageMillis, type Message } from './message';
import { assignFields, writeFields, type RecordInit } from './record';

const KEYS = [
  'chatId',
  'myId',
  'dateTimeStamp',
  'timeDiff',
  'lastMessage',
  'chatName',
  'chatImage',
  'chatStatus',
  'isGroup',
  'isRead',
] as const;

/** A conversation as the provider sees it; kept in memory and in the local store only. */
export class Chat {
  /** The other party's chat user key (unlike Message.chatId, the conversation key). */
  chatId!: string | null;
  /** The signed-in provider's chat user key. */
  myId!: string | null;
  /** Time of the latest message, milliseconds since the epoch in decimal. */
  dateTimeStamp!: string | null;
  timeDiff!: string | null;
  /** Text of the latest message, or "attachment_type_" and the attachment's type. */
  lastMessage!: string | null;
  chatName!: string | null;
  chatImage!: string | null;
  chatStatus!: string | null;
  isGroup!: boolean | null;
  /** The provider has read the latest message; absent or false means unread. */
  isRead!: boolean | null;

  constructor(init: RecordInit<Chat, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): Chat {
    const f = JsonFields.of(json, 'Chat');
    return new Chat({
      chatId: f.textOpt('chatId'),
      myId: f.textOpt('myId'),
      dateTimeStamp: f.textOpt('dateTimeStamp'),
      timeDiff: f.textOpt('timeDiff'),
      lastMessage: f.textOpt('lastMessage'),
      chatName: f.textOpt('chatName'),
      chatImage: f.textOpt('chatImage'),
      chatStatus: f.textOpt('chatStatus'),
      isGroup: f.boolOpt('isGroup'),
      isRead: f.boolOpt('isRead'),
    });
  }

  /**
   * The conversation a message belongs to, seen from the provider's side: the other party
   * is the sender unless the provider sent it. Fails when the message's time is not an
   * integer text.
   */
  static fromMessage(message: Message, sentByMe: boolean): Chat {
    const millis = messageMillis(message);
    return new Chat({
      chatId: sentByMe ? message.recipientId : message.senderId,
      myId: sentByMe ? message.senderId : message.recipientId,
      chatName: sentByMe ? message.recipientName : message.senderName,
      chatImage: sentByMe ? message.recipientImage : message.senderImage,
      chatStatus: sentByMe ? message.recipientStatus : message.senderStatus,
      lastMessage: message.attachment ? `attachment_type_${message.attachment.type ?? ''}` : message.body,
      dateTimeStamp: message.dateTimeStamp,
      timeDiff: setupDateTimeFromMillis(millis),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  equals(other: unknown): boolean {
    return other instanceof Chat && other.chatId === this.chatId;
  }

  get hashCode(): number {
    return hashOf(this.chatId);
  }
}
