/*
 * Runs packet texts through OttPacketFields and mapInboundPacket and compares the stored content
 * type and content with exact strings. The first block checks the reading of fields alone; the
 * second checks the whole path from packet, body and hint to the mapped message. Media addresses
 * are judged against a chat-media base that is installed on ImageUrlHelper before the tests and
 * reset after them, so the expected urls depend on that shared state. Since payloads are compared
 * as JSON text, the order of their keys matters as well as their values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { OttPacketFields } from '@/data/chat/ott_packet_fields';
import { mapInboundPacket } from '@/data/chat/ott_subtype_mapper';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/**
 * Wraps the inner XML as it stands, without escaping, so a row has to pass well-formed elements.
 * An empty subtype leaves the attribute out altogether, which lets a row reach the mapping's
 * handling of packets without a subtype.
 */
const msg = (subtype: string, inner: string) =>
  subtype === '' ? `<message>${inner}</message>` : `<message subtype="${subtype}">${inner}</message>`;

describe('OttPacketFields', () => {
  // One packet gathers the awkward spellings: a namespace prefix, upper-case names, padded text, a
  // thumb given only as an attribute and the alias elements img, link_to and sticker_packet.
  it('reads every field by case-blind local name, trimmed', () => {
    const fields = OttPacketFields.parse(
      '<x:message xmlns:x="jabber:client" subtype="pin_msg"><x:Body> hi </x:Body><name>n</name><id>I</id>' +
        '<size>12</size><duration>1.5</duration><thumb url="https://t"/><PIN_TYPE>1</PIN_TYPE>' +
        '<pin action="1"/><leftaction label=" ">a</leftaction><leftaction label="L">b</leftaction>' +
        '<img>https://i</img><link_to>https://l</link_to><packageid> </packageid><sticker_packet>9</sticker_packet></x:message>',
      'ignored',
    );
    // The subtype argument loses to the packet's attribute. The blank packageid yields to
    // sticker_packet, giving 9, and the missing pin_action yields to the pin attribute, giving 1.
    // restoreId stays empty although an id is present, because the subtype is not restore.
    expect(fields).toMatchObject({
      subtype: 'pin_msg',
      body: 'hi',
      fileName: 'n',
      name: 'n',
      fileId: 'I',
      size: 12,
      duration: 0,
      thumb: 'https://t',
      pinType: 1,
      pinAction: 1,
      leftLabel: 'L',
      leftAction: 'a',
      imageUrl: 'https://i',
      linkTo: 'https://l',
      stickerPackageId: '9',
      restoreId: '',
    });
  });

  // Text that yields no packet must still give a usable record: the caller's subtype with the
  // default fields, and no exception.
  it.each(['', 'not xml at all <<<'])('keeps the given subtype and empty fields for %j', (text) => {
    expect(OttPacketFields.parse(text, 'image')).toMatchObject({ subtype: 'image', body: '', size: 0 });
  });
});

// The chat-media host of these packets; a peer's media elsewhere is another case, below.
beforeAll(() => ImageUrlHelper.install({ chatMediaBase: () => 'https://m' }));
// The base is set on a shared helper, so it is taken back once the tests here are done.
afterAll(() => ImageUrlHelper.reset());

// Follows a packet through the mapping. The subtype picks the branch first; the content-type hint
// matters only for file_2 packets and for subtypes that have no branch of their own.
describe('OttSubtypeMapper.map', () => {
  // Each row holds a case name, the packet, the body, the hint, the expected type and the expected
  // content. Image and voice payloads drop an empty fileId, while file and video payloads write it
  // as an empty string, so the expected JSON differs in shape between kinds. The last rows use the
  // subtype odd, which has no branch, to reach the hint. There a hint naming a locally made kind
  // falls back to text, whereas the subtype vote does give a poll.
  it.each([
    [
      'a file named like a picture becomes a picture',
      msg('file_2', '<name>A.JPG</name><media_link>https://m/a</media_link>'),
      '',
      '',
      'image',
      '{"url":"https://m/a"}',
    ],
    [
      'a file with the hint image is a picture',
      msg('file_2', '<name>a.pdf</name>'),
      'b',
      'image',
      'image',
      '{"url":"b"}',
    ],
    [
      'a file with the hint file stays a file',
      msg('file_2', '<name>a.pdf</name><size>3</size><id>F</id>'),
      'https://m/b',
      'file',
      'file',
      '{"url":"https://m/b","fileName":"a.pdf","size":3,"fileId":"F"}',
    ],
    [
      'an image_url without a subtype is an image link',
      msg('', '<image_url>https://m/i</image_url>'),
      'cap',
      '',
      'imageLink',
      '{"imageUrl":"https://m/i","linkTo":"","caption":"cap"}',
    ],
    [
      'no subtype and the hint video is a video',
      msg('', ''),
      'https://m/v',
      'video',
      'video',
      '{"url":"https://m/v","thumb":"","duration":0,"fileName":"","fileId":"","size":0}',
    ],
    [
      'an image link whose body is a link',
      msg('image_link', ''),
      'HTTPS://M/X',
      '',
      'imageLink',
      '{"imageUrl":"HTTPS://M/X","linkTo":"","caption":""}',
    ],
    [
      'a deep link with only a link is the official form',
      msg('deeplink', '<linkto>https://l</linkto>'),
      'Open',
      '',
      'deeplink',
      '{"body":"","leftLabel":"Open","leftAction":"https://l","rightLabel":"","rightAction":"","serviceType":"","isRichNotification":false}',
    ],
    [
      'a deep link with an action is the full form',
      msg('deeplink', '<linkto>x</linkto><leftaction label="Go">a</leftaction>'),
      'B',
      '',
      'deeplink',
      '{"body":"B","leftLabel":"Go","leftAction":"a","rightLabel":"","rightAction":"","serviceType":"","isRichNotification":false}',
    ],
    [
      'a notification is a rich card',
      msg('notification', '<body>b</body>'),
      '',
      '',
      'richNotification',
      '{"body":"b","leftLabel":"","leftAction":"","rightLabel":"","rightAction":"","serviceType":"","isRichNotification":true}',
    ],
    [
      'a contact without a name takes the body',
      msg('contact', '<tel>+670</tel>'),
      'Bo',
      '',
      'contact',
      '{"name":"Bo","phone":"+670"}',
    ],
    [
      'a location keeps its texts',
      msg('location', '<lat>-8.5</lat><lng>125</lng>'),
      'Díli',
      '',
      'location',
      '{"address":"Díli","lat":"-8.5","lng":"125"}',
    ],
    [
      'a sticker',
      msg('voicesticker', '<packageid>3</packageid><sticker_id>7</sticker_id>'),
      '',
      '',
      'sticker',
      '{"packetId":"3","itemId":"7","imageUrl":""}',
    ],
    [
      'a voice mail',
      msg('voicemail', '<duration>4</duration><name>r.m4a</name>'),
      'https://m/r',
      '',
      'voice',
      '{"url":"https://m/r","duration":4,"fileName":"r.m4a","size":0}',
    ],
    [
      'a shared video link',
      msg('sharevideov2', '<sharevideov2>https://m/v</sharevideov2><thumb>https://m/t</thumb>'),
      '',
      '',
      'video',
      '{"url":"https://m/v","thumb":"https://m/t","duration":0,"fileName":"","fileId":"","size":0}',
    ],
    ['a text prefers its body element', msg('text', '<body>inner</body>'), 'outer', '', 'text', 'inner'],
    ['a vote is a poll', msg('vote', ''), 'b', '', 'poll', 'b'],
    ['an unknown key passes a hint through', msg('odd', ''), 'b', 'sticker', 'sticker', 'b'],
    ['an unknown key with TEXT is text', msg('odd', ''), 'b', 'TEXT', 'text', 'b'],
    ['a peer cannot make a notice', msg('odd', ''), '{"kind":"kick"}', 'notify', 'text', '{"kind":"kick"}'],
    ['a peer cannot make a call log', msg('odd', ''), 'b', 'callVideo', 'text', 'b'],
    ['a peer cannot make a poll row', msg('odd', ''), 'b', 'poll', 'text', 'b'],
    ['a peer cannot make a recall row', msg('odd', ''), 'b', 'restore', 'text', 'b'],
  ])('%s', (_case, packet, body, hint, contentType, content) => {
    // The subtype argument is empty, so the branch is chosen by the packet's own attribute or,
    // without one, by image_url and then the hint. None of these rows is a recall or a pin notice,
    // hence isEvent is false throughout.
    const mapped = mapInboundPacket(body, hint, packet, '');
    expect([mapped.contentType, mapped.content, mapped.isEvent]).toEqual([contentType, content, false]);
  });

  // Covers a file URI, a content URI, a drive letter and a network share. A path that starts with
  // a single slash is not among them, since it names a file on the media server.
  it.each([['file:///data/a.jpg'], ['content://media/1'], ['C:\\Users\\a.jpg'], ['\\\\share\\a.jpg']])(
    'never takes the sender-side path %s as the media location',
    (path) => {
      // The body is the only candidate for an image's url here, and the thumb element is not read
      // for images. With the body dropped, the url is empty.
      const mapped = mapInboundPacket(path, '', msg('image', `<thumb>${path}</thumb>`), '');
      expect(mapped.content).toBe('{"url":""}');
      // media_link comes before the body in the candidate order, but it is filtered out before the
      // first non-empty one is taken, so the body still supplies the url.
      const withLink = mapInboundPacket(
        'https://m/a',
        '',
        msg('image', `<media_link>${path}</media_link>`),
        '',
      );
      expect(withLink.content).toBe('{"url":"https://m/a"}');
    },
  );

  // U+202E makes the text after it display from right to left, so fdp.html would show as lmth.pdf.
  // The mark is removed and the letters keep their stored order, giving invoicefdp.html. A name
  // made only of zero-width characters comes out empty.
  it.each([
    [
      'a file name turned around',
      msg('file_2', '<name>invoice\u202Efdp.html</name><media_link>/media/f</media_link>'),
      '{"url":"/media/f","fileName":"invoicefdp.html","size":0,"fileId":""}',
    ],
    [
      'a contact card turned around',
      msg('contact', '<name>\u202Egnp.exe</name><tel>+67077</tel>'),
      '{"name":"gnp.exe","phone":"+67077"}',
    ],
    [
      'a contact card of nothing that shows',
      msg('contact', '<name>\u200B\u2060</name><tel>+67077</tel>'),
      '{"name":"","phone":"+67077"}',
    ],
  ])("keeps a peer's names in their real order: %s", (_case, packet, content) => {
    expect(mapInboundPacket('', '', packet, '').content).toBe(content);
  });

  // Stands for a host that is neither the installed chat-media base nor the video service.
  const EVIL = 'https://evil.example.org';
  // Candidates are filtered one by one, so a foreign media_link does not spoil a good body: with
  // /media/a.png as the body, the picture keeps that path. When nothing passes, the url is empty
  // and the rest of the payload, such as fileId F, survives. Host comparison has to be exact,
  // because a longer host beginning with m and a user name m before another host are both refused.
  // linkTo is not a media address and stays as sent. The video service's host is accepted for the
  // video kind.
  it.each([
    [
      'a file on another host, kept by its id alone',
      msg('file_2', `<name>a.html</name><id>F</id><media_link>${EVIL}/a.html</media_link>`),
      `${EVIL}/a.html`,
      'file',
      '{"url":"","fileName":"a.html","size":0,"fileId":"F"}',
    ],
    [
      'a picture on another host, named without a scheme',
      msg('image', `<media_link>${EVIL}/a.png</media_link>`),
      '//evil.example.org/a.png',
      'image',
      '{"url":""}',
    ],
    [
      'a picture on another host with its server path',
      msg('image', `<media_link>${EVIL}/a.png</media_link>`),
      '/media/a.png',
      'image',
      '{"url":"/media/a.png"}',
    ],
    [
      'a picture behind a look-alike host and a user name',
      msg('image', '<media_link>https://m.evil.example.org/a.png</media_link>'),
      'https://m@evil.example.org/a.png',
      'image',
      '{"url":""}',
    ],
    [
      'an image link on another host keeps its link to tap',
      msg('image_link', `<image_url>${EVIL}/p.png</image_url><linkto>${EVIL}/</linkto>`),
      'See',
      'imageLink',
      `{"imageUrl":"","linkTo":"${EVIL}/","caption":"See"}`,
    ],
    [
      'a voice note on another host',
      msg('voicemail', `<media_link>${EVIL}/v.m4a</media_link>`),
      `${EVIL}/v.m4a`,
      'voice',
      '{"url":"","duration":0,"fileName":"","size":0}',
    ],
    [
      'a video and its picture on another host',
      msg('sharevideov2', `<media_link>${EVIL}/v.mp4</media_link><thumb>${EVIL}/t.jpg</thumb>`),
      '',
      'video',
      '{"url":"","thumb":"","duration":0,"fileName":"","fileId":"","size":0}',
    ],
    [
      'a video of the video service, on its own host',
      msg(
        'sharevideov2',
        `<media_link>${ApiEndPoint.DOMAIN_API_VIDEO}/v.mp4</media_link><thumb>https://m/t.jpg</thumb>`,
      ),
      '',
      'video',
      `{"url":"${ApiEndPoint.DOMAIN_API_VIDEO}/v.mp4","thumb":"https://m/t.jpg","duration":0,"fileName":"","fileId":"","size":0}`,
    ],
  ])("takes no media address of a peer's choosing: %s", (_case, packet, body, contentType, content) => {
    // The hint is empty, so a.html stays a file because of its subtype and its ending, not because
    // of a hint.
    const mapped = mapInboundPacket(body, '', packet, '');
    expect([mapped.contentType, mapped.content]).toEqual([contentType, content]);
  });

  // Paths without a host are kept unchanged, from media_link and from the body alike, since they
  // are resolved on the media host when shown. The video row checks the thumb by the same rule.
  it.each([
    ['image', '<media_link>/media/2024/a.jpg</media_link>', '', '{"url":"/media/2024/a.jpg"}'],
    ['image', '', '/media/2024/a.jpg', '{"url":"/media/2024/a.jpg"}'],
    [
      'voicemail',
      '<media_link>/media/v.m4a</media_link>',
      '',
      '{"url":"/media/v.m4a","duration":0,"fileName":"","size":0}',
    ],
    [
      'sharevideov2',
      '<media_link>/media/v.mp4</media_link><thumb>/media/v.jpg</thumb>',
      '',
      '{"url":"/media/v.mp4","thumb":"/media/v.jpg","duration":0,"fileName":"","fileId":"","size":0}',
    ],
  ])('keeps a server path of a %s packet as its media location', (subtype, inner, body, content) => {
    expect(mapInboundPacket(body, '', msg(subtype, inner), '').content).toBe(content);
  });

  // Five element names may carry the id of the recalled message. Each row supplies one of them
  // alone, so dropping any name from the list in OttPacketFields fails its own row.
  it.each([
    ['id', '<id>R1</id>'],
    ['msgid', '<msgid>R1</msgid>'],
    ['target_id', '<target_id>R1</target_id>'],
    ['target', '<target>R1</target>'],
    ['restore_id', '<restore_id>R1</restore_id>'],
  ])('reads a recall target from %s', (_name, inner) => {
    // The id goes into both content and recalledMessageId. pinAction stays at -1, the value for a
    // message that is no pin notice, because 0 is a real pin action.
    expect(mapInboundPacket('', '', msg('restore', inner), '')).toMatchObject({
      contentType: 'restore',
      content: 'R1',
      isEvent: true,
      recalledMessageId: 'R1',
      pinAction: -1,
    });
  });

  // The packet carries none of the pin elements, so the title comes from name, the target from id
  // and the image from thumb. The missing numbers read as 0, not -1, which sets a pin notice apart
  // from other messages. toEqual checks the whole record, so a new field with a value has to be
  // added here too.
  it('falls back to name, id and thumb for a pin notice', () => {
    expect(
      mapInboundPacket(
        'Photo',
        '',
        msg('pin_msg', '<name>77002</name><id>M4</id><thumb>https://t</thumb>'),
        '',
      ),
    ).toEqual({
      contentType: 'pin',
      content: 'Photo',
      isEvent: true,
      recalledMessageId: '',
      pinAction: 0,
      pinType: 0,
      pinContent: 'Photo',
      pinTitle: '77002',
      pinTarget: 'M4',
      pinImage: 'https://t',
    });
  });
});
