/*
 * Checks how a message text is cut into plain runs, mentions and links. The cases cover the order
 * and kind of the pieces, the name a mention displays, where a link begins and ends, and which
 * piece survives an overlap. Some also check the indexes, which refer to the source text even
 * where a mention displays something longer.
 */
import { describe, expect, it } from 'vitest';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { aContact } from '@/data/model/contact_model_fixture';
import { splitTextSegments, type TextSegmentKind } from '@/ui/phone/chat/detail/item_widget/text_segments';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

/**
 * Only Ana's number is known, under a name unlike the one in her tag, so a test can tell which of
 * the two was used.
 */
const contacts: CachedContacts = {
  findCachedContactByPhone: (phone) =>
    phone === '67077222222' ? aContact({ phone, deviceName: 'Ana (address book)' }) : undefined,
};
/**
 * The arguments are the text to search for, the name stored in the tag, and the number.
 */
const ana = new MessageTagEntry('@Ana', 'Ana', '67077222222');
const joao = new MessageTagEntry('@Joao', 'Joao', '67077333333');

/**
 * Keeps the indexes, for the tests that check positions; kinds below leaves them out.
 */
const pieces = (text: string, tags: readonly MessageTagEntry[] = []) =>
  splitTextSegments(text, tags, contacts).map((s) => [s.kind, s.text, s.start, s.end] as const);
const kinds = (text: string, tags: readonly MessageTagEntry[] = []) =>
  splitTextSegments(text, tags, contacts).map((s): [TextSegmentKind, string] => [s.kind, s.text]);

describe('splitting a message text', () => {
  it('words, a mention with the present name, words, a link with its full stop', () => {
    const text = 'Hi @Ana see https://example.com/a.';
    expect(pieces(text, [ana])).toEqual([
      ['plain', 'Hi ', 0, 3],
      ['mention', '@Ana (address book)', 3, 7],
      ['plain', ' see ', 7, 12],
      ['link', 'https://example.com/a.', 12, 34],
    ]);
  });

  // The empty tag name must be skipped: indexOf finds an empty string at once and the search would
  // then advance by zero, looping forever.
  it.each([
    ['a tag twice gives two mentions', '@Joao and @Joao', [joao], ['mention', 'plain', 'mention']],
    ['a tag not in the text gives none', 'hello', [joao], ['plain']],
    ['a tag with an empty tag name is ignored', 'a b', [new MessageTagEntry('', 'x', '1')], ['plain']],
    ['no text gives no pieces', '', [joao], []],
  ])('%s', (_, text, tags, expected) => {
    expect(kinds(text, tags).map(([kind]) => kind)).toEqual(expected);
  });

  it('a mention names the tag when no contact is cached, else the number', () => {
    expect(kinds('@Joao', [joao])).toEqual([['mention', '@Joao']]);
    expect(kinds('@x', [new MessageTagEntry('@x', '', '67077444444')])).toEqual([
      ['mention', '@67077444444'],
    ]);
  });

  // The scheme matches in any letter case, and a bare domain or ftp stays plain. A closing quote
  // or bracket ends the link, but a trailing comma belongs to it.
  it.each([
    ['HTTPS://EXAMPLE.COM/x', [['link', 'HTTPS://EXAMPLE.COM/x']]],
    [
      'open nuvaro://music now',
      [
        ['plain', 'open '],
        ['link', 'nuvaro://music'],
        ['plain', ' now'],
      ],
    ],
    ['example.com', [['plain', 'example.com']]],
    ['ftp://example.com', [['plain', 'ftp://example.com']]],
    [
      '"https://a.tl/x" ok',
      [
        ['plain', '"'],
        ['link', 'https://a.tl/x'],
        ['plain', '" ok'],
      ],
    ],
    [
      '[https://a.tl/x]',
      [
        ['plain', '['],
        ['link', 'https://a.tl/x'],
        ['plain', ']'],
      ],
    ],
    [
      'go https://a.tl/x, then',
      [
        ['plain', 'go '],
        ['link', 'https://a.tl/x,'],
        ['plain', ' then'],
      ],
    ],
  ])('links in %j', (text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  it('of a link and a mention that overlap, the one that starts first stays whole', () => {
    // The link spans 0 to 18 and the tag is found at 13, inside it, so the mention is dropped.
    const inLink = new MessageTagEntry('@team', 'Team', '67077555555');
    expect(kinds('https://a.tl/@team', [inLink])).toEqual([['link', 'https://a.tl/@team']]);
    // Here the mention spans 0 to 10 and the link starts at 5, so the link is dropped whole and
    // its remainder from 10 on becomes plain text.
    const beforeLink = new MessageTagEntry('@Ana https', 'Ana', '67077222222');
    expect(kinds('@Ana https://a.tl', [beforeLink])).toEqual([
      ['mention', '@Ana (address book)'],
      ['plain', '://a.tl'],
    ]);
  });

  it('indexes count UTF-16 units of the sanitised text', () => {
    // The emoji takes two units, the replaced surrogate one and the space one, so the link starts
    // at 4.
    const text = Utf16Utils.sanitize('\u{1F600}\uD800 https://a.tl');
    expect(text).toBe('\u{1F600}\uFFFD https://a.tl');
    expect(pieces(text)).toEqual([
      ['plain', '\u{1F600}\uFFFD ', 0, 4],
      ['link', 'https://a.tl', 4, 16],
    ]);
  });
});
