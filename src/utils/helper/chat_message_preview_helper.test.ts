/*
 * Pins down how call signalling is told from chat text, how inbound media links become full URLs,
 * and which words stand for a message in one line. The media cases rest on shared static state:
 * hosts installed in ImageUrlHelper, and a file probe in MessagePayloadCodec that reads an
 * in-memory set of paths and a hand-moved clock. One group chains parser, normaliser and resolver
 * on a whole packet. The preview cases pass their texts in, so they do not depend on the app's
 * current language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { MessagePayloadCodec, VideoMessagePayload } from '@/data/chat/message_payload_codec';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import type { AppLanguageCode } from '@/generated/app_localizations';
import {
  normalizeInboundMediaContent,
  parseMessagePreview,
  resolveMessageMediaUrl,
  shouldIgnoreCalldataForChatStore,
} from '@/utils/helper/chat_message_preview_helper';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';

describe('shouldIgnoreCalldataForChatStore', () => {
  // The verdict rests on shape, not on words. A type of offer without an sdp string is not call
  // data, a candidate counts only with sdpMid or sdpMLineIndex beside it, and a list at the root
  // is refused whatever it holds. The numeric type 2 still passes, because a session description
  // is told by an sdp that starts with v=0.
  it.each([
    ['{"type":"offer","sdp":"v=0\\r\\no=- 1 2 IN IP4 0.0.0.0"}', true],
    [' {"sdp":"v=0\\r\\n","type":2} ', true],
    ['{"description":{"sdp":"v=0\\r\\n"},"type":"answer"}', true],
    [
      '{"candidate":"candidate:1 1 udp 2122260223 10.0.0.2 50000 typ host","sdpMid":"0","sdpMLineIndex":0}',
      true,
    ],
    ['{"type":"set-sdp","data":"{}"}', true],
    ['{"type":"remove-candidate","data":"[]"}', true],
    ['{"type":"offer"}', false],
    ['{ "type": "answer" }', false],
    ['{"type":"note","text":"hello"}', false],
    ['x {"sdp": "v=0"}', false],
    ['{"a":1,"candidate":"c"}', false],
    ['He said "sdp" and "candidate" are the hard words', false],
    ['{"note":"the \\"sdp\\" field"}', false],
    ['[{"sdp":"v=0"}]', false],
    ['let us talk about sdp later', false],
    ['   ', false],
  ])('%j is call data: %s', (body, expected) => {
    expect(shouldIgnoreCalldataForChatStore(body)).toBe(expected);
  });
});

const MEDIA = 'https://media.example.tl';

describe('inbound media', () => {
  // Paths the fake probe reports as existing. The probe reads this variable when called, so the
  // fresh set made before each test is seen too.
  let files = new Set<string>();
  let nowMs = 0;
  beforeEach(() => {
    files = new Set();
    nowMs = 1_000_000;
    // The media base ends in a slash, yet both chat/a.pdf and /media/2024/a.jpg must come out with
    // a single slash at the join.
    ImageUrlHelper.install({
      domainApi: () => 'https://api.example.tl',
      chatMediaBase: () => `${MEDIA}/`,
      signingWord: () => 'w',
      viewerPhone: () => '',
    });
    MessagePayloadCodec.installFileProbe(
      (path) => files.has(path),
      () => nowMs,
    );
  });
  // Both installs outlive a test, so without this the later tests would run with these hosts and
  // this clock.
  afterEach(() => {
    ImageUrlHelper.reset();
    MessagePayloadCodec.resetForTests();
  });

  // A bare path stays bare text and is not wrapped in JSON, and a kind without a media branch
  // keeps its path relative.
  it.each([
    ['a file given as a bare server path', 'file', 'chat/a.pdf', `${MEDIA}/chat/a.pdf`],
    ['a file URL', 'file_2', 'https://cdn.example.tl/a.pdf', 'https://cdn.example.tl/a.pdf'],
    ['an unknown kind', 'text', 'chat/a.pdf', 'chat/a.pdf'],
  ])('normalises %s', (_name, type, content, expected) => {
    expect(normalizeInboundMediaContent(type, content)).toBe(expected);
  });

  it('puts a relative video thumb on the media base of its video', () => {
    const content = JSON.stringify({
      url: 'https://cdn.example.tl/v/1.mp4',
      thumb: 'thumbs/1.jpg',
      duration: 3,
    });
    // The absolute url is kept and then serves as the base hint for the thumb, which lands at the
    // root of cdn.example.tl, neither under /v/ nor on the default media host.
    const video = VideoMessagePayload.tryDecode(normalizeInboundMediaContent('sharevideov2', content));
    expect([video?.url, video?.thumb]).toEqual([
      'https://cdn.example.tl/v/1.mp4',
      'https://cdn.example.tl/thumbs/1.jpg',
    ]);
  });

  it('shows a voice message from its file while it exists, then from its URL', () => {
    files.add('/data/v.m4a');
    const content = JSON.stringify({ url: 'voice/v.m4a', duration: 2, localPath: '/data/v.m4a' });
    expect(resolveMessageMediaUrl(content, 'voicemail')).toBe('/data/v.m4a');
    files.delete('/data/v.m4a');
    // The file is gone but the clock has not moved, so the cached answer still holds. After 2000
    // ms the probe is asked again and the URL takes over.
    expect(resolveMessageMediaUrl(content, 'voice')).toBe('/data/v.m4a');
    nowMs += 2000;
    expect(resolveMessageMediaUrl(content, 'voice')).toBe(`${MEDIA}/voice/v.m4a`);
  });

  it.each([
    ['an image', 'image', '<media_link>/media/2024/a.jpg</media_link>', '/media/2024/a.jpg'],
    ['a file', 'file_2', '<name>a.pdf</name><media_link>/media/2024/a.pdf</media_link>', '/media/2024/a.pdf'],
    ['a voice mail', 'voicemail', '<media_link>/media/2024/a.m4a</media_link>', '/media/2024/a.m4a'],
    ['a video', 'sharevideov2', '<media_link>/media/2024/a.mp4</media_link>', '/media/2024/a.mp4'],
  ])(
    "shows %s from a peer's server path on the media host, never from a local file",
    (_kind, subtype, inner, path) => {
      // The same path is made to exist on the device, so the case fails if a path sent by a peer
      // is taken for a local file.
      files.add(path);
      const hints = OttIncomingParser.parse(
        anInboundPacket(`<message type="chat" subtype="${subtype}">${inner}</message>`),
      );
      const content = normalizeInboundMediaContent(hints.mappedContentType, hints.mappedContent);
      expect(resolveMessageMediaUrl(content, hints.mappedContentType)).toBe(`${MEDIA}${path}`);
    },
  );

  it.each([
    ['an empty content', '', 'image', undefined],
    ['a text that is not a video', 'hello', 'video', undefined],
    ['an image link', '{"imageUrl":"a/b.png"}', 'imageLink', undefined],
    ['a bare image URL', 'https://cdn.example.tl/i.png', 'image', 'https://cdn.example.tl/i.png'],
  ])('resolves %s to %s', (_name, content, type, expected) => {
    expect(resolveMessageMediaUrl(content, type)).toBe(expected);
  });
});

describe('parseMessagePreview', () => {
  const en = lookupAppLocalizations({ languageCode: 'en' });
  // Order decides several rows. A bracket prefix beats the type, and without a telling type the
  // first payload that fits wins: url with a duration of 4 reads as Video, while mediaLink with
  // the same duration reads as Voice message.
  it.each<[string, string | undefined, string]>([
    ['{"imageUrl":"a/b.png","caption":" Sunset "}', 'image', 'Sunset'],
    ['{"url":"a/b.png"}', 'image', 'Photo'],
    ['[image] look at this', 'text', 'Photo'],
    ['[voice]', undefined, 'Voice message'],
    ['  plain words  ', 'text', 'plain words'],
    ['{"nothing":1}', 'text', 'New message'],
    ['Which day?', 'poll', 'Which day?'],
    ['{"url":"f/a.pdf","fileName":"report.pdf"}', 'file_2', 'report.pdf'],
    ['{"name":"Ana","phone":"+67077"}', 'contact', 'Ana'],
    ['{"lat":"1","lng":"2"}', 'location', 'Location'],
    ['{}', 'voicesticker', 'Sticker'],
    ['{"body":" ","leftLabel":"Open"}', 'deeplink', 'Open'],
    ['x', 'restore', 'Message deleted'],
    ['x', 'pin', 'Pinned message'],
    ['{"packetId":"p","itemId":"i"}', undefined, 'Sticker'],
    ['{"url":"v/1.mp4","thumb":"t.jpg"}', 'notify', 'Video'],
    ['{"url":"v/1.m4a","duration":4}', undefined, 'Video'],
    ['{"mediaLink":"v/1.m4a","duration":4}', undefined, 'Voice message'],
    ['{"url":"f/a.bin"}', undefined, 'Photo'],
  ])('previews %j of kind %j as %j', (content, type, expected) => {
    expect(parseMessagePreview(content, type, en)).toBe(expected);
  });

  it.each<[AppLanguageCode, string, string, string]>([
    ['vi', '{"url":"v.mp4"}', 'video', 'Video'],
    ['tet', '{}', 'sticker', 'Sticker'],
    ['tet', 'x', 'pin', "Mensajen ne'ebé maka prega"],
    ['zh', '{"url":"a.png"}', 'image', '照片'],
  ])('in %s previews %j of kind %s as %j', (languageCode, content, type, expected) => {
    expect(parseMessagePreview(content, type, lookupAppLocalizations({ languageCode }))).toBe(expected);
  });
});
