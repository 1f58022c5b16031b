/*
 * Checks how the one-time-code and password replies pick their code, message and success out of
 * differing JSON shapes. Both classes read the same kind of envelope but differ on fallbacks: the
 * code request accepts errorCode and several success codes, while the password login needs code
 * 200 and a token.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { GenOtpResponse } from '@/data/api/response/login/gen_otp_response';
import { LoginPasswordResponse } from '@/data/api/response/login/login_password_response';

describe('GenOtpResponse', () => {
  // The expected columns are code, desc and message. desc falls back to message and message to
  // desc, but when both are sent each keeps its own text, as in the second row.
  it.each([
    ['errorCode and desc only', { errorCode: 201, desc: 'Sent' }, 201, 'Sent', 'Sent'],
    ['code as text', { code: '202', message: 'ok', desc: 'd' }, 202, 'd', 'ok'],
    ['message without desc', { code: 200, message: 'm' }, 200, 'm', 'm'],
    ['neither code nor errorCode', { desc: 'x' }, undefined, 'x', 'x'],
  ])('reads %s', (_case, json, code, desc, message) => {
    const reply = GenOtpResponse.fromJson(json);
    expect([reply.code, reply.desc, reply.message]).toEqual([code, desc, message]);
  });

  it.each([
    [200, true],
    [201, true],
    [202, true],
    [203, false],
    [undefined, false],
  ])('counts code %s as sent: %s', (code, sent) => {
    expect(GenOtpResponse.fromJson({ code }).isSent).toBe(sent);
  });

  // The envelope has no message here, so its errMessage 'down' fills both fields.
  it('takes the envelope text as both desc and message when the reply is no object', () => {
    const reply = GenOtpResponse.fromEnvelope(new BaseResponse({ code: 503, errMessage: 'down' }));
    expect([reply.code, reply.desc, reply.message]).toEqual([503, 'down', 'down']);
  });
});

describe('LoginPasswordResponse', () => {
  // The last row shows that errorCode is not a fallback for this reply, unlike GenOtpResponse.
  it.each([
    ['code 200 with a token', { code: 200, token: 't' }, true],
    ['code 200 with an empty token', { code: 200, token: '' }, false],
    ['a token with another code', { code: 201, token: 't' }, false],
    ['code 200 in errorCode only', { errorCode: 200, token: 't' }, false],
  ])('%s: success %s', (_case, json, success) => {
    expect(LoginPasswordResponse.fromJson(json).isSuccess).toBe(success);
  });

  // Here desc outranks message, whereas GenOtpResponse keeps the two apart.
  it('gives a numeric data value as its decimal text and prefers desc for the message', () => {
    const reply = LoginPasswordResponse.fromJson({ code: 200, data: 1234, desc: 'd', message: 'm' });
    expect([reply.data, reply.message]).toEqual(['1234', 'd']);
  });
});
