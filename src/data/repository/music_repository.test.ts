/*
 * Checks recordMapOf, which turns a reply envelope into the map that music records are read from.
 * Envelopes are built from plain replies, from an HTTP error that carries a page, and from an
 * error without a response. The map then goes through a real response reader, so the tests cover
 * the code and what a list or a write makes of it.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { HttpClientError } from '@/base/http_client_error';
import { MusicActionResponse, MusicSongListResponse } from '@/data/api/response/music/music_responses';
import { recordMapOf } from '@/data/repository/music_repository';

const reply = (status: number, data: unknown) => BaseResponse.fromReply({ status, statusText: 'OK', data });
/**
 * An error that still has a response, so its status and body reach the envelope; a plain Error has
 * neither.
 */
const gatewayPage = (status: number, data: string) =>
  BaseResponse.fromError(
    new HttpClientError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      { method: 'GET', url: 'https://music.test/new/cate-list', idempotent: true },
      { status, statusText: 'Bad Gateway', headers: { 'content-type': 'text/html' }, data },
    ),
  );

describe('the map a music reply record is read from', () => {
  // A row holds the case, the envelope, the expected code and the number of songs. In the first
  // row the HTTP status is 200, yet the body's errorCode 401 is what the map must report.
  it.each<[string, BaseResponse, number | null | undefined, number]>([
    ['an object with "errorCode" and no "code"', reply(200, { errorCode: 401, data: [{ id: 1 }] }), 401, 1],
    ['an object with neither', reply(202, { data: [] }), 202, 0],
    ['an object whose own "code" is kept', reply(200, { code: 500, data: [] }), 500, 0],
    ['a bare array', reply(200, [{ id: 1 }, { id: 2 }]), 200, 2],
    ['an empty body', reply(204, ''), 204, 0],
    ['no response at all', BaseResponse.fromError(new Error('offline')), null, 0],
    ["a gateway's error page", gatewayPage(502, '<html><body>Bad Gateway</body></html>'), 502, 0],
  ])('%s', (_case, envelope, code, songs) => {
    const map = recordMapOf(envelope);
    expect(map.code).toBe(code);
    // Reading the map also proves that missing content gives an empty list and does not throw.
    expect(MusicSongListResponse.fromJson(map).songs).toHaveLength(songs);
  });

  it('a write without a response is no success, and its message survives', () => {
    // Without a response there is no code, which must not pass for success; the text comes from
    // the error itself.
    const action = MusicActionResponse.fromJson(recordMapOf(BaseResponse.fromError(new Error('offline'))));
    expect([action.isSuccess, action.message]).toEqual([false, 'offline']);
  });
});
