import { logFailure } from '../utility/debug_log';
import { isJsonObject, JsonFields, type JsonObject } from './json_reader';
import { assignFields, writeFields, type RecordInit } from './record';

const IMAGE_KEYS = ['default', 'thumb', 'small', 'medium', 'large'] as const;

/** URLs of one picture in several sizes. */
export class MediaImage {
  default!: string | null;
  thumb!: string | null;
  small!: string | null;
  medium!: string | null;
  large!: string | null;

  constructor(init: RecordInit<MediaImage, (typeof IMAGE_KEYS)[number]>) {
    assignFields(this, init, IMAGE_KEYS);
  }

  static fromJson(json: JsonObject): MediaImage {
    const f = JsonFields.of(json, 'MediaImage');
    return new MediaImage({
      default: f.textOpt('default'),
      thumb: f.textOpt('thumb'),
      small: f.textOpt('small'),
      medium: f.textOpt('medium'),
      large: f.textOpt('large'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, IMAGE_KEYS);
  }
}

const KEYS = ['images'] as const;

/** Media descriptor the backend attaches to users, profiles and categories. */
export class MediaUrl {
  images!: MediaImage[] | null;

  constructor(init: RecordInit<MediaUrl, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): MediaUrl {
    const f = JsonFields.of(json, 'MediaUrl');
    return new MediaUrl({ images: f.listOpt('images', MediaImage.fromJson) });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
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
