/*
 * Checks the home-internet records with tables of inputs and expected results: whole-number
 * parsing, the prepay rule, list replies, payment links and their status, date display and route
 * arguments. The cases separate three outcomes that callers must tell apart: a default for a
 * missing value, a SelfcareRecordError for a list or metadata of the wrong shape, and undefined
 * for a link or route argument that is refused.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseFtthModel,
  FtthDateUtils,
  FtthPaymentLinkResponse,
  FtthPaymentStatusResponse,
  FtthRouteArgs,
  FtthSubInfoModel,
  FtthSubInfoResponse,
} from '@/data/model/selfcare/ftth/ftth_models';
import { SelfcareRecordError } from '@/data/model/selfcare/selfcare_json';
import { ftthReplyObject } from '@/data/repository/selfcare/ftth_repository';

/**
 * Passed as ownOrigins to the link reader; the port is part of an origin, so the plain-http link
 * below must carry 4800 to be accepted.
 */
const OWN = ['http://127.0.0.1:4800'];

describe('home-internet records', () => {
  // Numbers are cut toward zero, so -7.9 gives -7, but the text '7.9' is refused because a text
  // must be a whole number.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    [' 12 ', 12],
    ['7.9', undefined],
    [true, undefined],
    [null, undefined],
    ['', undefined],
  ])('reads %j as the integer %j', (value, expected) => {
    expect(BaseFtthModel.parseInt(value)).toBe(expected);
  });

  // The last row has a listed activity code and still fails, since the status must be 2 as well.
  it.each([
    [2, '011', true],
    [2, '000', true],
    [2, '122', true],
    [2, '002', false],
    [2, '020', false],
    [1, '000', false],
  ])('statusCode %i with activity %s can prepay: %s', (statusCode, actStatusCode, expected) => {
    expect(FtthSubInfoModel.canPrepay(FtthSubInfoModel.fromJson({ statusCode, actStatusCode }))).toBe(
      expected,
    );
  });

  it('reads a subscription with its plans, defaults for what is missing', () => {
    // 300.6 is cut to 300, and the missing packagePrice becomes 0. The empty second item is still
    // a subscription, one with default fields.
    const reply = FtthSubInfoResponse.fromJson({
      responseCode: '200',
      lstSubInfo: [
        { subId: '1234', statusCode: 2, listPromotion: [{ promotionCode: 'P3', totalPrice: 300.6 }] },
        {},
      ],
    });
    expect(reply.code).toBe(200);
    expect(reply.lstSubInfo[0]).toMatchObject({ subId: 1234, account: '', expireDate: undefined });
    expect(reply.lstSubInfo[0]!.listPromotion[0]).toMatchObject({
      promotionCode: 'P3',
      totalPrice: 300,
      packagePrice: 0,
    });
    expect(reply.lstSubInfo[1]!.listPromotion).toEqual([]);
    expect(FtthSubInfoResponse.fromJson({}).lstSubInfo).toEqual([]);
  });

  // A list key holding an object, a list item that is a number, and a wrong list nested inside a
  // good item: the last shows that an error in a plan fails the whole reply.
  it.each([[{ lstSubInfo: {} }], [{ lstSubInfo: [1] }], [{ lstSubInfo: [{ listPromotion: 'x' }] }]])(
    'fails on a reply of the wrong shape: %j',
    (reply) => {
      expect(() => FtthSubInfoResponse.fromJson(reply)).toThrow(SelfcareRecordError);
    },
  );

  // The first rows differ in how the code and order are typed: 200 and '200' both succeed, and
  // order 7 reads as '7'. A 201 fails in spite of its good link, and an orderNumber at the top
  // level is ignored because the order is read from metadata.
  it.each([
    [{ code: 200, data: 'https://pay.example/p?1', metadata: { orderNumber: 'O1' } }, true, 'O1'],
    [
      {
        code: '200',
        data: 'http://127.0.0.1:4800/VokariAPI/ftth/wallet?ref=a',
        metadata: { orderNumber: 7 },
      },
      true,
      '7',
    ],
    [{ code: '200', data: '', metadata: { orderNumber: 'O1' } }, false, 'O1'],
    [{ code: 200 }, false, undefined],
    [{ code: 201, data: 'https://pay.example/p' }, false, undefined],
    // Only the operator's own host may serve a plain-http page; other schemes never open.
    [{ code: 200, data: 'http://elsewhere.example/pay' }, false, undefined],
    [{ code: 200, data: 'javascript:alert(1)' }, false, undefined],
    [{ code: 200, data: 'https://pay.example/p', orderNumber: 'TOP' }, true, undefined],
  ])('a link reply %j is a success: %s, order %j', (map, success, order) => {
    const reply = FtthPaymentLinkResponse.fromJson(map, OWN);
    expect(FtthPaymentLinkResponse.isPaymentSuccess(reply)).toBe(success);
    expect(reply.orderNumber).toBe(order);
  });

  it('takes no link from a body that is no JSON object', () => {
    // The shared client hands a plain-text body over as the text itself.
    const envelope = {
      code: 200,
      message: 'OK',
      data: 'https://pay.example/phish',
      status: 200,
      errMessage: undefined,
    };
    // Read directly, this envelope would pass as a success, having code 200 and an https text
    // under "data". Going through ftthReplyObject first must leave no link to open.
    const reply = FtthPaymentLinkResponse.fromJson(ftthReplyObject(envelope as never), OWN);
    expect(reply.paymentUrl).toBeUndefined();
    expect(FtthPaymentLinkResponse.isPaymentSuccess(reply)).toBe(false);
    expect(() => FtthPaymentLinkResponse.fromJson({ metadata: 'O1' })).toThrow(SelfcareRecordError);
  });

  // A text under "data" gives no status, even the word 'SUCCESS', and the code 'x' reads as
  // undefined.
  it('reads a status only from a "data" object', () => {
    expect(
      FtthPaymentStatusResponse.fromJson({ code: '200', data: { status: 'PENDING', message: 'wait' } }),
    ).toMatchObject({ code: 200, paymentStatus: 'PENDING', paymentMessage: 'wait' });
    expect(FtthPaymentStatusResponse.fromJson({ code: 'x', data: 'SUCCESS' })).toMatchObject({
      code: undefined,
      paymentStatus: undefined,
    });
  });

  // Slash dates are reordered after the time is cut off. A dashed value keeps its form but is
  // still cut to ten characters, and 30 February stays as sent because no such day exists.
  it.each([
    ['2025/03/31', '31/03/2025'],
    ['2025/03/31 23:59:59', '31/03/2025'],
    ['2025-03-31T10:00', '2025-03-31'],
    ['2025/02/30', '2025/02/30'],
    ['', ''],
    [undefined, ''],
  ])('an expiry date %j shows as %j', (value, expected) => {
    expect(FtthDateUtils.formatExpireDate(value)).toBe(expected);
  });

  // The day shown is the one written in the text; a trailing Z does not shift it to the local
  // zone.
  it.each([
    ['2025-03-31T08:30:00', '31-03-2025'],
    ['2025-03-31T08:30:00.000Z', '31-03-2025'],
    ['2025-03-31', '31-03-2025'],
    ['31/03/2025', '31/03/2025'],
    ['2025-02-30T00:00:00', '2025-02-30T00:00:00'],
    ['', ''],
  ])('a history date %j shows as %j', (value, expected) => {
    expect(FtthDateUtils.formatIsoDateTime(value)).toBe(expected);
  });

  // A missing promotion refuses the whole payment argument, whereas a product of the wrong kind is
  // just dropped from the history argument.
  it('accepts route arguments only of the right kind', () => {
    const subscription = FtthSubInfoModel.fromJson({ subId: 1, listPromotion: [] });
    const promotion = {
      promotionCode: 'P',
      promotionName: '',
      description: undefined,
      packagePrice: 1,
      totalPrice: 3,
    };
    expect(FtthRouteArgs.paymentInfo({ subscription, promotion })).toEqual({ subscription, promotion });
    expect(FtthRouteArgs.paymentInfo({ subscription })).toBeUndefined();
    expect(FtthRouteArgs.history({ subscription, product: 'x' })).toEqual({
      subscription,
      product: undefined,
    });
    expect(FtthRouteArgs.history('x')).toBeUndefined();
  });
});
