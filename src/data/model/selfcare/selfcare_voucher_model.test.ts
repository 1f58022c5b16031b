import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { parseRawJson } from '@/data/api/response/selfcare/raw_json';
import type { JsonObject } from '@/data/model/selfcare/selfcare_json';
import { SelfcareRecordError } from '@/data/model/selfcare/selfcare_json';
import {
  isMirevoVoucher,
  remainingStock,
  SelfcareVoucherDetailResponse,
  SelfcareVoucherList,
  withTaken,
} from '@/data/model/selfcare/selfcare_voucher_model';
import { selfcareReplyObject } from '@/data/repository/selfcare/selfcare_transport';

const raw = (text: string) => parseRawJson(text) as JsonObject;

describe('voucher records', () => {
  it.each([
    ['{"data":[{"id":1},{"id":2}]}', 2],
    ['{"data":{"data":[{"id":1}]}}', 1],
    ['{"data":{"list":[{"id":1}]}}', 1],
    ['{"data":{"data":{"id":1}}}', 0],
    ['{"code":200,"message":"ok"}', 0],
  ])('%s holds %i vouchers', (text, count) => {
    expect(SelfcareVoucherList.fromJson(raw(text)).vouchers).toHaveLength(count);
  });

  it.each([
    '{"data":[{"id":"1"}]}',
    '{"data":[{"point":1.5}]}',
    '{"data":[{"sub_merchants":{}}]}',
    '{"data":[{"sub_merchants":[{"id":"x"}]}]}',
    '{"data":[{"id":1},3]}',
  ])('%s cannot be read', (text) => {
    expect(() => SelfcareVoucherList.fromJson(raw(text))).toThrow(SelfcareRecordError);
  });

  it('reads texts of any kind, a decimal face value from text, and the shops', () => {
    const [voucher] = SelfcareVoucherList.fromJson(
      raw(
        '{"desc":"d","data":[{"name":45,"amount":"12.5","user_voucher_id":"ab","sub_merchants":[{"name":"Shop","address":""}]}]}',
      ),
    ).vouchers;
    expect(voucher).toEqual({
      name: '45',
      amount: 12.5,
      userVoucherId: 'ab',
      subMerchants: [{ name: 'Shop', address: '' }],
    });
    expect(
      SelfcareVoucherList.fromJson(raw('{"data":[{"amount":"x"}]}')).vouchers[0]?.amount,
    ).toBeUndefined();
    expect(SelfcareVoucherList.fromJson(raw('{"desc":"d","code":"200"}'))).toMatchObject({
      code: 200,
      message: 'd',
    });
  });

  it.each([
    [{ curAmount: 3 }, -3],
    [{ quantity: 10, curAmount: 9 }, 1],
  ])('%j has %i left', (voucher, left) => {
    expect(remainingStock(voucher)).toBe(left);
  });

  it.each([
    [{ typeMerchant: 'MIREVO' }, true],
    [{ typeMirevo: 'mirevo' }, true],
    [{ typeMerchant: 'shop', typeMirevo: 'Mirevo' }, true],
    [{}, false],
  ])('%j is an e-wallet voucher: %s', (voucher, mirevo) => {
    expect(isMirevoVoucher(voucher)).toBe(mirevo);
  });

  it('keeps the user voucher id when only the taken count changes', () => {
    expect(withTaken({ userVoucherId: 'u', curAmount: 1 }, 2)).toEqual({ userVoucherId: 'u', curAmount: 2 });
  });

  it('reads one voucher from a detail reply whose data is an object only', () => {
    expect(SelfcareVoucherDetailResponse.fromJson(raw('{"code":200,"data":{"id":9}}')).voucher).toEqual({
      id: 9,
    });
    expect(
      SelfcareVoucherDetailResponse.fromJson(raw('{"code":200,"data":[{"id":9}]}')).voucher,
    ).toBeUndefined();
  });

  it.each([
    ['a 404 in a 200', 200, { code: 404, message: 'No such voucher' }],
    ['a refusal with its own code', 200, { code: 201, message: 'Used', data: null }],
    ['an HTTP 401', 401, { code: 401, message: 'Session is not valid' }],
  ])('reads no voucher from %s as the transport hands it over', (_name, status, body) => {
    const reply = SelfcareVoucherDetailResponse.fromJson(
      selfcareReplyObject(BaseResponse.fromReply({ status, statusText: '', data: body })),
    );
    expect([reply.code, reply.voucher]).toEqual([body.code, undefined]);
  });

  it('reads the voucher of a successful reply as the transport hands it over', () => {
    const body = { code: 200, message: 'Success', data: { id: 9, name: 'Coffee' } };
    const reply = SelfcareVoucherDetailResponse.fromJson(
      selfcareReplyObject(BaseResponse.fromReply({ status: 200, statusText: '', data: body })),
    );
    expect(reply.voucher).toEqual({ id: 9, name: 'Coffee' });
  });
});
