/*
 * Compares the log formatters' output with exact text, because they have two duties: secrets must
 * be replaced, and input without secrets must come back unchanged. The cases cover form data, text
 * bodies, URLs, reply bytes and headers.
 */
import { describe, expect, it } from 'vitest';
import { formatHeaders, formatReplyData, formatRequestData, formatUrl } from '@/data/api/api_log_format';

/**
 * JSON as it travels inside a query or form value: `{a: 1}` becomes `%7B%22a%22%3A1%7D`.
 */
const encoded = (value: unknown): string => encodeURIComponent(JSON.stringify(value));

describe('formatRequestData', () => {
  // A name seen once stays a single value; a repeat turns it into an array in the order appended.
  it('summarises form data with repeated fields and files, without secret fields', () => {
    const form = new FormData();
    form.append('tag', 'a');
    form.append('tag', 'b');
    form.append('security', 'secret-value');
    form.append('file', new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 'a.jpg');
    form.append('file', new Blob(['xy'], { type: 'text/plain;charset=utf-8' }), 'b.txt');
    expect(JSON.parse(formatRequestData(form))).toEqual({
      type: 'FormData',
      fields: { tag: ['a', 'b'], security: '***' },
      files: {
        file: [
          { filename: 'a.jpg', length: 3, contentType: 'image/jpeg' },
          { filename: 'b.txt', length: 2, contentType: 'text/plain;charset=utf-8' },
        ],
      },
    });
  });

  // The doubly encoded `info` is decoded fully but encoded again only once, so one layer remains.
  // The key `s%65curity` is decoded just for the secret check and printed as given. `{"n": 1}`
  // keeps its space because a JSON text without secrets is returned as it came, not serialised
  // again.
  it.each([
    [undefined, 'null'],
    ['a=1&b=', 'a=1&b='],
    [
      { password: 'pw', user: { token: 't', name: 'Ana' } },
      '{"password":"***","user":{"token":"***","name":"Ana"}}',
    ],
    [[{ otp: '1234' }], '[{"otp":"***"}]'],
    [`a=1&info=${encoded({ password: 'pw' })}`, 'a=1&info=%7B%22password%22%3A***%7D'],
    [`info=${encodeURIComponent(encoded({ token: 't' }))}`, 'info=%7B%22token%22%3A***%7D'],
    [`s%65curity=abc&name=${encoded({ a: 'b' })}`, `s%65curity=***&name=${encoded({ a: 'b' })}`],
    ['{"n": 1}', '{"n": 1}'],
    [JSON.stringify({ data: encoded({ token: 't' }) }), '{"data":"%7B%22token%22%3A***%7D"}'],
  ])('formats %j', (data, text) => {
    expect(formatRequestData(data)).toBe(text);
  });
});

describe('formatUrl', () => {
  // The fragment is cut off before the query is split, so `#top` survives even when the last value
  // is replaced.
  it.each([
    ['http://h/p', 'http://h/p'],
    [`http://h/p?q=${encoded({ a: 1 })}&page=2`, `http://h/p?q=${encoded({ a: 1 })}&page=2`],
    [`http://h/p?data=${encoded({ token: 't1' })}#top`, 'http://h/p?data=%7B%22token%22%3A***%7D#top'],
    // The upload pass rides in the query of every upload.
    ['http://h/media/video/upload?fName=a.mp4&mpw=P4SS', 'http://h/media/video/upload?fName=a.mp4&mpw=***'],
    [
      `http://h/p?d=${encoded({ user: { password: 'pw' } })}`,
      'http://h/p?d=%7B%22user%22%3A%7B%22password%22%3A***%7D%7D',
    ],
  ])('shows %s as %s', (url, shown) => {
    expect(formatUrl(url)).toBe(shown);
  });
});

describe('reply data and headers', () => {
  it('shows bytes by their size and headers without the API token', () => {
    // A typed array is a view, not an `ArrayBuffer`, so this takes the `isView` branch.
    expect(formatReplyData(new Uint8Array(5))).toBe('<5 bytes>');
    expect(formatHeaders({ 'sec-api': 'x', uuid: 'd' })).toBe('{"sec-api":"***","uuid":"d"}');
  });

  it('hides the session token the live service takes as "Authorization"', () => {
    // The name is lowercased before the lookup, so the capital A still matches.
    expect(formatHeaders({ Authorization: 'tok-secret', userId: '670771' })).toBe(
      '{"Authorization":"***","userId":"670771"}',
    );
  });
});
