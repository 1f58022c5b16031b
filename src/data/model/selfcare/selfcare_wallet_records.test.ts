import { describe, expect, it } from 'vitest';
import { parseRawJson } from '@/data/api/response/selfcare/raw_json';
import {
  CheckDataBalanceResponse,
  RegisterDataResponse,
} from '@/data/model/selfcare/selfcare_data_check_model';
import { type JsonObject, SelfcareRecordError } from '@/data/model/selfcare/selfcare_json';
import {
  MirevoAccountInfoResponse,
  SelfcareCttMirevoResponse,
} from '@/data/model/selfcare/selfcare_wallet_model';

// Read as the client reads replies, so "1" and "1.0" stay apart.
const raw = (text: string) => parseRawJson(text) as JsonObject;

describe('payment link reply', () => {
  it.each([
    ['a text', '{"code":200,"data":"https://pay.example.test/a"}', 'https://pay.example.test/a'],
    ['only paymentUrl', '{"code":200,"data":{"paymentUrl":"https://p"}}', 'https://p'],
    ['url before link', '{"code":200,"data":{"link":"L","url":"U"}}', 'U'],
    ['a null url skipped', '{"code":200,"data":{"url":null,"link":"L"}}', 'L'],
    ['a number', '{"code":200,"data":5}', ''],
    ['no data', '{"code":500}', ''],
  ])('data as %s gives link %j', (_name, text, link) => {
    expect(SelfcareCttMirevoResponse.fromJson(raw(text)).link).toBe(link);
  });

  it('reads its message from "message" only', () => {
    const reply = SelfcareCttMirevoResponse.fromJson(raw('{"code":"400","desc":"d","errMessage":"e"}'));
    expect(reply).toMatchObject({ code: 400, message: undefined, errMessage: 'e' });
  });
});

describe('e-wallet account reply', () => {
  it.each([
    ['{"code":200,"result":{"accountId":"1","balance":3}}', true],
    ['{"code":200,"result":null}', false],
    ['{"code":200}', false],
    ['{"code":401,"result":{"accountId":"1"}}', false],
  ])('%s holds an account: %s', (text, has) => {
    expect(MirevoAccountInfoResponse.hasAccount(MirevoAccountInfoResponse.fromJson(raw(text)))).toBe(has);
  });

  it('keeps none of the account values and fails on a result that is no object', () => {
    expect(MirevoAccountInfoResponse.fromJson(raw('{"code":200,"result":{"pan":"4111"}}')).result).toEqual(
      {},
    );
    expect(() => MirevoAccountInfoResponse.fromJson(raw('{"code":200,"result":[1]}'))).toThrow(
      SelfcareRecordError,
    );
  });
});

describe('mobile-data checks', () => {
  it.each([
    ['{"value":1}', true],
    ['{"value":1.9}', true],
    ['{"value":"1"}', true],
    ['{"value":"1.0"}', false],
    ['{"value":2}', false],
    ['{"data":1}', true],
    ['{"value":null,"data":"1"}', true],
    ['{"value":0,"data":1}', false],
    ['{"value":"yes"}', false],
    ['{}', false],
  ])('balance check %s has data: %s', (text, hasData) => {
    expect(CheckDataBalanceResponse.fromJson(raw(text)).hasData).toBe(hasData);
  });

  it.each([
    ['{"is_data":1}', true],
    ['{"is_data":0.5}', false],
    ['{"is_data":2.5}', true],
    ['{"is_data":-1}', true],
    ['{"is_data":"1"}', true],
    ['{"is_data":"2"}', false],
    ['{"is_data":"1.0"}', false],
    ['{"isData":1}', true],
    ['{"is_data":0,"isData":1}', false],
    ['{"is_data":true}', false],
    ['{}', false],
  ])('registration %s is data: %s', (text, isData) => {
    expect(RegisterDataResponse.fromJson(raw(text)).isData).toBe(isData);
  });
});
