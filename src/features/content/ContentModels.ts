import { any as asIs, FormatError, optList } from '../../core/api/read';
import { jsonText, type JsonMap } from '../../core/api/json';

// The reply of "/api/v3/get-content". An item's values stay as the server sent them (number or
// text), so ids and counts go back and show exactly as they came.

/** One creative picture or video with its running counts. */
export class ContentData {
  constructor(
    public id: unknown,
    public file: unknown,
    public type: unknown,
    public postUrl: unknown,
    public share: unknown,
    public see: unknown,
    public downlaod: unknown,
    public isShare: unknown,
  ) {}

  static fromJson(j: JsonMap): ContentData {
    return new ContentData(
      asIs(j, 'id'),
      asIs(j, 'file'),
      asIs(j, 'type'),
      asIs(j, 'post_url'),
      asIs(j, 'share'),
      asIs(j, 'see'),
      asIs(j, 'downlaod'),
      asIs(j, 'is_share'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      file: this.file,
      type: this.type,
      post_url: this.postUrl,
      share: this.share,
      see: this.see,
      downlaod: this.downlaod,
      is_share: this.isShare,
    };
  }

  /** "image" alone means a picture; any other type, or none, is a video. */
  get isImage(): boolean {
    return this.type === 'image';
  }
}

function optInt(j: JsonMap, key: string): number | null {
  const v = j[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatError(key, 'a whole number');
  return v;
}

function optString(j: JsonMap, key: string): string | null {
  const v = j[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  return v;
}

/** The content list: its code, its message and the items. */
export class ContentPostModel {
  constructor(
    readonly status: number | null,
    readonly message: string | null,
    readonly data: ContentData[],
  ) {}

  static fromJson(j: JsonMap): ContentPostModel {
    return new ContentPostModel(optInt(j, 'status'), optString(j, 'message'), optList(j, 'data', ContentData.fromJson));
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data.map((d) => d.toJson()) };
  }
}

/**
 * A count with one more: a number stays a number, digits stay digits; none counts as 0.
 * Anything else is left alone rather than turned into a made-up figure.
 */
export function countPlusOne(value: unknown): unknown {
  if (value === null || value === undefined) return 1;
  if (typeof value === 'number' && Number.isFinite(value)) return value + 1;
  if (typeof value === 'string' && /^\d+$/.test(value)) return String(Number.parseInt(value, 10) + 1);
  return value;
}

/** A count as shown: the value as it came, with none shown as 0 rather than "null". */
export function countText(value: unknown): string {
  return value === null || value === undefined ? '0' : jsonText(value);
}

/** What the store's share and download take for an item: its address ("" for none) and its id as text. */
export function contentArgs(item: ContentData): [url: string, postId: string] {
  return [typeof item.postUrl === 'string' ? item.postUrl : '', jsonText(item.id)];
}
