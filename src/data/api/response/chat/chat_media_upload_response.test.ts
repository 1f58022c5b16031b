/*
 * Checks how an upload reply becomes a full media link, a thumbnail link, a file id and a verdict.
 * Each table row goes through fromJson with a known media base installed on ImageUrlHelper, so
 * relative paths resolve to predictable links. The later tests cover the envelope fields and show
 * that the upload's own errorCode outranks the envelope's code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/base/base_response';
import { ChatMediaUploadResponse } from '@/data/api/response/chat/chat_media_upload_response';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

const BASE = 'https://media.example.tl';

// The base ends in a slash while the expected links hold a single one, so joining base and path
// must not double it.
beforeEach(() => ImageUrlHelper.install({ chatMediaBase: () => `${BASE}/` }));
// The base is state on the helper itself, so it is taken out again before the next test installs
// its own.
afterEach(() => ImageUrlHelper.reset());

describe('ChatMediaUploadResponse', () => {
  // When link and thumb are empty, the first of url, mediaUrl and path that is neither undefined
  // nor null is used, even if it is an empty string. In the row with url '' and mediaUrl
  // '/media/b.jpg' that picks '' and the upload fails.
  it.each<[string, JsonMap, { url: string; thumb: string; desc: string | undefined; ok: boolean }]>([
    [
      'a path link with errorCode "0" and a file id',
      { errorCode: '0', desc: 'f123', link: '/media/f123.jpg' },
      { url: `${BASE}/media/f123.jpg`, thumb: '', desc: 'f123', ok: true },
    ],
    [
      'errorCode "0" and no link of any kind',
      { errorCode: '0', desc: 'f1' },
      { url: '', thumb: '', desc: 'f1', ok: false },
    ],
    [
      'a thumb and an empty link: the thumb is the media too',
      { errorCode: 0, link: '', thumb: 'https://cdn.example.tl/t/v1.jpg' },
      {
        url: 'https://cdn.example.tl/t/v1.jpg',
        thumb: 'https://cdn.example.tl/t/v1.jpg',
        desc: undefined,
        ok: true,
      },
    ],
    [
      'a bare file name without a slash',
      { errorCode: '0', link: 'f1.jpg' },
      { url: '', thumb: '', desc: undefined, ok: false },
    ],
    [
      'no errorCode and a usable url',
      { url: 'https://cdn.example.tl/a.png', desc: 'id9' },
      { url: 'https://cdn.example.tl/a.png', thumb: '', desc: 'id9', ok: true },
    ],
    [
      'a video: the thumb path takes the link origin',
      { errorCode: '0', desc: 'v1', link: 'https://cdn.example.tl/media/v1.mp4', thumb: '/media/v1.jpg' },
      {
        url: 'https://cdn.example.tl/media/v1.mp4',
        thumb: 'https://cdn.example.tl/media/v1.jpg',
        desc: 'v1',
        ok: true,
      },
    ],
    [
      'a link beside an error code: the error wins and there is no file id',
      { errorCode: '401', desc: 'Session is not valid', link: '/media/x.jpg' },
      { url: `${BASE}/media/x.jpg`, thumb: '', desc: undefined, ok: false },
    ],
    [
      'the fields inside a "data" object',
      { code: 200, data: { errorCode: '0', desc: 'd1', mediaUrl: 'media/d1.jpg' } },
      { url: `${BASE}/media/d1.jpg`, thumb: '', desc: 'd1', ok: true },
    ],
    [
      'url before mediaUrl before path',
      { url: '', mediaUrl: '/media/b.jpg', path: '/media/c.jpg' },
      { url: '', thumb: '', desc: undefined, ok: false },
    ],
    ['"0" as the link', { errorCode: '0', link: '0' }, { url: '', thumb: '', desc: undefined, ok: false }],
  ])('%s', (_name, json, expected) => {
    const reply = ChatMediaUploadResponse.fromJson(json);
    expect({ url: reply.url, thumb: reply.thumb, desc: reply.desc, ok: reply.isUploadSuccess }).toEqual(
      expected,
    );
    expect(reply.hasMediaUrl).toBe(expected.url !== '');
  });

  it('keeps the envelope fields: code from errorCode, message from desc on an error', () => {
    const error = ChatMediaUploadResponse.fromJson({
      errorCode: '413',
      desc: 'The file is too large',
      status: '413',
    });
    expect([error.code, error.message, error.status]).toEqual([413, 'The file is too large', 413]);
    // Without an error, desc is the file id and must not show up as the message.
    const ok = ChatMediaUploadResponse.fromJson({
      errorCode: '0',
      desc: 'f1',
      link: '/m/f1.jpg',
      message: 'OK',
    });
    expect([ok.code, ok.message]).toEqual([0, 'OK']);
    // With no "data" object the whole reply is kept as data, which is where isUploadSuccess later
    // finds errorCode.
    expect(ok.data).toEqual({ errorCode: '0', desc: 'f1', link: '/m/f1.jpg', message: 'OK' });
  });

  it('does not let the envelope code decide: code 200 with a failing errorCode fails', () => {
    // isSuccess sees code 200, while isUploadSuccess reads errorCode '1' from data and fails
    // despite the link.
    const reply = ChatMediaUploadResponse.fromJson({ code: 200, errorCode: '1', link: '/m/a.jpg' });
    expect(reply.isSuccess).toBe(true);
    expect(reply.isUploadSuccess).toBe(false);
  });
});
