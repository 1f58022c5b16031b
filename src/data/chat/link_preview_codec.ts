/*
 * Holds the five texts of a web page preview and converts them to and from the object kept in a
 * message's meta. Reading accepts two spellings for the picture and the name, while writing uses
 * img_url and item_name alone, so either spelling comes out as the same text.
 */
import { textOrEmpty } from '@/base/json_readers';
import type { JsonMap } from '@/data/chat/json_fields';
import { JsonWriter } from '@/data/chat/json_writer';

/**
 * The fallback key is read only when the first is null or missing; an empty string under the first
 * key stays empty.
 */
function textOr(map: JsonMap, key: string, fallbackKey: string): string {
  const value = map[key];
  return textOrEmpty(value === null || value === undefined ? map[fallbackKey] : value);
}

/** The preview of one web page linked in a text message. */
export class LinkPreviewPayload {
  readonly url: string;
  readonly imageUrl: string;
  readonly itemName: string;
  readonly description: string;
  readonly site: string;

  constructor(fields: Partial<Omit<LinkPreviewPayload, 'hasPreview' | 'toJson'>> = {}) {
    this.url = fields.url ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.itemName = fields.itemName ?? '';
    this.description = fields.description ?? '';
    this.site = fields.site ?? '';
  }

  /** A preview without a picture is never kept. */
  get hasPreview(): boolean {
    return this.imageUrl.trim() !== '';
  }

  /**
   * Empty fields are written too, so a reader finds the same five keys each time.
   */
  toJson(): Readonly<Record<string, unknown>> {
    return new JsonWriter()
      .put('url', this.url)
      .put('img_url', this.imageUrl)
      .put('item_name', this.itemName)
      .put('description', this.description)
      .put('site', this.site)
      .map();
  }

  static fromJson(map: JsonMap): LinkPreviewPayload {
    return new LinkPreviewPayload({
      url: textOrEmpty(map.url),
      imageUrl: textOr(map, 'img_url', 'imageUrl'),
      itemName: textOr(map, 'item_name', 'itemName'),
      description: textOrEmpty(map.description),
      site: textOrEmpty(map.site),
    });
  }
}
