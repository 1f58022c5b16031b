/*
 * Checks the message payloads in both directions: the exact JSON each one writes, and which texts
 * each reader accepts or refuses. Before each case the codec is reset and given a fake file probe
 * and clock, so a case decides which files exist and what time it is. The last group counts memo
 * entries and probe calls to pin when work is repeated. Because the memos belong to the module,
 * those counts depend on the reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  FileMessagePayload,
  ImageLinkMessagePayload,
  ImageMessagePayload,
  LocationMessagePayload,
  MessagePayloadCodec,
  StickerMessagePayload,
  VideoMessagePayload,
  VoiceMessagePayload,
} from '@/data/chat/message_payload_codec';

/**
 * The fake probe looks paths up here, so a case makes a file exist by adding its path.
 */
const existingFiles = new Set<string>();
/**
 * Carries over from case to case; installing the probe empties the file memo, so no entry is
 * compared with a later case's clock.
 */
let nowMs = 1_000_000;
let probeCalls = 0;

beforeEach(() => {
  // The reset has to come first: it installs a probe that finds nothing and would replace the one
  // set below.
  MessagePayloadCodec.resetForTests();
  existingFiles.clear();
  probeCalls = 0;
  MessagePayloadCodec.installFileProbe(
    (path) => {
      probeCalls += 1;
      return existingFiles.has(path);
    },
    () => nowMs,
  );
});

// The probe and memos outlive a case, so they are put back after the last one too.
afterEach(() => MessagePayloadCodec.resetForTests());

describe('encode', () => {
  // The strings fix both key order and which empty fields are written: an image leaves out an
  // empty fileId, while a file writes it as an empty text.
  it.each([
    [new ImageMessagePayload({ url: 'http://m/a.jpg' }), '{"url":"http://m/a.jpg"}'],
    [
      new ImageMessagePayload({ url: 'u', fileId: 'f', localPath: '/p', ratio: '1.5' }),
      '{"url":"u","fileId":"f","localPath":"/p","ratio":"1.5"}',
    ],
    [
      new FileMessagePayload({ url: 'u', fileName: 'Báo cáo.pdf' }),
      '{"url":"u","fileName":"Báo cáo.pdf","size":0,"fileId":""}',
    ],
    [
      new VoiceMessagePayload({ fileName: 'rec.m4a', localPath: '/tmp/rec.m4a' }),
      '{"url":"","duration":0,"fileName":"rec.m4a","size":0,"localPath":"/tmp/rec.m4a"}',
    ],
    [
      new VideoMessagePayload({ url: 'v' }),
      '{"url":"v","thumb":"","duration":0,"fileName":"","fileId":"","size":0}',
    ],
    [
      new StickerMessagePayload({ packetId: '3', itemId: '7' }),
      '{"packetId":"3","itemId":"7","imageUrl":""}',
    ],
    [new ImageLinkMessagePayload({ imageUrl: 'i' }), '{"imageUrl":"i","linkTo":"","caption":""}'],
    [
      new DeepLinkMessagePayload({ body: 'b', isRichNotification: true }),
      '{"body":"b","leftLabel":"","leftAction":"","rightLabel":"","rightAction":"","serviceType":"","isRichNotification":true}',
    ],
    [
      new LocationMessagePayload({ address: 'Díli', lat: '-8.55', lng: '125.56' }),
      '{"address":"Díli","lat":"-8.55","lng":"125.56"}',
    ],
    [
      new ContactMessagePayload({ name: '李', phone: '+67077000000' }),
      '{"name":"李","phone":"+67077000000"}',
    ],
  ])('%o writes %s', (payload, json) => {
    expect(payload.encode()).toBe(json);
  });
});

describe('media readers', () => {
  // The static readers are passed around unbound, which works because none of them uses this.
  const media = [
    ['image', ImageMessagePayload.tryDecode],
    ['file', FileMessagePayload.tryDecode],
    ['voice', VoiceMessagePayload.tryDecode],
    ['video', VideoMessagePayload.tryDecode],
  ] as const;

  it('reads an image under its alias keys, trimmed', () => {
    // The outer spaces go before the parse and the inner ones when the key is read; id stands in
    // for fileId.
    expect(ImageMessagePayload.tryDecode('  {"media_link":" http://m/x ","id":"F1"}  ')).toEqual(
      new ImageMessagePayload({ url: 'http://m/x', fileId: 'F1' }),
    );
    expect(ImageMessagePayload.tryDecode('{"url":"","localPath":"/d/a.jpg"}')).toEqual(
      new ImageMessagePayload({ localPath: '/d/a.jpg' }),
    );
    // A file id alone does not say where the picture is, so it is not enough.
    expect(ImageMessagePayload.tryDecode('{"url":"","localPath":"","fileId":"F"}')).toBeUndefined();
  });

  it.each(media)('%s: an existing local path is both url and localPath', (_kind, read) => {
    existingFiles.add('/data/x.bin');
    expect(read('/data/x.bin')).toMatchObject({ url: '/data/x.bin', localPath: '/data/x.bin' });
  });

  it.each(media)('%s: a missing absolute path or a link is a url only', (_kind, read) => {
    // The leading slash is enough for a url, but localPath needs a yes from the probe.
    expect(read('/data/gone.bin')).toMatchObject({ url: '/data/gone.bin', localPath: '' });
    expect(read('https://m/a')).toMatchObject({ url: 'https://m/a', localPath: '' });
  });

  it.each(media)('%s: a bare name, a capitalised scheme-less text or blank gives nothing', (_kind, read) => {
    expect(read('photo.jpg')).toBeUndefined();
    // The prefix test is case-sensitive, so capitals fail it.
    expect(read('HTTPS://m/a')).toBeUndefined();
    expect(read('   ')).toBeUndefined();
    expect(read(null)).toBeUndefined();
    // Text that opens with a brace never falls through to the bare-text rules.
    expect(read('{"unrelated":1}')).toBeUndefined();
  });

  it.each([
    [12, 12],
    ['12', 12],
    [12.5, 0],
    ['12.5', 0],
  ])('reads a duration of %j as %j', (duration, expected) => {
    // JSON.stringify keeps numbers as numbers and texts as texts, so both kinds reach the integer
    // reader.
    expect(VoiceMessagePayload.tryDecode(JSON.stringify({ url: 'u', duration }))?.duration).toBe(expected);
  });

  it('accepts a local-only file or voice JSON but not such a video', () => {
    // The same JSON goes to all three readers: video insists on a url, while voice and file settle
    // for a local path.
    const json = '{"url":"","localPath":"/p/v.mp4","fileName":"v.mp4"}';
    expect(VideoMessagePayload.tryDecode(json)).toBeUndefined();
    expect(VoiceMessagePayload.tryDecode(json)?.localPath).toBe('/p/v.mp4');
    expect(FileMessagePayload.tryDecode(json)?.fileName).toBe('v.mp4');
  });
});

describe('other readers', () => {
  it('reads a sticker from its alias keys and needs both ids', () => {
    expect(StickerMessagePayload.tryDecode('{"packageid":"9","sticker_id":"4"}')).toEqual(
      new StickerMessagePayload({ packetId: '9', itemId: '4' }),
    );
    expect(StickerMessagePayload.tryDecode('{"packageid":"9"}')).toBeUndefined();
  });

  it('reads an image link from JSON or an absolute link only', () => {
    expect(ImageLinkMessagePayload.tryDecode('{"image_url":"i","link_to":" l ","body":"c"}')).toEqual(
      new ImageLinkMessagePayload({ imageUrl: 'i', linkTo: 'l', caption: 'c' }),
    );
    // The link alone is enough to make a payload; in the next case a caption alone is not.
    expect(ImageLinkMessagePayload.tryDecode('{"imageUrl":"","linkTo":"l","caption":"c"}')).toEqual(
      new ImageLinkMessagePayload({ linkTo: 'l', caption: 'c' }),
    );
    expect(ImageLinkMessagePayload.tryDecode('{"imageUrl":"","linkTo":" ","caption":"c"}')).toBeUndefined();
    expect(ImageLinkMessagePayload.tryDecode('//cdn/a.png')?.imageUrl).toBe('//cdn/a.png');
    expect(ImageLinkMessagePayload.tryDecode('HTTP://cdn/a.png')).toBeUndefined();
    // One slash is a path on the device, not a link, although the media readers would take it.
    expect(ImageLinkMessagePayload.tryDecode('/local/a.png')).toBeUndefined();
    expect(new ImageLinkMessagePayload({ linkTo: ' ' }).canOpenLink).toBe(false);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads isRichNotification %j as %j', (value, expected) => {
    // Of the three values only the JSON literal true counts; the text and the number read as
    // false.
    const text = JSON.stringify({ body: 'b', isRichNotification: value });
    expect(DeepLinkMessagePayload.tryDecode(text)?.isRichNotification).toBe(expected);
  });

  // A serviceType with no text, label or action beside it does not make a deep link, and contacts
  // have no bare-text form.
  it.each([
    ['{"serviceType":"x"}', DeepLinkMessagePayload.tryDecode],
    ['{}', LocationMessagePayload.tryDecode],
    ['{"phone":""}', ContactMessagePayload.tryDecode],
    ['plain text', ContactMessagePayload.tryDecode],
  ])('%s gives nothing', (text, read) => {
    expect(read(text)).toBeUndefined();
  });

  it('reads numeric coordinates as their text', () => {
    expect(LocationMessagePayload.tryDecode('{"lat":-8.5,"lng":125}')).toEqual(
      new LocationMessagePayload({ lat: '-8.5', lng: '125' }),
    );
  });

  it('knows a right button only by a non-blank label', () => {
    expect(new DeepLinkMessagePayload({ rightLabel: ' ', rightAction: 'go' }).hasRightButton).toBe(false);
  });
});

describe('memos', () => {
  it('returns the same map for equal texts and remembers failures', () => {
    const first = MessagePayloadCodec.decode('{"a":1}');
    // Identity, not equality, is the point: the outer spaces are trimmed before the lookup.
    expect(MessagePayloadCodec.decode(' {"a":1} ')).toBe(first);
    expect(MessagePayloadCodec.decode('{broken')).toBeUndefined();
    // The two entries are the parsed object and the remembered failure. The next text has no
    // opening brace and is turned away before the memo, so the size stays at 2.
    expect(MessagePayloadCodec.decodeCacheSize).toBe(2);
    expect(MessagePayloadCodec.decode('not json')).toBeUndefined();
    expect(MessagePayloadCodec.decodeCacheSize).toBe(2);
  });

  it('empties the decode memo whole when a 257th text arrives', () => {
    // The reset left the memo empty, so these texts fill it to exactly 256.
    for (let i = 0; i < 256; i += 1) MessagePayloadCodec.decode(`{"i":${i}}`);
    expect(MessagePayloadCodec.decodeCacheSize).toBe(256);
    MessagePayloadCodec.decode('{"i":256}');
    expect(MessagePayloadCodec.decodeCacheSize).toBe(1);
  });

  it('asks the file system once per path every 2000 ms', () => {
    expect(MessagePayloadCodec.cachedFileExists('/f')).toBe(false);
    existingFiles.add('/f');
    // At 1999 ms the old answer still stands, although the file now exists. One more millisecond
    // makes the age 2000, which is no longer under the limit, so the probe runs a second time.
    nowMs += 1999;
    expect(MessagePayloadCodec.cachedFileExists('/f')).toBe(false);
    expect(probeCalls).toBe(1);
    nowMs += 1;
    expect(MessagePayloadCodec.cachedFileExists('/f')).toBe(true);
    expect(probeCalls).toBe(2);
    // An empty path is answered without the probe, so the count stays at 2.
    expect(MessagePayloadCodec.cachedFileExists('')).toBe(false);
    expect(probeCalls).toBe(2);
  });

  it('counts a failing probe as a missing file', () => {
    // Installing another probe also empties the file memo, so this one is sure to be asked.
    MessagePayloadCodec.installFileProbe(() => {
      throw new Error('denied');
    });
    expect(MessagePayloadCodec.cachedFileExists('/f')).toBe(false);
  });
});
