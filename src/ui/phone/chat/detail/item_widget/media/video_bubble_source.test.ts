/*
 * Checks how a video message's content is turned into a tap target and into the values its bubble
 * shows. Contents are built with the real payload encoder, so the cases also run through its
 * decoder. A media base is installed before each test, because relative paths and the chat-upload
 * check depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoMessagePayload } from '@/data/chat/message_payload_codec';
import {
  decodeVideoContent,
  videoOpenTargetOf,
} from '@/ui/phone/chat/detail/item_widget/media/video_bubble_source';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/**
 * Serves both as the chat media base and as the video host, which lets the last table row cover
 * the two sharing one host.
 */
const CHAT_MEDIA = 'https://media.nuvaro.tl';
const video = (fields: Partial<VideoMessagePayload>) => new VideoMessagePayload(fields).encode();

beforeEach(() => ImageUrlHelper.install({ chatMediaBase: () => CHAT_MEDIA }));
// The installed base outlives a single test, so it is replaced afterwards.
afterEach(() => ImageUrlHelper.install({ chatMediaBase: () => '' }));

describe('where a tap on a video goes', () => {
  // Each row holds a name, the content and the expected target. Ids and refs count from 1 upwards,
  // so "0" and "abc" fall through to the address. Id 12 on a chat upload stays with the chat page,
  // while id 101 on the same host goes to the service because of its path.
  it.each([
    [
      'a numeric file id on the video service',
      video({ url: 'https://tv.tl/v.mp4', fileId: '77' }),
      { kind: 'service', videoId: 77 },
    ],
    ['a "ref" above 0', video({ url: 'https://tv.tl/watch?ref=45' }), { kind: 'service', videoId: 45 }],
    [
      'a "ref" of 0 falls through',
      video({ url: 'https://tv.tl/watch?ref=0' }),
      { kind: 'chat', url: 'https://tv.tl/watch?ref=0' },
    ],
    [
      'a "ref" that is no number falls through',
      video({ url: 'https://tv.tl/watch?ref=abc' }),
      { kind: 'chat', url: 'https://tv.tl/watch?ref=abc' },
    ],
    [
      "a chat upload's numeric id: the chat video page",
      video({ url: `${CHAT_MEDIA}/media/abc.mp4`, fileId: '12' }),
      { kind: 'chat', url: `${CHAT_MEDIA}/media/abc.mp4` },
    ],
    [
      'a file id of 0',
      video({ url: `${CHAT_MEDIA}/media/a.mp4`, fileId: '0' }),
      { kind: 'chat', url: `${CHAT_MEDIA}/media/a.mp4` },
    ],
    [
      'a relative upload path',
      video({ url: '/media/a.mp4' }),
      { kind: 'chat', url: `${CHAT_MEDIA}/media/a.mp4` },
    ],
    ['nothing to open', '', { kind: 'none' }],
    [
      'a video service play address on the chat media host',
      video({ url: `${CHAT_MEDIA}/video-service/v1/media/play/101/master.m3u8`, fileId: '101' }),
      { kind: 'service', videoId: 101 },
    ],
  ])('%s', (_name, content, expected) => {
    // The host is passed explicitly so the result does not depend on the configured default.
    expect(videoOpenTargetOf(content, CHAT_MEDIA)).toEqual(expected);
  });
});

describe('what a video bubble shows', () => {
  it('takes the thumbnail from the media host and taps when there is an address', () => {
    const shown = decodeVideoContent(
      video({ url: '/media/a.mp4', thumb: '/media/a_thumb.png', fileName: 'a.mp4' }),
    );
    expect(shown.thumbnail).toBe(`${CHAT_MEDIA}/media/a_thumb.png`);
    expect(shown.mediaAddress).toBe(`${CHAT_MEDIA}/media/a.mp4`);
    expect(shown.canTap).toBe(true);
  });

  it('has no thumbnail and ignores taps without any source', () => {
    // toMatchObject compares just the listed fields; the payload is left unchecked.
    expect(decodeVideoContent('')).toMatchObject({ thumbnail: '', mediaAddress: '', canTap: false });
  });
});
