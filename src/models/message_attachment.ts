import { JsonFields, type JsonObject } from './json_reader';
import { assignFields, withoutNulls, writeFields, type RecordInit } from './record';

const KEYS = ['type', 'url', 'subUrl'] as const;

/** A file sent in a chat message. */
export class MessageAttachment {
  /** "image", "video" or "document". */
  type!: string | null;
  /** Download URL of the uploaded file. */
  url!: string | null;
  subUrl!: string | null;

  constructor(init: RecordInit<MessageAttachment, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): MessageAttachment {
    const f = JsonFields.of(json, 'MessageAttachment');
    return new MessageAttachment({ type: f.textOpt('type'), url: f.textOpt('url'), subUrl: f.textOpt('subUrl') });
  }

  toJson(): JsonObject {
    return withoutNulls(writeFields(this, KEYS));
  }
}
