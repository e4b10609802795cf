import { logFailure } from '../base/debug_log';
import { isJsonObject, list, optional, text, type JsonObject } from './json_reader';
import { fieldTable, recordClass } from './record';

const MEDIA_IMAGE = fieldTable('MediaImage', {
  default: optional(text),
  thumb: optional(text),
  small: optional(text),
  medium: optional(text),
  large: optional(text),
});

/** URLs of one picture in several sizes. */
export class MediaImage extends recordClass(MEDIA_IMAGE) {
  static fromJson(json: JsonObject): MediaImage {
    return MEDIA_IMAGE.readAs(json, MediaImage);
  }
}

const MEDIA_URL = fieldTable('MediaUrl', { images: optional(list(MediaImage)) });

/** Media descriptor the backend attaches to users, profiles and categories. */
export class MediaUrl extends recordClass(MEDIA_URL) {
  static fromJson(json: JsonObject): MediaUrl {
    return MEDIA_URL.readAs(json, MediaUrl);
  }
}

/** The picture to show for a media descriptor: the first image's default size, else "". */
export function getMediaUrl(value: unknown): string {
  if (!isJsonObject(value)) return '';
  let media: MediaUrl;
  try {
    media = MediaUrl.fromJson(value);
  } catch (error) {
    logFailure('MediaUrlParse', error);
    return '';
  }
  return media.images?.[0]?.default ?? '';
}
