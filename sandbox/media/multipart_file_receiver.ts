import { once } from 'node:events';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';

/** The one file part a receiver keeps, as it was written to disk. */
export interface ReceivedFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  /** The first bytes, which say what the file is. */
  readonly head: Buffer;
}

export type ReceivedForm =
  | { readonly ok: true; readonly fields: Readonly<Record<string, string>>; readonly file?: ReceivedFile }
  | { readonly ok: false; readonly reason: 'too_large' | 'malformed' };

export interface FileTarget {
  /** The form field whose file is kept; other files are read past. */
  readonly field: string;
  readonly path: string;
  readonly maxBytes: number;
}

const HEAD_BYTES = 64;
const MAX_HEADER_BYTES = 8 * 1024;
const MAX_FIELD_BYTES = 4 * 1024;
const MAX_PARTS = 32;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

type Sink =
  | { readonly kind: 'file'; readonly out: WriteStream }
  | { readonly kind: 'field'; readonly name: string; readonly chunks: Buffer[]; size: number }
  | { readonly kind: 'skip' };

/**
 * Reads a multipart body as it arrives and writes the target's file straight to disk: memory holds
 * one chunk and a boundary's length, never the file. A file over `maxBytes` is removed and the rest
 * of the body read past, so the caller can still answer; nothing half-written stays on disk.
 */
export async function receiveMultipartFile(
  body: AsyncIterable<Buffer | string>,
  boundary: string,
  target: FileTarget,
): Promise<ReceivedForm> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: Record<string, string> = {};
  let file: { name: string; type: string; size: number; head: Buffer } | undefined;
  // Closures move these on, so each starts as its whole type.
  let state = 'preamble' as 'preamble' | 'afterDelimiter' | 'headers' | 'body' | 'done';
  let failure: 'too_large' | 'malformed' | undefined;
  let sink = { kind: 'skip' } as Sink;
  let parts = 0;
  // The leading CRLF lets the first boundary be found as any other delimiter.
  let pending: Buffer = CRLF;

  const open = (headers: string): Sink => {
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (fileName === undefined) return { kind: 'field', name, chunks: [], size: 0 };
    if (name !== target.field || file) return { kind: 'skip' };
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    file = { name: fileName, type, size: 0, head: Buffer.alloc(0) };
    return { kind: 'file', out: createWriteStream(target.path) };
  };

  const write = async (bytes: Buffer) => {
    if (bytes.length === 0) return;
    if (sink.kind === 'field') {
      if (sink.size + bytes.length > MAX_FIELD_BYTES) failure = 'malformed';
      sink.chunks.push(bytes);
      sink.size += bytes.length;
    } else if (sink.kind === 'file' && file) {
      file.size += bytes.length;
      if (file.size > target.maxBytes) {
        failure = 'too_large';
        return;
      }
      if (file.head.length < HEAD_BYTES) {
        file.head = Buffer.concat([file.head, bytes.subarray(0, HEAD_BYTES - file.head.length)]);
      }
      if (!sink.out.write(bytes)) await once(sink.out, 'drain');
    }
  };

  const close = async () => {
    if (sink.kind === 'field') fields[sink.name] = Buffer.concat(sink.chunks).toString('utf8');
    if (sink.kind === 'file') {
      sink.out.end();
      await once(sink.out, 'close');
    }
    sink = { kind: 'skip' };
  };

  /** Moves through what has arrived as far as it can; false when it needs more bytes. */
  const step = async (): Promise<boolean> => {
    if (state === 'preamble' || state === 'body') {
      const at = pending.indexOf(delimiter);
      if (at === -1) {
        const safe = pending.length - (delimiter.length - 1);
        if (safe > 0) {
          if (state === 'body') await write(pending.subarray(0, safe));
          pending = pending.subarray(safe);
        }
        return false;
      }
      if (state === 'body') {
        await write(pending.subarray(0, at));
        await close();
      }
      pending = pending.subarray(at + delimiter.length);
      state = 'afterDelimiter';
      return true;
    }
    if (state === 'afterDelimiter') {
      if (pending.length < 2) return false;
      const mark = pending.subarray(0, 2).toString('latin1');
      if (mark === '--') state = 'done';
      else if (mark === '\r\n') state = 'headers';
      else failure = 'malformed';
      pending = pending.subarray(2);
      return true;
    }
    if (state === 'headers') {
      const end = pending.indexOf(HEADER_END);
      if (end === -1) {
        if (pending.length > MAX_HEADER_BYTES) failure = 'malformed';
        return false;
      }
      parts += 1;
      if (parts > MAX_PARTS) failure = 'malformed';
      else sink = open(pending.subarray(0, end).toString('utf8'));
      pending = pending.subarray(end + HEADER_END.length);
      state = 'body';
      return true;
    }
    return false;
  };

  try {
    for await (const chunk of body) {
      // After a refusal the rest of the body is only read past.
      if (failure || state === 'done') continue;
      pending = Buffer.concat([pending, typeof chunk === 'string' ? Buffer.from(chunk) : chunk]);
      while (!failure && (await step())) {
        // Each step consumed something.
      }
    }
  } catch {
    // A body cut off midway, or a disk that would not take the file.
    failure = 'malformed';
  }
  if (!failure && state !== 'done') failure = 'malformed';
  if (failure) {
    if (sink.kind === 'file') sink.out.destroy();
    if (file) await rm(target.path, { force: true });
    return { ok: false, reason: failure };
  }
  return {
    ok: true,
    fields,
    ...(file
      ? { file: { fileName: file.name, contentType: file.type, size: file.size, head: file.head } }
      : {}),
  };
}

/** The boundary of a multipart content type, or undefined when it names none. */
export function multipartBoundaryOf(contentType: string | undefined): string | undefined {
  const match = /^multipart\/form-data\s*;.*\bboundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(
    contentType ?? '',
  );
  return match?.[1] ?? match?.[2];
}
