/*
 * Checks, without a server, which reply bodies videoInfoOf accepts as a video and how it reads the
 * id and the short flag.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { videoInfoOf } from '@/data/repository/video/video_info_repository';

/**
 * The code is put in the envelope and in the body, and the video sits one level deeper, at
 * data.data, where videoInfoOf looks for it.
 */
const reply = (code: number, data: unknown) => new BaseResponse({ code, data: { code, data } });

describe('videoInfoOf', () => {
  // Only the number 1 marks a short video, so the text "1" in the last row gives false.
  it.each([
    ['an integer id', reply(200, { id: 5, isShort: 1 }), { id: 5, isShort: true }],
    ['a decimal text id', reply(200, { id: '12', isShort: 0 }), { id: 12, isShort: false }],
    ['a short flag as text', reply(200, { id: 7, isShort: '1' }), { id: 7, isShort: false }],
  ])('reads a video with %s', (_case, response, expected) => {
    expect(videoInfoOf(response)).toMatchObject(expected);
  });

  // The first row has a usable id, so the 404 alone rules it out; the others succeed but lack a
  // record with a whole id of at least 1.
  it.each([
    ['a failed call', reply(404, { id: 5 })],
    ['no data', reply(200, null)],
    ['a list', reply(200, [{ id: 5 }])],
    ['id 0', reply(200, { id: 0 })],
    ['a negative id', reply(200, { id: -3 })],
    ['an id that is no number', reply(200, { id: '5a' })],
    ['a fractional id', reply(200, { id: 2.5 })],
  ])('gives no video for %s', (_case, response) => {
    expect(videoInfoOf(response)).toBeUndefined();
  });
});
