import { describe, expect, it } from 'vitest';
import { isSecretKey, redactSecrets } from '@/base/logger';

describe('redactSecrets', () => {
  it.each([
    ['a form body', 'a=1&security=abc%2B&password=pw&b=2', 'a=1&security=***&password=***&b=2'],
    ['JSON', '{"token":"t1","name":"Ana"}', '{"token":***,"name":"Ana"}'],
    ['JSON with an escaped quote', '{"password":"a\\"b","x":1}', '{"password":***,"x":1}'],
    [
      'JSON escaped inside JSON',
      '{"body":"{\\"token\\":\\"t1\\",\\"a\\":1}"}',
      '{"body":"{\\"token\\":***,\\"a\\":1}"}',
    ],
    ['a header list', 'sec-api: abc, uuid: d', 'sec-api: ***, uuid: d'],
    ['a top-up body', 'msisdn=1&pin=123456789012&timestamp=2', 'msisdn=1&pin=***&timestamp=2'],
    ['a key before a structure', ' Token: {"uuid":"d","sec-api":"x"}', ' Token: {"uuid":"d","sec-api":***}'],
    [
      'a signed URL',
      'http://h/p?msisdn=1&timestamp=2&security=a%2Fb',
      'http://h/p?msisdn=1&timestamp=2&security=***',
    ],
  ])('hides the secret values of %s', (_case, text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  it.each([
    ['sessionToken', true],
    ['nuvaroApi', true],
    ['Sec-Api', true],
    ['pin', true],
    ['msisdn', false],
  ])('counts %s as secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});
