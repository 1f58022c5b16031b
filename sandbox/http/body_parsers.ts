import type { FastifyInstance } from 'fastify';

/** One file part of a multipart form. */
export interface FormFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A parsed form body: text fields in arrival order and file parts. */
export interface ParsedForm {
  readonly fields: Record<string, string>;
  readonly files: FormFile[];
}

/**
 * Form and multipart parsing for one encapsulated route scope (Fastify parses neither by itself).
 * Registered per scope so other features may bring their own parsers without a clash.
 */
export function registerFormParsers(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(body as string)) fields[key] = value;
      done(null, { fields, files: [] } satisfies ParsedForm);
    },
  );
  scope.addContentTypeParser(
    'multipart/form-data',
    // Each route's own body limit bounds it: only the upload routes take files of any size.
    { parseAs: 'buffer' },
    (request, body, done) => {
      const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(request.headers['content-type'] ?? '');
      const marker = boundary?.[1] ?? boundary?.[2];
      if (!marker) {
        done(new Error('multipart body without a boundary'), undefined);
        return;
      }
      try {
        done(null, parseMultipart(body as Buffer, marker.trim()));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );
}

function parseMultipart(body: Buffer, boundary: string): ParsedForm {
  const fields: Record<string, string> = {};
  const files: FormFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next === -1) throw new Error('multipart body is not terminated');
    // Each part sits between "\r\n" after the delimiter and "\r\n" before the next one.
    const part = body.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) throw new Error('multipart part without headers');
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (fileName === undefined) {
      fields[name] = content.toString('utf8');
    } else {
      const contentType =
        /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      files.push({ field: name, fileName, contentType, bytes: Buffer.from(content) });
    }
    start = next;
  }
  return { fields, files };
}
