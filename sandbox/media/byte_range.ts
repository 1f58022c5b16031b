import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** More ranges than a player asks for in one request: such a request gets the whole file instead. */
const MAX_RANGES = 8;
const RANGE_PART = /^(\d*)-(\d*)$/;

export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The parts of `size` bytes a Range header asks for, in its order: undefined when the header is to
 * be ignored and the whole sent (none, another unit, not valid, overlapping or too many ranges),
 * 'unsatisfiable' when it is valid but no range falls inside the bytes.
 */
export function requestedRanges(
  header: string | undefined,
  size: number,
): ByteRange[] | 'unsatisfiable' | undefined {
  if (header === undefined || size === 0) return undefined;
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return undefined;
  const parts = header
    .slice(equals + 1)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length === 0 || parts.length > MAX_RANGES) return undefined;
  const ranges: ByteRange[] = [];
  for (const part of parts) {
    const match = RANGE_PART.exec(part);
    const first = match?.[1] ?? '';
    const last = match?.[2] ?? '';
    if (!match || (first === '' && last === '')) return undefined;
    if (first === '') {
      const suffix = Number(last);
      if (suffix > 0) ranges.push({ start: Math.max(size - suffix, 0), end: size - 1 });
      continue;
    }
    const start = Number(first);
    if (last !== '' && Number(last) < start) return undefined;
    if (start < size) ranges.push({ start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) });
  }
  if (ranges.length === 0) return 'unsatisfiable';
  const ordered = [...ranges].sort((a, b) => a.start - b.start);
  if (ordered.some((range, i) => i > 0 && range.start <= (ordered[i - 1]?.end ?? -1))) return undefined;
  return ranges;
}

const entityTags = new WeakMap<Buffer, string>();

/** A strong validator of the bytes, so a client resuming with If-Range learns whether they changed. */
function entityTagOf(bytes: Buffer): string {
  let tag = entityTags.get(bytes);
  if (tag === undefined) {
    tag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
    entityTags.set(bytes, tag);
  }
  return tag;
}

/** Whether the Range header still applies: no If-Range, or one naming these bytes by strong comparison. */
function ifRangeHolds(ifRange: string | undefined, entityTag: string): boolean {
  // A date cannot match: no Last-Modified is sent, and a weak tag never matches strongly.
  return ifRange === undefined || ifRange.trim() === entityTag;
}

function multipartBody(bytes: Buffer, ranges: readonly ByteRange[], type: string, boundary: string): Buffer {
  const parts = ranges.flatMap(({ start, end }) => [
    Buffer.from(
      `--${boundary}\r\ncontent-type: ${type}\r\ncontent-range: bytes ${start}-${end}/${bytes.length}\r\n\r\n`,
    ),
    bytes.subarray(start, end + 1),
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]);
}

/**
 * Sends bytes whole, the one range asked for, or several as multipart/byteranges, as players
 * seeking in audio and video and download resumers expect.
 */
export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  headers: Record<string, string>,
) {
  const entityTag = entityTagOf(bytes);
  reply.headers({ ...headers, etag: entityTag, 'accept-ranges': 'bytes' });
  const given = request.headers['if-range'];
  // Two If-Range fields name no one validator, so they match nothing.
  const ifRange = Array.isArray(given) ? given.join(', ') : given;
  const ranges = ifRangeHolds(ifRange, entityTag)
    ? requestedRanges(request.headers.range, bytes.length)
    : undefined;
  if (ranges === undefined) return reply.send(bytes);
  if (ranges === 'unsatisfiable')
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  const [only] = ranges;
  if (only && ranges.length === 1) {
    return reply
      .code(206)
      .header('content-range', `bytes ${only.start}-${only.end}/${bytes.length}`)
      .send(bytes.subarray(only.start, only.end + 1));
  }
  const boundary = randomBytes(12).toString('hex');
  const type = headers['content-type'] ?? 'application/octet-stream';
  return reply
    .code(206)
    .header('content-type', `multipart/byteranges; boundary=${boundary}`)
    .send(multipartBody(bytes, ranges, type, boundary));
}
