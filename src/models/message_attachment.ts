import { optional, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass, withoutNulls } from './record';

const MESSAGE_ATTACHMENT = fieldTable('MessageAttachment', {
  /** "image", "video" or "document". */
  type: optional(text),
  /** Download URL of the uploaded file. */
  url: optional(text),
  subUrl: optional(text),
});

/** A file sent in a chat message. */
export class MessageAttachment extends recordClass(MESSAGE_ATTACHMENT) {
  static fromJson(json: JsonObject): MessageAttachment {
    return MESSAGE_ATTACHMENT.readAs(json, MessageAttachment);
  }

  /** The realtime database stores no null values, so absent fields are left out. */
  override toJson(): JsonObject {
    return withoutNulls(super.toJson());
  }
}
