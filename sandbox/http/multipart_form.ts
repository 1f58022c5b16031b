import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import Busboy, { type BusboyFileStream, type BusboyInstance } from '@fastify/busboy';
import { errorCodes, type FastifyRequest } from 'fastify';
import { AddressSlots, type SlotPlace } from './address_slots';
import { BODY_TOO_LARGE_MESSAGE, BodyRefusal } from './body_limits';
import type { FormFile, ParsedForm } from './body_parsers';

/** Text fields and files of one form. The app's largest is feedback: eight fields and five pictures. */
export const MULTIPART_MAX_FIELDS = 48;
export const MULTIPART_MAX_FILES = 8;
/** Parts of any kind: one past the fields and files above ends the form too. */
export const MULTIPART_MAX_PARTS = MULTIPART_MAX_FIELDS + MULTIPART_MAX_FILES;
/** One text field; a form of several stays within its route's body limit as well. */
export const MULTIPART_MAX_FIELD_BYTES = 64 * 1024;
/** Multipart bodies still arriving from one address, and from all together. */
export const UNFINISHED_UPLOADS_PER_ADDRESS = 16;
export const UNFINISHED_UPLOADS = 64;

/** What answers a form at once, before its files are read. */
export interface FormRefusalAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * A route's look at the fields that came before the form's first file: the refusal it would give
 * them anyway, or undefined to read the files. A route whose check needs fields that have not come
 * yet lets the files through and judges the whole form as usual.
 */
export type FormGate = (
  fields: Readonly<Record<string, string>>,
  request: FastifyRequest,
) => FormRefusalAnswer | undefined;

/**
 * A gate that judges the form only once every field its check reads has come: a check made on
 * part of them would refuse a form that is sound as a whole.
 */
export function gateOnFields(
  names: readonly string[],
  refusal: (fields: Readonly<Record<string, string>>) => FormRefusalAnswer | undefined,
): FormGate {
  return (fields) => (names.every((name) => Object.hasOwn(fields, name)) ? refusal(fields) : undefined);
}

declare module 'fastify' {
  interface FastifyContextConfig {
    readonly formGate?: FormGate;
  }
}

// Every scope of one sandbox shares its server, and so its places for uploads under way.
const uploadsByServer = new WeakMap<Server, AddressSlots>();

/** A place for one more upload under way from `address`, or the refusal of one past a bound. */
function takeUploadPlace(server: Server, address: string): SlotPlace | BodyRefusal {
  let uploads = uploadsByServer.get(server);
  if (!uploads) {
    uploads = new AddressSlots({ perAddress: UNFINISHED_UPLOADS_PER_ADDRESS, inAll: UNFINISHED_UPLOADS });
    uploadsByServer.set(server, uploads);
  }
  const place = uploads.admit(address);
  if (place) return place;
  return uploads.fullBound(address) === 'address'
    ? BodyRefusal.of(429, 'Too many uploads under way from this address; wait for one to finish')
    : BodyRefusal.of(503, 'Too many uploads under way; try again in a moment');
}

/**
 * Reads a multipart body as it arrives. Text fields are kept, each file goes to a temporary file
 * as its bytes come and is read back only once the whole body is in, so an upload that never ends
 * holds disk, not memory. The route's `formGate` sees the fields before the first file and may
 * refuse at once. Whatever ends the body (an answer, a limit, a cut connection) removes the files.
 */
export function readMultipartForm(
  request: FastifyRequest,
  payload: Readable,
  done: (error: Error | null, form?: ParsedForm) => void,
): void {
  const limit = request.routeOptions.bodyLimit ?? 0;
  if (Number(request.headers['content-length']) > limit) {
    done(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
    return;
  }
  const place = takeUploadPlace(request.server.server, request.ip);
  if (place instanceof BodyRefusal) {
    done(place);
    return;
  }

  let parser: BusboyInstance;
  try {
    parser = Busboy({
      headers: { ...request.headers, 'content-type': request.headers['content-type'] ?? '' },
      isPartAFile: (_field, _type, fileName) => fileName !== undefined,
      limits: {
        parts: MULTIPART_MAX_PARTS,
        fields: MULTIPART_MAX_FIELDS,
        files: MULTIPART_MAX_FILES,
        fieldSize: MULTIPART_MAX_FIELD_BYTES,
        fileSize: limit,
      },
    });
  } catch {
    place.release();
    done(BodyRefusal.of(400, 'A multipart body needs a boundary in its content type'));
    return;
  }

  const fields: Record<string, string> = {};
  const received: { field: string; fileName: string; contentType: string; path: string }[] = [];
  const outs: WriteStream[] = [];
  const writes: Promise<void>[] = [];
  let folder: Promise<string> | undefined;
  let gated = false;
  let bodyBytes = 0;
  let ended = false;
  let settled = false;

  const removeFiles = () => folder?.then((path) => rm(path, { recursive: true, force: true }));

  const settle = (error: Error | null, form?: ParsedForm) => {
    if (settled) return;
    settled = true;
    place.release();
    payload.off('data', count);
    payload.unpipe(parser);
    if (error) {
      // The rest of the body is read past by whoever answers; nothing of it reaches the parser.
      for (const out of outs) out.destroy();
      void Promise.allSettled(writes).then(removeFiles);
    }
    done(error, form);
  };
  const refuse = (status: number, message: string) => settle(BodyRefusal.of(status, message));

  const count = (chunk: Buffer) => {
    bodyBytes += chunk.length;
    if (bodyBytes > limit) settle(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
  };

  const keepFile = (
    field: string,
    stream: BusboyFileStream,
    fileName: string,
    _encoding: string,
    contentType: string,
  ) => {
    if (settled) {
      stream.resume();
      return;
    }
    if (!gated) {
      gated = true;
      const answer = request.routeOptions.config.formGate?.(fields, request);
      if (answer) {
        stream.resume();
        settle(new BodyRefusal(answer.status, answer.body));
        return;
      }
    }
    folder ??= mkdtemp(join(tmpdir(), 'nuvaro-upload-'));
    const index = writes.length;
    stream.on('limit', () => refuse(413, BODY_TOO_LARGE_MESSAGE));
    writes.push(
      folder.then(async (path) => {
        if (settled) {
          stream.resume();
          return;
        }
        const file = join(path, String(index));
        const out = createWriteStream(file);
        outs.push(out);
        received.push({
          field,
          fileName,
          contentType: contentType || 'application/octet-stream',
          path: file,
        });
        await pipeline(stream, out);
      }),
    );
  };

  const finish = async () => {
    try {
      await Promise.all(writes);
      if (settled) return;
      const files: FormFile[] = [];
      for (const file of received) {
        files.push({
          field: file.field,
          fileName: file.fileName,
          contentType: file.contentType,
          bytes: await readFile(file.path),
        });
      }
      await removeFiles();
      settle(null, { fields, files });
    } catch {
      refuse(500, 'The upload could not be kept; try again');
    }
  };

  parser.on('field', (name, value, _nameTruncated, valueTruncated) => {
    if (valueTruncated) refuse(413, `A form field may hold at most ${MULTIPART_MAX_FIELD_BYTES} bytes`);
    else fields[name] = value;
  });
  parser.on('file', keepFile);
  parser.on('partsLimit', () => refuse(413, `A form may have at most ${MULTIPART_MAX_PARTS} parts`));
  parser.on('fieldsLimit', () => refuse(413, `A form may have at most ${MULTIPART_MAX_FIELDS} fields`));
  parser.on('filesLimit', () => refuse(413, `A form may have at most ${MULTIPART_MAX_FILES} files`));
  parser.on('error', () => refuse(400, 'The multipart body is not readable'));
  parser.on('finish', () => void finish());

  payload.once('end', () => {
    ended = true;
  });
  // A body cut before its end: by the client, or by its deadline.
  payload.once('close', () => {
    if (!ended) settle(new Error('the request body was cut off'));
  });
  payload.on('data', count);
  payload.pipe(parser);
}
