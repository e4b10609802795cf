import { setupDateTimeFromMillis } from '../base/date_time';
import { hashOf } from './equality';
import { bool, optional, text, type JsonObject } from './json_reader';
import { messageMillis, type Message } from './message';
import { fieldTable, recordClass } from './record';

const CHAT = fieldTable('Chat', {
  /** The other party's chat user key (unlike Message.chatId, the conversation key). */
  chatId: optional(text),
  /** The signed-in provider's chat user key. */
  myId: optional(text),
  /** Time of the latest message, milliseconds since the epoch in decimal. */
  dateTimeStamp: optional(text),
  timeDiff: optional(text),
  /** Text of the latest message, or "attachment_type_" and the attachment's type. */
  lastMessage: optional(text),
  chatName: optional(text),
  chatImage: optional(text),
  chatStatus: optional(text),
  isGroup: optional(bool),
  /** The provider has read the latest message; absent or false means unread. */
  isRead: optional(bool),
});

/** A conversation as the provider sees it; kept in memory and in the local store only. */
export class Chat extends recordClass(CHAT) {
  static fromJson(json: JsonObject): Chat {
    return CHAT.readAs(json, Chat);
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

  equals(other: unknown): boolean {
    return other instanceof Chat && other.chatId === this.chatId;
  }

  get hashCode(): number {
    return hashOf(this.chatId);
  }
}
