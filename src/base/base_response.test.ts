/*
 * Pins down how BaseResponse turns differently shaped replies and errors into one envelope of
 * code, message and data. Successful replies go in through fromReply and failures through
 * fromError, and the two choose the message by different rules. The tables mostly cover the
 * fallbacks: which field wins, and what remains when none can be read.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { HttpClientError } from '@/base/http_client_error';

const reply = (data: unknown, status = 200, statusText = 'OK') =>
  BaseResponse.fromReply({ status, statusText, data });

/**
 * Builds the client's error; an undefined status leaves out the response, as in a time-out where
 * no reply came.
 */
function failure(data: unknown, status: number | undefined, message = 'Request failed'): HttpClientError {
  const response = status === undefined ? undefined : { data, status, statusText: '', headers: {} };
  const request = { method: 'GET', url: 'http://api.test/x', idempotent: false };
  return new HttpClientError(
    message,
    status === undefined ? 'ECONNABORTED' : 'ERR_BAD_RESPONSE',
    request,
    response,
  );
}

// Whole numbers are read from numbers and from trimmed decimal or hex text with an optional sign.
// Anything else gives undefined, not NaN or a rounded value: 200.5 is refused and not cut to 200.
describe('BaseResponse.parseInt', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [42, 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-12', -12],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12a', undefined],
    ['', undefined],
    [200.5, undefined],
    [true, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(BaseResponse.parseInt(value)).toBe(expected);
  });
});

describe('BaseResponse from a successful reply', () => {
  it('keeps the whole object as data and reads code and message from it', () => {
    const body = { code: '200', message: 'OK', data: [1, 2] };
    const envelope = reply(body);
    expect(envelope).toMatchObject({ code: 200, message: 'OK', data: body });
    expect(envelope.isSuccess).toBe(true);
  });

  // Code 0 is no success for isSuccess, but isMovieApiSuccess takes errorCode 0 as one.
  it('falls back to errorCode and desc, and the movie test reads errorCode 0 as success', () => {
    const envelope = reply({ errorCode: 0, desc: 'done' });
    expect(envelope).toMatchObject({ code: 0, message: 'done' });
    expect(envelope.isSuccess).toBe(false);
    expect(envelope.isMovieApiSuccess).toBe(true);
  });

  // An unreadable or null code passes to the next source: 200.5 ends at the HTTP status 200, and
  // null gives way to errorCode 7. An empty message counts as present, so desc is not used.
  it.each([
    ['a non-integer code', { code: 200.5 }, 200, 'OK'],
    ['a JSON text body', '{"code":201,"message":"made"}', 201, 'made'],
    ['an empty message that does not fall through to desc', { message: '', desc: 'x' }, 200, ''],
    ['a null code', { code: null, errorCode: 7 }, 7, 'OK'],
  ])('reads %s', (_case, body, code, message) => {
    expect(reply(body)).toMatchObject({ code, message });
  });

  // Without an object to read fields from, code and message come from the HTTP status line.
  it.each([
    ['plain text that is not JSON', 'not json', 'not json'],
    ['an empty body', undefined, ''],
    ['a JSON list', [1, 2], [1, 2]],
  ])('keeps %s as data with the HTTP status and status text', (_case, body, data) => {
    expect(reply(body, 202, 'Accepted')).toMatchObject({ code: 202, message: 'Accepted', data });
  });

  it('reads status and errMessage', () => {
    expect(reply({ status: '3', errMessage: 'why' })).toMatchObject({ status: 3, errMessage: 'why' });
  });
});

// The body outranks the envelope's code: errorCode is looked at first, then the body's code. So
// errorCode '0' succeeds beside code 500, and code 'x' fails beside 200. Only data without fields,
// such as 'text', leaves it to isSuccess.
describe('BaseResponse.isMovieApiSuccess', () => {
  it.each([
    [{ errorCode: '0', code: 500 }, 500, true],
    [{ errorCode: 1 }, 200, false],
    [{ code: 200 }, 500, true],
    [{ code: '200' }, 500, true],
    [{ code: 'x' }, 200, false],
    ['text', 200, true],
  ])('of data %j with code %j is %s', (data, code, success) => {
    expect(new BaseResponse({ data, code }).isMovieApiSuccess).toBe(success);
  });

  it('falls back to the overriding success test of a reply record', () => {
    // Code 500 would fail the base test, so a true result shows that the overridden getter was
    // asked.
    class AlwaysOk extends BaseResponse {
      override get isSuccess(): boolean {
        return true;
      }
    }
    expect(new AlwaysOk({ data: 'text', code: 500 }).isMovieApiSuccess).toBe(true);
  });
});

describe('BaseResponse.fromError', () => {
  it('keeps the JSON fields of a 500 reply', () => {
    expect(BaseResponse.fromError(failure({ code: 500, message: 'x' }, 500))).toMatchObject({
      code: 500,
      message: 'x',
      data: { code: 500, message: 'x' },
    });
  });

  // Here an empty message does fall through to desc, unlike in a successful reply. A text body
  // becomes the message as it stands, and a blank one gives way to the error's own message.
  it.each([
    ['desc when message is empty', { message: '', desc: 'x' }, 400, 'x'],
    ['errMessage', { errMessage: 'e' }, 400, 'e'],
    ['error', { error: 'boom' }, 400, 'boom'],
    ['an HTML body kept untrimmed', ' <html>Bad gateway</html>', 502, ' <html>Bad gateway</html>'],
    ['the failure message for a blank body', '   ', 503, 'Request failed'],
  ])('takes the message from %s', (_case, data, code, message) => {
    expect(BaseResponse.fromError(failure(data, code))).toMatchObject({ code, message });
  });

  it('has no code for a time-out and is not a success', () => {
    const envelope = BaseResponse.fromError(failure(undefined, undefined, 'timeout of 60000ms exceeded'));
    expect(envelope).toMatchObject({ code: undefined, message: 'timeout of 60000ms exceeded' });
    expect(envelope.isSuccess).toBe(false);
  });

  it('reads any other error as its message alone', () => {
    // A plain error brings no reply, so code and data stay unset.
    expect(BaseResponse.fromError(new TypeError('bad'))).toEqual(new BaseResponse({ message: 'bad' }));
  });
});
