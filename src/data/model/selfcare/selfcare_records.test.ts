import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { parseRawJson } from '@/data/api/response/selfcare/raw_json';
import { SelfcareBalanceModel, SelfcareBalanceResponse } from '@/data/model/selfcare/selfcare_balance_model';
import type { JsonObject } from '@/data/model/selfcare/selfcare_json';
import { SelfcareLoyaltyResponse } from '@/data/model/selfcare/selfcare_loyalty_model';
import {
  SelfcarePackageDetailResponse,
  SelfcarePackageListResponse,
  SelfcarePackageModel,
} from '@/data/model/selfcare/selfcare_package_model';
import { selfcareReplyObject } from '@/data/repository/selfcare/selfcare_repository';

const raw = (text: string) => parseRawJson(text) as JsonObject;
const pkg = (text: string) => SelfcarePackageModel.fromJson(raw(text));

describe('package records read from the reply text', () => {
  it.each([
    [
      '{"productName":"  Data 1GB  ","fee":"2.50","vasType":"1","isRegistered":"1"}',
      { name: 'Data 1GB', fee: 2.5, vasType: 1, isRegistered: true },
    ],
    ['{"productName":null,"name":"Alt"}', { name: 'Alt', isRegistered: false }],
    ['{"productName":"  ","name":"Alt"}', { isRegistered: false }],
    ['{"fee":"abc","priority":1.0,"isRegistered":"TRUE"}', { isRegistered: false }],
    [
      '{"fee":3,"priority":1,"vasType":2.0,"shortCode":"12"}',
      { fee: 3, priority: 1, shortCode: 12, isRegistered: false },
    ],
    ['{"policy":"NULL","vasCode":"D1","code":"X"}', { code: 'D1', isRegistered: false }],
  ])('%s', (text, expected) => {
    expect(pkg(text)).toEqual(expected);
  });

  it.each([
    [undefined, '0'],
    [0.4, '0.4'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [10, '10'],
    [1.25, '1.25'],
  ])('shows the fee %s as "%s" (cents kept)', (fee, shown) => {
    expect(SelfcarePackageModel.feeDisplay({ fee, isRegistered: false })).toBe(shown);
  });

  it('merges a detail with its list record and keeps detail replies with content only', () => {
    expect(
      SelfcarePackageModel.mergedWith({ name: 'D', isRegistered: false }, { fee: 1, isRegistered: true }),
    ).toEqual({ name: 'D', fee: 1, isRegistered: true });
    const detail = (text: string) => SelfcarePackageDetailResponse.fromJson(raw(text)).package;
    expect(detail('{"code":200,"data":{}}')).toBeUndefined();
    expect(detail('{"code":200,"data":[]}')).toBeUndefined();
    expect(detail('{"code":200,"data":{"vasType":1}}')).toBeUndefined();
    expect(detail('{"code":200,"data":{"fee":1.0}}')).toEqual({ fee: 1, isRegistered: false });
  });

  it('fails a list whose data is no list of objects', () => {
    expect(SelfcarePackageListResponse.fromJson(raw('{"code":200}')).packages).toEqual([]);
    expect(() => SelfcarePackageListResponse.fromJson(raw('{"code":200,"data":{}}'))).toThrow();
    expect(() => SelfcarePackageListResponse.fromJson(raw('{"code":200,"data":[1]}'))).toThrow();
  });
});

describe('balance records', () => {
  it('reads each kind and keeps "1" apart from "1.0"', () => {
    const reply = SelfcareBalanceResponse.fromJson(
      raw(
        '{"code":"200","data":[{"balanceTypeId":1,"balance":2.50,"unit":"$"},{"balanceTypeId":4,"balance":"120"}]}',
      ),
    );
    expect(reply.code).toBe(200);
    expect(reply.balances.map((b) => [b.balanceTypeId, b.balance])).toEqual([
      [1, '2.50'],
      [4, '120'],
    ]);
    expect(SelfcareBalanceModel.displayBalance(reply.balances[1]!)).toBe('120 ');
    expect(SelfcareBalanceModel.displayBalance({ ...reply.balances[0]!, balance: undefined })).toBe('0 $');
  });

  it.each([
    '{"data":[{"balanceTypeId":1.0}]}',
    '{"data":[{"balanceTypeId":"1"}]}',
    '{"data":[{"balanceTypeId":1,"priority":2.5}]}',
    '{"data":{"balanceTypeId":1}}',
  ])('cannot read %s', (text) => {
    expect(() => SelfcareBalanceResponse.fromJson(raw(text))).toThrow();
  });

  it('gives no balances without data', () => {
    expect(SelfcareBalanceResponse.fromJson(raw('{"code":200}')).balances).toEqual([]);
  });
});

describe('loyalty records', () => {
  it.each([
    ['"120"', 120],
    ['12.9', 12],
    ['"abc"', 0],
  ])('reads accumulatePoint %s as %i', (written, points) => {
    expect(
      SelfcareLoyaltyResponse.fromJson(raw(`{"data":{"accumulatePoint":${written}}}`)).loyalty
        ?.accumulatePoint,
    ).toBe(points);
  });

  it('has no loyalty when data is no object', () => {
    expect(SelfcareLoyaltyResponse.fromJson(raw('{"data":[1]}')).loyalty).toBeUndefined();
  });
});

describe('the reply object a reader gets', () => {
  it.each([
    [new BaseResponse({ code: 200, data: { code: 200, data: [1] } }), { code: 200, data: [1] }],
    [
      new BaseResponse({ code: 200, message: 'm', data: { result: {} } }),
      { code: 200, message: 'm', data: { result: {} } },
    ],
    [new BaseResponse({ code: 500, message: 'x', data: 'boom' }), { code: 500, message: 'x', data: 'boom' }],
    [new BaseResponse({ code: 500, errMessage: 'e', data: null }), { code: 500, message: 'e', data: null }],
  ])('%#', (reply, handed) => {
    expect(selfcareReplyObject(reply)).toEqual(handed);
  });

  it('refuses text that is no JSON and bounds nesting', () => {
    expect(() => parseRawJson('{"a":1,}')).toThrow();
    expect(() => parseRawJson(`${'['.repeat(100)}${']'.repeat(100)}`)).toThrow();
    expect(parseRawJson('{"a":[1,-2.5e1,"\\"q"]}')).toEqual({
      a: [1, expect.objectContaining({ value: -25 }), '"q'],
    });
  });
});
