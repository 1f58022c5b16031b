import type { FastifyReply, FastifyRequest } from 'fastify';

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The part of `size` bytes that a Range header asks for; undefined for the whole, 'invalid' when none fits. */
export function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const match = RANGE.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    return { start: Math.max(size - suffix, 0), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'invalid' : { start, end };
}

/** Sends bytes whole or the one range asked for, as players seeking in audio and video expect. */
export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  headers: Record<string, string>,
) {
  reply.headers({ ...headers, 'accept-ranges': 'bytes' });
  const range = requestedRange(request.headers.range, bytes.length);
  if (range === 'invalid') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  if (!range) return reply.send(bytes);
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}
