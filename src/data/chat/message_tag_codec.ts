import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { type JsonMap, parseJsonValue } from '@/data/chat/json_fields';
import { JsonWriter } from '@/data/chat/json_writer';

/** One mention in a text message: "@" and the display name, as it stands in the text. */
export class MessageTagEntry {
  constructor(
    readonly tagName: string,
    readonly name: string,
    readonly msisdn: string,
  ) {}

  /** A mention needs what it shows and whom it names; blanks count as something. */
  get isValid(): boolean {
    return this.tagName !== '' && this.msisdn !== '';
  }

  toJson(): Readonly<Record<string, unknown>> {
    return new JsonWriter()
      .put('tag_name', this.tagName)
      .put('name', this.name)
      .put('msisdn', this.msisdn)
      .map();
  }

  static fromJson(map: JsonMap): MessageTagEntry {
    return new MessageTagEntry(textOrEmpty(map.tag_name), textOrEmpty(map.name), textOrEmpty(map.msisdn));
  }

  /** A mention picked in the input bar. */
  static fromMember(displayName: string, jid: string): MessageTagEntry {
    const at = jid.indexOf('@');
    const msisdn = (at >= 0 ? jid.slice(0, at) : jid).trim();
    const name = displayName.trim() !== '' ? displayName.trim() : msisdn;
    return new MessageTagEntry(`@${name}`, name, msisdn);
  }
}

/** The current display name of a mentioned member (by number, with the name the mention carried). */
export type MemberNameResolver = (msisdn: string, memberName: string) => string;

/** The valid entries among a JSON array's objects, in order. */
export function tagEntriesOf(items: readonly unknown[]): MessageTagEntry[] {
  return items
    .filter(isJsonObject)
    .map(MessageTagEntry.fromJson)
    .filter((entry) => entry.isValid);
}

/** The bare JSON array of mentions. */
export const MessageTagCodec = {
  encode(tags: readonly MessageTagEntry[]): string {
    return tags.length === 0 ? '' : JSON.stringify(tags.map((tag) => tag.toJson()));
  },

  /** Reads only the bare array; a meta object gives no tags here. */
  decode(text: string): MessageTagEntry[] {
    const trimmed = text.trim();
    if (!trimmed.startsWith('[')) return [];
    const value = parseJsonValue(trimmed);
    return Array.isArray(value) ? tagEntriesOf(value) : [];
  },

  /** The text with each mention shown under the member's current name. */
  displayText(text: string, tags: readonly MessageTagEntry[], resolveMember: MemberNameResolver): string {
    let shown = text;
    for (const tag of tags) {
      if (tag.tagName === '') continue;
      shown = shown.replaceAll(tag.tagName, resolveMember(tag.msisdn, tag.name));
    }
    return shown;
  },
};
