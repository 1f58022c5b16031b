/*
 * Pins the exact stored texts of a message's meta and how each of its shapes reads back. Encoded
 * strings are compared whole, so key order and left-out keys are part of the contract. Later cases
 * cover the memo of decoded records, with its limit of 256 texts, and the mention codec whose
 * array form the meta text reuses.
 */
import { describe, expect, it } from 'vitest';
import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageMeta, MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { MessageTagCodec, MessageTagEntry } from '@/data/chat/message_tag_codec';

const ana = new MessageTagEntry('@Ana', 'Ana', '77001');
const preview = new LinkPreviewPayload({
  url: 'https://x',
  imageUrl: 'https://x/i.png',
  itemName: 'X',
  site: 'x',
});
/**
 * Spliced into the larger expectations below, so a change in an entry's key order fails several
 * cases at once.
 */
const ANA_JSON = '{"tag_name":"@Ana","name":"Ana","msisdn":"77001"}';
const PREVIEW_JSON =
  '{"url":"https://x","img_url":"https://x/i.png","item_name":"X","description":"","site":"x"}';

describe('MessageMetaCodec.encode', () => {
  // Tags alone give a bare array; an avatar or a preview switches the result to an object.
  it.each([
    ['nothing', '', [], undefined, ''],
    ['blank avatar only', '   ', [], undefined, ''],
    ['tags only', '', [ana], undefined, `[${ANA_JSON}]`],
    ['avatar only', ' https://a ', [], undefined, '{"avatar":"https://a"}'],
    ['preview only', '', [], preview, `{"link_preview":${PREVIEW_JSON}}`],
    [
      'everything',
      'https://a',
      [ana],
      preview,
      `{"tags":[${ANA_JSON}],"link_preview":${PREVIEW_JSON},"avatar":"https://a"}`,
    ],
  ])('%s', (_case, avatar, tags, linkPreview, expected) => {
    expect(MessageMetaCodec.encode(avatar, tags, linkPreview)).toBe(expected);
  });
});

describe('MessageMetaCodec.decode', () => {
  it.each([
    ['[]', [], ''],
    ['call-session-1234', [], ''],
    ['{"tags":["@Ana"]}', [], ''],
    [`[${ANA_JSON},{"tag_name":"@B"},{"tag_name":"","msisdn":"1"}]`, [ana], ''],
    ['[{"tag_name":"@N","msisdn":77}]', [new MessageTagEntry('@N', '', '77')], ''],
    ['{"senderAvatar":" https://s "}', [], 'https://s'],
    ['{"avatar":"","senderAvatar":"https://s"}', [], ''],
    ['{"avatar":null,"senderAvatar":"https://s"}', [], 'https://s'],
    ['   ', [], ''],
    ['{not json', [], ''],
  ])('%s', (text, tags, avatar) => {
    const meta = MessageMetaCodec.decode(text);
    expect(meta.tags).toEqual(tags);
    expect(meta.senderAvatar).toBe(avatar);
  });

  it('reads a preview under either key spelling and writes the stored one back', () => {
    const meta = MessageMetaCodec.decode('{"link_preview":{"url":"u","imageUrl":"i","itemName":"n"}}');
    expect(meta.linkPreview?.toJson()).toEqual({
      url: 'u',
      img_url: 'i',
      item_name: 'n',
      description: '',
      site: '',
    });
    // A link_preview that is not an object is ignored, not taken as a url.
    expect(MessageMetaCodec.decode('{"link_preview":"u"}').linkPreview).toBeUndefined();
    expect(new LinkPreviewPayload({ imageUrl: ' ' }).hasPreview).toBe(false);
  });

  it('keeps the object form out of the bare tag reader', () => {
    const text = `{"tags":[${ANA_JSON}]}`;
    // The bare reader expects an array, so text opening with a brace gives it no tags; the meta
    // codec looks inside the object first.
    expect(MessageTagCodec.decode(text)).toEqual([]);
    expect(MessageMetaCodec.decodeTags(text)).toEqual([ana]);
  });

  it('shares decoded records and starts over at 256 texts', () => {
    // The trailing space shows that the memo key is the trimmed text: toBe demands the very same
    // record, not an equal one.
    const text = `[${ANA_JSON}] `;
    expect(MessageMetaCodec.decode(text)).toBe(MessageMetaCodec.decode(text.trim()));
    expect(MessageMetaCodec.decode('')).toBe(MessageMeta.empty);
    // Earlier cases have already left texts in the memo, so the loop runs until the size reads 256
    // instead of counting its own calls. The next new text then empties it and stays as the single
    // entry.
    for (let i = 0; MessageMetaCodec.cacheSize < 256; i += 1) MessageMetaCodec.decode(`{"avatar":"a${i}"}`);
    MessageMetaCodec.decode('{"avatar":"one more"}');
    expect(MessageMetaCodec.cacheSize).toBe(1);
  });

  it('stores an inbound tag text in either shape', () => {
    // An object that held nothing but tags is stored again as the shorter array.
    expect(MessageMetaCodec.encodeIncoming('', `{"tags":[${ANA_JSON}]}`)).toBe(`[${ANA_JSON}]`);
    expect(MessageMetaCodec.encodeIncoming('https://a', 'garbage')).toBe('{"avatar":"https://a"}');
  });
});

describe('MessageTagCodec', () => {
  it('writes the bare array, and nothing for no tags', () => {
    expect(MessageTagCodec.encode([ana])).toBe(`[${ANA_JSON}]`);
    expect(MessageTagCodec.encode([])).toBe('');
  });

  it('shows mentions under current names, a shorter mention also inside a longer one', () => {
    const names: Record<string, string> = { '1': 'Ana Maria', '2': 'Bo' };
    const tags = [new MessageTagEntry('@An', 'An', '2'), new MessageTagEntry('@Ana', 'Ana', '1')];
    expect(MessageTagCodec.displayText('hi @Ana', tags, (msisdn) => names[msisdn] ?? msisdn)).toBe('hi Boa');
    expect(MessageTagCodec.displayText('hi @Ana', [], () => 'x')).toBe('hi @Ana');
  });

  // A blank display name falls back to the part of the address before the @, trimmed.
  it.each([
    ['Ana Maria ', '77001@nuvaro', '@Ana Maria', 'Ana Maria', '77001'],
    ['  ', ' 77001 @nuvaro', '@77001', '77001', '77001'],
  ])('fromMember(%j, %j)', (displayName, jid, tagName, name, msisdn) => {
    expect(MessageTagEntry.fromMember(displayName, jid)).toEqual(new MessageTagEntry(tagName, name, msisdn));
  });
});
