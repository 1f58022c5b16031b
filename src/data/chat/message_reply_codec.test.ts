/*
 * Covers the quotation payload in both directions: the exact JSON it writes, the aliases and loose
 * value types it reads, and the two factories that build it from a stored message or from a story.
 * Comparing whole JSON strings also fixes the order of the keys, while toMatchObject checks just
 * the fields a case lists.
 */
import { describe, expect, it } from 'vitest';
import { ReplyMessagePayload, type StoryReplySource } from '@/data/chat/message_reply_codec';

const previewOf = (content: string, contentType: string) => `${contentType}:${content.slice(0, 6)}`;

describe('ReplyMessagePayload', () => {
  it('writes the four plain keys and leaves empty story fields out', () => {
    const payload = new ReplyMessagePayload({ member: '77001', subtype: 'text', body: 'Olá', msgId: 'M1' });
    expect(payload.encode()).toBe('{"member":"77001","subtype":"text","body":"Olá","msgId":"M1"}');
  });

  // The two rules differ for negatives: storyTime -5 is dropped, isMyStory -1 is kept.
  it('writes story integers only when positive, and isMyStory whenever not 0', () => {
    const payload = new ReplyMessagePayload({ msgId: 'M', storyTime: -5, storyViewNumber: 0, isMyStory: -1 });
    expect(payload.encode()).toBe('{"member":"","subtype":"text","body":"","msgId":"M","isMyStory":-1}');
  });

  // An alias counts only when the main key is missing or null, so an empty "link" still wins over
  // "imgLink". Fractions are cut, 12.9 to 12, and a boolean reads as 0.
  it.each([
    ['{}', { subtype: 'text', msgId: '', storyTime: 0 }],
    ['{"subtype":null}', { subtype: 'text' }],
    ['{"imgLink":"i"}', { link: 'i' }],
    ['{"link":"","imgLink":"i"}', { link: '' }],
    ['{"storyThumbUrl":"t"}', { storyThumnailUrl: 't' }],
    ['{"storyTime":"42"}', { storyTime: 42 }],
    ['{"storyTime":12.9}', { storyTime: 12 }],
    ['{"storyTime":true}', { storyTime: 0 }],
    ['{"member":77001}', { member: '77001' }],
  ])('reads %s', (text, expected) => {
    expect(ReplyMessagePayload.tryDecode(text)).toMatchObject(expected);
  });

  it.each(['[1]', 'plain', '   ', '', null])('gives nothing for %j', (text) => {
    expect(ReplyMessagePayload.tryDecode(text)).toBeUndefined();
  });

  // Aliases are read but not written, so decoding and encoding again renames the key.
  it('writes an alias key back under its own name', () => {
    expect(ReplyMessagePayload.tryDecode('{"msgId":"M","storyThumbUrl":"t"}')?.encode()).toBe(
      '{"member":"","subtype":"text","body":"","msgId":"M","storyThumnailUrl":"t"}',
    );
  });

  // The link follows the kind as well as the content: a video gets none although its content is a
  // URL, and an image with an empty url stays without one despite its localPath.
  it.each([
    ['https://m/p.jpg', 'image', 'https://m/p.jpg'],
    ['{"url":"","localPath":"/p.jpg"}', 'image', ''],
    ['{"imageUrl":"https://i","linkTo":"x"}', 'imageLink', 'https://i'],
    ['https://m/v.mp4', 'video', ''],
  ])('quotes %s of kind %s with the picture link %j', (content, contentType, link) => {
    const payload = ReplyMessagePayload.fromMessage(content, contentType, 'M9', '77001@nuvaro', previewOf);
    expect(payload).toMatchObject({ member: '77001', subtype: contentType, msgId: 'M9', link });
    expect(payload.body).toBe(previewOf(content, contentType));
  });

  // Without the check for -1, slice(0, -1) would cut the last digit and give "7700".
  it('keeps a sender without "@" whole', () => {
    expect(ReplyMessagePayload.fromMessage('hi', 'text', 'M', '77001', previewOf).member).toBe('77001');
  });

  it('quotes a story by its thumbnail, or its media when it has none', () => {
    const story: StoryReplySource = {
      ownerNumber: '77002',
      ownerName: 'Ana',
      quotationId: 'q1',
      duration: 15,
      storyId: 'S1',
      mediaUrl: 'https://m/s.mp4',
      mode: 'TYPE_VIDEO',
      thumbnailUrl: '',
      time: 1700,
      viewNumber: 3,
    };
    const payload = ReplyMessagePayload.forStoryReply(story);
    expect(payload).toMatchObject({
      member: '77002',
      msisdn: '77002',
      subtype: 'image',
      msgId: 'q1',
      body: 'https://m/s.mp4',
      link: 'https://m/s.mp4',
      filePath: 'https://m/s.mp4',
      storyThumnailUrl: 'https://m/s.mp4',
      isMyStory: 0,
    });
    // Follows from the non-empty storyId "S1", not from the subtype, which is "image" for an
    // ordinary picture too.
    expect(payload.isStoryReply).toBe(true);
    expect(ReplyMessagePayload.forStoryReply({ ...story, thumbnailUrl: 'https://t' }).body).toBe('https://t');
  });
});
