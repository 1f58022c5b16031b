import type { FastifyInstance } from 'fastify';
import { noteFormReply, readMultipartForm } from './multipart_form';

/** One file part of a multipart form, kept in a temporary file until the route's reply is done. */
export interface FormFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  /** Its length in bytes. */
  readonly size: number;
  readonly path: string;
  /** Its bytes: a route reads them only once it keeps the file. */
  read(): Promise<Buffer>;
}

/** A parsed form body: text fields in arrival order and file parts. */
export interface ParsedForm {
  readonly fields: Record<string, string>;
  readonly files: FormFile[];
}

/**
 * Form and multipart parsing for one encapsulated route scope (Fastify parses neither by itself).
 * Registered per scope so other features may bring their own parsers without a clash. Each route's
 * own body limit bounds a multipart body: only the upload routes take files of any size.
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
  scope.addHook('onRequest', noteFormReply);
  scope.addContentTypeParser('multipart/form-data', readMultipartForm);
}
