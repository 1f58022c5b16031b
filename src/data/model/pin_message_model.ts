/*
 * Stores a conversation's pinned message as JSON text and reads it back: encode writes the five
 * fields, and decode rebuilds them, giving undefined for blank text or text that yields no map.
 */
import { textOrEmpty } from '@/base/json_readers';
import { parseDecimalInt, parseJsonMap } from '@/data/chat/json_fields';
import { JsonWriter } from '@/data/chat/json_writer';

/** The message pinned in a conversation, kept as JSON in the conversation row. */
export class PinMessageModel {
  constructor(
    readonly type: number,
    readonly content: string,
    readonly title: string,
    readonly img: string,
    readonly target: string,
  ) {}

  /**
   * A pin with just a title or an image still counts as empty.
   */
  get isEmpty(): boolean {
    return this.target.trim() === '' && this.content.trim() === '';
  }

  encode(): string {
    return new JsonWriter()
      .put('type', this.type)
      .put('content', this.content)
      .put('title', this.title)
      .put('img', this.img)
      .put('target', this.target)
      .text();
  }

  static decode(text: string | null | undefined): PinMessageModel | undefined {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return undefined;
    const map = parseJsonMap(trimmed);
    if (!map) return undefined;
    // "image" is read when "img" is absent; an "img" of null does not fall back to it.
    const img = map.img === undefined ? map.image : map.img;
    return new PinMessageModel(
      parseDecimalInt(textOrEmpty(map.type)) ?? 1,
      textOrEmpty(map.content),
      textOrEmpty(map.title),
      textOrEmpty(img),
      textOrEmpty(map.target),
    );
  }
}
