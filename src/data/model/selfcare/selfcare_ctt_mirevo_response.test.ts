/*
 * Checks two steps of handling a self-care reply: reading the payment link out of differently
 * shaped data, and rebuilding a plain reply object from a `BaseResponse`. The first group covers
 * the link and the envelope around it. The second shows when the body is handed over as it is and
 * when it is wrapped with the outer code and message.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { SelfcareCttMirevoResponse } from '@/data/model/selfcare/selfcare_ctt_mirevo_response';
import { selfcareReplyObject } from '@/data/repository/selfcare/selfcare_reply';

describe('SelfcareCttMirevoResponse', () => {
  // `url` wins over `link` even when `link` is written first, and a null `url` lets `link`
  // through. Data that is neither text nor an object gives "".
  it.each<[unknown, string]>([
    ['https://pay.example/1', 'https://pay.example/1'],
    [{ paymentUrl: 'https://pay.example/2' }, 'https://pay.example/2'],
    [{ link: 'https://pay.example/3', url: 'https://pay.example/4' }, 'https://pay.example/4'],
    [{ url: null, link: 'https://pay.example/5' }, 'https://pay.example/5'],
    [{ other: 'x' }, ''],
    [42, ''],
    [null, ''],
  ])('reads the link of data %o as %o', (data, link) => {
    expect(SelfcareCttMirevoResponse.fromJson({ code: '200', data }).link).toBe(link);
  });

  it('keeps the envelope: code from a text, message and errMessage as given', () => {
    expect(
      SelfcareCttMirevoResponse.fromJson({ code: '500', message: 'x', status: 2, errMessage: 'e' }),
    ).toEqual({ code: 500, message: 'x', status: 2, errMessage: 'e', link: '' });
  });
});

describe('selfcareReplyObject', () => {
  // Only the success body that carries its own `code` and `data` is handed over unwrapped. A
  // failure is wrapped even though its body has a code, and without a message its `errMessage`
  // takes that place.
  it.each<[string, BaseResponse, object]>([
    [
      'a success with its own data',
      new BaseResponse({ code: 200, data: { code: 200, data: [1] } }),
      { code: 200, data: [1] },
    ],
    [
      'a success without data or code',
      new BaseResponse({ code: 200, message: 'ok', data: { result: { a: 1 } } }),
      { code: 200, message: 'ok', data: { result: { a: 1 } } },
    ],
    [
      'a failure',
      new BaseResponse({ code: 500, message: 'x', data: { code: 500 } }),
      { code: 500, message: 'x', data: { code: 500 } },
    ],
    [
      'a failure without message',
      new BaseResponse({ code: 503, errMessage: 'down', data: 'busy' }),
      { code: 503, message: 'down', data: 'busy' },
    ],
    [
      'a success whose body is text',
      new BaseResponse({ code: 200, message: 'ok', data: 'plain' }),
      { code: 200, message: 'ok', data: 'plain' },
    ],
  ])('hands over %s', (_name, reply, expected) => {
    expect(selfcareReplyObject(reply)).toEqual(expected);
  });
});
