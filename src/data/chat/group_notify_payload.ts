/*
 * Holds a group notice as a key with text parameters and turns it into a sentence on demand. A row
 * travels as JSON through encode and decode. On display, format picks the language, sends poll
 * keys to their own table, and for the rest resolves the people named before filling the sentence.
 * Markers for the signed-in user and for hidden voters are stored in place of names and bypass the
 * contact lookup.
 */
import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import {
  ANONYMOUS_MARKER,
  GROUP_NOTICE_SENTENCES,
  isPollNoticeKey,
  noticeLanguageOf,
  POLL_NOTICE_SENTENCES,
  pollSenderWord,
  YOU_MARKER,
  youWord,
} from '@/data/chat/group_notify_texts';
import { parseJsonValue } from '@/data/chat/json_fields';
import type { AppLocalizations } from '@/generated/app_localizations';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

/** Shown names fall back to the names stored with the notice when no contact is at hand. */
export const NO_CACHED_CONTACTS: CachedContacts = { findCachedContactByPhone: () => undefined };

/**
 * Kept this narrow so that callers can pass any object with a locale name.
 */
type NoticeTexts = Pick<AppLocalizations, 'localeName'>;

/**
 * The content of a "notify" row: a kind and its text parameters. The sentence is made when shown, in
 * the language then in force, with member names looked up again from the "_id" parameters.
 */
export class GroupNotifyPayload {
  readonly params: ReadonlyMap<string, string>;

  constructor(
    readonly key: string,
    params: ReadonlyMap<string, string> | Readonly<Record<string, string>> = new Map(),
  ) {
    // Copied, so later changes to the caller's map or object do not reach this notice.
    this.params = new Map(params instanceof Map ? params : Object.entries(params));
  }

  /**
   * A missing parameter and an empty one look alike here; use params.has where the difference
   * matters.
   */
  param(name: string): string {
    return this.params.get(name) ?? '';
  }

  encode(): string {
    return JSON.stringify({ key: this.key, params: Object.fromEntries(this.params) });
  }

  static decode(text: string | null | undefined): GroupNotifyPayload | undefined {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return undefined;
    const json = parseJsonValue(trimmed);
    if (!isJsonObject(json)) return undefined;
    // A notice without a key could choose no sentence, so the whole text counts as unreadable.
    const key = textOrEmpty(json.key);
    if (key === '') return undefined;
    const params = new Map<string, string>();
    if (isJsonObject(json.params)) {
      for (const [name, value] of Object.entries(json.params)) params.set(name, textOrEmpty(value));
    }
    return new GroupNotifyPayload(key, params);
  }

  format(localizations: NoticeTexts, contacts: CachedContacts = NO_CACHED_CONTACTS): string {
    const language = noticeLanguageOf(localizations);
    if (isPollNoticeKey(this.key)) {
      // Poll senders are not looked up in the contacts, so a hidden voter's id cannot bring a name
      // back.
      return (
        POLL_NOTICE_SENTENCES[this.key]?.[language]({
          p: pollSenderWord(this.param('sender'), language),
          o: this.param('option'),
          os: this.param('options'),
        }) ?? ''
      );
    }
    // Tests for presence, so an empty body is shown as empty text.
    if (this.key === 'leave_self' && this.params.has('body')) return this.param('body');
    const sentence = GROUP_NOTICE_SENTENCES[this.key]?.[language];
    if (!sentence) return this.param('fallback');
    const s = this._resolvedPerson('sender', contacts);
    // The sender is passed twice: s keeps a marker as stored, y has the word for it.
    return sentence({
      s,
      y: this.param('sender') === YOU_MARKER ? youWord(language) : s,
      t: this._resolvedPerson('target', contacts),
      n: this._resolvedNames(contacts),
      m: this.param('name'),
    });
  }

  _resolvedPerson(key: string, contacts: CachedContacts = NO_CACHED_CONTACTS): string {
    const value = this.param(key);
    // Must come before the lookup, or an id stored beside the marker would replace it with a
    // contact's name.
    if (value === YOU_MARKER || value === ANONYMOUS_MARKER) return value;
    const id = this.param(`${key}_id`).trim();
    return id === '' ? value : ConversationDisplayName.resolveMember(id, contacts, { memberName: value });
  }

  /** The numbers of the people the notice names, as its "_id" parameters give them. */
  personIds(): string[] {
    const ids = [this.param('sender_id').trim(), this.param('target_id').trim(), ...this._nameIds()];
    return ids.filter((id) => id !== '');
  }

  private _nameIds(): string[] {
    return this.param('name_ids')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
  }

  _resolvedNames(contacts: CachedContacts = NO_CACHED_CONTACTS): string {
    const names = this.param('names');
    const idList = this._nameIds();
    // With no ids there is nothing to look up, and the stored text keeps its own spacing.
    if (idList.length === 0) return names;
    const nameList = names.split(',').map((name) => name.trim());
    // Names pair with ids by position. Blank ids are removed first, while blank names keep their
    // place; an id past the last name is resolved without one.
    return idList
      .map((id, i) => ConversationDisplayName.resolveMember(id, contacts, { memberName: nameList[i] }))
      .join(', ');
  }
}
