import { describe, expect, it } from 'vitest';
import { formatHeaders, formatReplyData, formatRequestData } from '@/data/api/api_log_format';

describe('formatRequestData', () => {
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

  it.each([
    [undefined, 'null'],
    ['a=1&b=', 'a=1&b='],
    [
      { password: 'pw', user: { token: 't', name: 'Ana' } },
      '{"password":"***","user":{"token":"***","name":"Ana"}}',
    ],
    [[{ otp: '1234' }], '[{"otp":"***"}]'],
  ])('formats %j', (data, text) => {
    expect(formatRequestData(data)).toBe(text);
  });
});

describe('reply data and headers', () => {
  it('shows bytes by their size and headers without the API token', () => {
    expect(formatReplyData(new Uint8Array(5))).toBe('<5 bytes>');
    expect(formatHeaders({ 'sec-api': 'x', uuid: 'd' })).toBe('{"sec-api":"***","uuid":"d"}');
  });
});
