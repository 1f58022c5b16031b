/*
 * Sends Range headers through a Fastify route that calls sendBytes and compares status, headers
 * and body. The requests are injected, so no port is opened. The cases cover the four outcomes:
 * one part (206), several parts (206 multipart), the whole file (200) and a refusal (416).
 * If-Range comes last, as it decides whether the Range header is looked at.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendBytes } from './byte_range';

// A hundred bytes, each its own offset, so a body shows which bytes it holds.
const BYTES = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
const app = Fastify();
app.get('/file', (request, reply) => sendBytes(request, reply, BYTES, { 'content-type': 'audio/mp4' }));

beforeAll(() => app.ready());
afterAll(() => app.close());

const get = (headers: Record<string, string>) => app.inject({ method: 'GET', url: '/file', headers });
/**
 * `end` is inclusive, as in a Range header, while subarray stops before its second argument.
 */
const bytesFrom = (start: number, end: number) => [...BYTES.subarray(start, end + 1)];

describe('byte ranges', () => {
  // With 100 bytes, "-2" starts at 100 - 2 = 98 and "95-200" is cut to 99. In the last row "100-"
  // starts past the end and is left out, so a single range remains and no multipart is needed.
  it.each([
    ['bytes=0-3', 0, 3],
    ['bytes=-2', 98, 99],
    ['bytes=90-', 90, 99],
    ['bytes=95-200', 95, 99],
    ['Bytes=7-7', 7, 7],
    ['bytes= 10-11 ,', 10, 11],
    ['bytes=100-,0-3', 0, 3],
  ])('serves %s as one part', async (range, start, end) => {
    const served = await get({ range });
    expect(served.statusCode).toBe(206);
    expect(served.headers['content-range']).toBe(`bytes ${start}-${end}/100`);
    expect(served.headers['content-type']).toBe('audio/mp4');
    expect([...served.rawPayload]).toEqual(bytesFrom(start, end));
  });

  // One faulty range voids the whole header. The last row joins nine ranges with commas, 0-0 up to
  // 80-80, one more than the eight allowed.
  it.each([
    ['another unit', 'items=0-3'],
    ['no unit', '0-3'],
    ['no equals sign', 'bytes 0-3'],
    ['no range', 'bytes='],
    ['a bare dash', 'bytes=-'],
    ['text', 'bytes=abc'],
    ['an end before its start', 'bytes=5-2'],
    ['one bad range among good ones', 'bytes=0-3,x-'],
    ['overlapping ranges', 'bytes=0-10,5-20'],
    [
      'more ranges than a player asks for',
      `bytes=${Array.from({ length: 9 }, (_, i) => `${i * 10}-${i * 10}`)}`,
    ],
  ])('ignores %s and sends the whole file', async (_case, range) => {
    const served = await get({ range });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-range']).toBeUndefined();
    expect(served.rawPayload.equals(BYTES)).toBe(true);
  });

  // These are well formed but select nothing: byte 100 is past the last offset, 99, and "-0" asks
  // for the last zero bytes.
  it.each(['bytes=100-', 'bytes=-0', 'bytes=100-,200-300'])('refuses %s as unsatisfiable', async (range) => {
    const served = await get({ range });
    expect(served.statusCode).toBe(416);
    expect(served.headers['content-range']).toBe('bytes */100');
  });

  it('serves several ranges as multipart/byteranges, in the order asked', async () => {
    const served = await get({ range: 'bytes=50-51, 0-2, -1' });
    expect(served.statusCode).toBe(206);
    const boundary = /^multipart\/byteranges; boundary=(\w+)$/.exec(
      String(served.headers['content-type']),
    )?.[1];
    expect(boundary).toBeDefined();
    // latin1 maps each byte to one character, so the data survives the trip through a string.
    const body = served.rawPayload.toString('latin1');
    expect(body.endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
    // The slice drops the empty text before the first boundary and the "--" that closes the body.
    const parts = body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => {
        const [head = '', data = ''] = part.split('\r\n\r\n');
        // The last two characters are the line break before the next boundary, not data.
        return { head, data: [...Buffer.from(data.slice(0, -2), 'latin1')] };
      });
    // Ranges are sorted only in a copy, to find overlaps, so 50-51 still comes before 0-2.
    expect(parts).toEqual([
      { head: '\r\ncontent-type: audio/mp4\r\ncontent-range: bytes 50-51/100', data: bytesFrom(50, 51) },
      { head: '\r\ncontent-type: audio/mp4\r\ncontent-range: bytes 0-2/100', data: bytesFrom(0, 2) },
      { head: '\r\ncontent-type: audio/mp4\r\ncontent-range: bytes 99-99/100', data: bytesFrom(99, 99) },
    ]);
  });

  it('honours If-Range only when it names the bytes served, by strong comparison', async () => {
    const whole = await get({});
    const entityTag = String(whole.headers.etag);
    expect(entityTag).toMatch(/^"[\w-]+"$/);
    expect((await get({ range: 'bytes=0-3', 'if-range': entityTag })).statusCode).toBe(206);
    // A weak tag fails even around the same value, since the whole text must equal the strong tag.
    for (const other of ['"elsewhere"', `W/${entityTag}`, 'Tue, 01 Dec 2026 00:00:00 GMT']) {
      const served = await get({ range: 'bytes=0-3', 'if-range': other });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(BYTES)).toBe(true);
    }
  });
});
