/*
 * Feeds multipart bodies built in memory to the receiver and compares its answer with what lands
 * in a temporary folder. formOf assembles a whole body, chunked replays it as a stream cut at
 * chosen offsets, and pathOf gives each run a fresh path, so one run's file cannot be mistaken for
 * another's. Random contents and cuts cover the accepted bodies; fixed cases cover refusals, the
 * exact limit and the boundary parser.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { multipartBoundaryOf, receiveMultipartFile } from './multipart_file_receiver';

const folder = mkdtempSync(join(tmpdir(), 'nuvaro-multipart-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const BOUNDARY = 'xYz-42';

/**
 * The thumb file comes before the wanted one, so an accepted body also shows that a file under
 * another field is read past.
 */
function formOf(fields: Record<string, string>, file: Buffer, extraFile = Buffer.from('other')): Buffer {
  const parts = [
    ...Object.entries(fields).map(([name, value]) =>
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="thumb"; filename="t.jpg"\r\n\r\n`),
    extraFile,
    Buffer.from(
      `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="uFile"; filename="clip.mp4"\r\n` +
        'Content-Type: video/mp4\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ];
  return Buffer.concat(parts);
}

async function* chunked(bytes: Buffer, cuts: number[]) {
  let from = 0;
  // The numeric comparison matters: by default sort compares as text and would put 300 before 7.
  // Cuts 7 and 300 on a 400-byte body give chunks of 7, 293 and 100 bytes; equal cuts give an
  // empty chunk.
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    yield bytes.subarray(from, cut);
    from = cut;
  }
  yield bytes.subarray(from);
}

let next = 0;
const pathOf = () => join(folder, `file-${next++}`);

describe('a multipart body read to disk', () => {
  it('keeps the file and the fields whatever the chunks, with look-alikes of the boundary inside', async () => {
    const content = fc.oneof(
      fc.uint8Array({ maxLength: 300 }),
      fc
        .constantFrom(`\r\n--${BOUNDARY}x`, `--${BOUNDARY}`, '\r\n--xYz-4', '\r\n\r\n')
        .map((text) => Buffer.from(text)),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(content, { maxLength: 6 }),
        fc.dictionary(fc.constantFrom('fName', 'msisdn', 'note'), fc.string({ maxLength: 20 })),
        fc.array(fc.nat(), { maxLength: 8 }),
        async (pieces, fields, cuts) => {
          // Pieces are joined before the check because two of them can form a delimiter together:
          // a double line break followed by a bare --xYz-42 does.
          const file = Buffer.concat(pieces.map((piece) => Buffer.from(piece)));
          // A sender picks a boundary its content does not hold; anything short of it is content.
          fc.pre(!file.includes(`\r\n--${BOUNDARY}`));
          const body = formOf(fields, file);
          const path = pathOf();
          const received = await receiveMultipartFile(
            chunked(
              body,
              cuts.map((cut) => cut % (body.length + 1)),
            ),
            BOUNDARY,
            { field: 'uFile', path, maxBytes: 10_000 },
          );
          expect(received).toEqual({
            ok: true,
            fields,
            file: {
              fileName: 'clip.mp4',
              contentType: 'video/mp4',
              size: file.length,
              head: file.subarray(0, 64),
            },
          });
          expect(readFileSync(path)).toEqual(file);
        },
      ),
      { numRuns: 150 },
    );
  });

  // In the second case the file's content starts at byte 187, so the 400 bytes hold 213 of it and
  // no closing delimiter. The third sends 9000 header bytes without a blank line, past the 8192
  // allowed.
  it.each([
    ['a file one byte over the limit', formOf({}, Buffer.alloc(1001, 1)), 'too_large'],
    ['a body cut off inside the file', formOf({}, Buffer.alloc(500, 1)).subarray(0, 400), 'malformed'],
    ['a part whose headers never end', Buffer.from(`--${BOUNDARY}\r\n${'x'.repeat(9000)}`), 'malformed'],
  ])('refuses %s and leaves nothing on disk', async (_name, body, reason) => {
    const path = pathOf();
    const received = await receiveMultipartFile(chunked(body, [7, 300]), BOUNDARY, {
      field: 'uFile',
      path,
      maxBytes: 1000,
    });
    expect(received).toEqual({ ok: false, reason });
    expect(existsSync(path)).toBe(false);
  });

  it('takes a file of exactly the limit', async () => {
    const path = pathOf();
    const received = await receiveMultipartFile(chunked(formOf({}, Buffer.alloc(1000, 2)), []), BOUNDARY, {
      field: 'uFile',
      path,
      maxBytes: 1000,
    });
    // A refusal makes this false, which is not 1000, so the case also fails if the limit becomes
    // exclusive.
    expect(received.ok && received.file?.size).toBe(1000);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b"', 'a b'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=abc', undefined],
  ])('reads the boundary of %j', (type, boundary) => {
    expect(multipartBoundaryOf(type)).toBe(boundary);
  });
});
