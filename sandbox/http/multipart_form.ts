import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import Busboy, { type BusboyFileStream, type BusboyInstance } from '@fastify/busboy';
import { errorCodes, type FastifyReply, type FastifyRequest } from 'fastify';
import { AddressSlots, type SlotPlace } from './address_slots';
import { BODY_TOO_LARGE_MESSAGE, BodyRefusal } from './body_limits';
import type { FormFile, ParsedForm } from './body_parsers';
import { openFileLimit } from './open_file_limit';
import { type SignedUploadLimits, SignedUploadPlaces, signedUploadLimits } from './signed_upload_places';

/** Text fields and files of one form. The app's largest is feedback: eight fields and five pictures. */
export const MULTIPART_MAX_FIELDS = 48;
export const MULTIPART_MAX_FILES = 8;
/** Parts of any kind: one past the fields and files above ends the form too. */
export const MULTIPART_MAX_PARTS = MULTIPART_MAX_FIELDS + MULTIPART_MAX_FILES;
/** One text field; a form of several stays within its route's body limit as well. */
export const MULTIPART_MAX_FIELD_BYTES = 64 * 1024;
/** Multipart bodies under way that proved no session, from one address and from all together. */
export const UNFINISHED_UPLOADS_PER_ADDRESS = 16;
export const UNFINISHED_UPLOADS = 64;
/** Multipart bodies under way that proved a session, of one account and from one address, unless configured. */
export const SIGNED_UPLOADS_PER_ACCOUNT = 16;
export const SIGNED_UPLOADS_PER_ADDRESS = 256;
/**
 * What a form may send before it needs a place: the part heads and session fields before its first
 * file, which tell whose the upload is. A form past it with no file yet takes a place as one of nobody.
 */
export const UNPLACED_FORM_BYTES = 64 * 1024;

/** What answers a form at once, before its files are read. */
export interface FormRefusalAnswer {
  readonly status: number;
  readonly body: unknown;
}

/** The form proves a session of this account. */
export interface FormPass {
  readonly account: string;
}

/**
 * A route's look at a form's fields: the refusal it would give them anyway, the account they prove,
 * or undefined while the fields its check reads have not all come. It is asked at the form's first
 * file, with the fields before it, and once more when the whole form is in, before any file is read.
 */
export type FormGate = (
  fields: Readonly<Record<string, string>>,
  request: FastifyRequest,
) => FormRefusalAnswer | FormPass | undefined;

/**
 * A gate that judges the form only once every field its check reads has come: a check made on
 * part of them would refuse a form that is sound as a whole.
 */
export function gateOnFields(
  names: readonly string[],
  judge: (fields: Readonly<Record<string, string>>) => FormRefusalAnswer | FormPass,
): FormGate {
  return (fields) => (names.every((name) => Object.hasOwn(fields, name)) ? judge(fields) : undefined);
}

const isRefusal = (verdict: FormRefusalAnswer | FormPass | undefined): verdict is FormRefusalAnswer =>
  verdict !== undefined && 'status' in verdict;

declare module 'fastify' {
  interface FastifyContextConfig {
    readonly formGate?: FormGate;
  }
}

/** The account a request proves by its head alone (an API token, a signed query), if any. */
export type HeadProof = (request: FastifyRequest) => string | undefined;

/** Every scope of one sandbox shares its server, and so its places and folder for uploads. */
interface UploadRooms {
  readonly unproven: AddressSlots;
  signed: SignedUploadPlaces;
  folder: string | undefined;
  proof: HeadProof | undefined;
}

const roomsByServer = new WeakMap<Server, UploadRooms>();

/** The server's rooms for uploads; a server the sandbox did not set up has the default ones. */
function roomsOf(server: Server): UploadRooms {
  let rooms = roomsByServer.get(server);
  if (!rooms) {
    rooms = {
      unproven: new AddressSlots({ perAddress: UNFINISHED_UPLOADS_PER_ADDRESS, inAll: UNFINISHED_UPLOADS }),
      signed: new SignedUploadPlaces(
        signedUploadLimits({
          descriptorLimit: openFileLimit(),
          perAccount: SIGNED_UPLOADS_PER_ACCOUNT,
          perAddress: SIGNED_UPLOADS_PER_ADDRESS,
          inAll: Number.POSITIVE_INFINITY,
        }),
      ),
      folder: undefined,
      proof: undefined,
    };
    roomsByServer.set(server, rooms);
  }
  return rooms;
}

/** Where the server's uploads keep their files while they arrive, and how many of those signed in it holds. */
export function keepUploadsIn(server: Server, folder: string, signed: SignedUploadLimits): void {
  const rooms = roomsOf(server);
  rooms.folder = folder;
  rooms.signed = new SignedUploadPlaces(signed);
}

/** How the server tells, from a request's head, whose upload it is. */
export function proveUploadsBy(server: Server, proof: HeadProof): void {
  roomsOf(server).proof = proof;
}

/** A place for one more upload of nobody from `address`, or the refusal of one past a bound. */
function takeUnprovenPlace(slots: AddressSlots, address: string): SlotPlace | BodyRefusal {
  const place = slots.admit(address);
  if (place) return place;
  return slots.fullBound(address) === 'address'
    ? BodyRefusal.of(429, 'Too many uploads under way from this address; wait for one to finish')
    : BodyRefusal.of(503, 'Too many uploads under way; try again in a moment');
}

// The reply of each form request, so its files are kept until the reply is done with them.
const responses = new WeakMap<IncomingMessage, ServerResponse>();

/** Notes a request's reply for the form reader; an `onRequest` hook of every scope that reads forms. */
export function noteFormReply(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  responses.set(request.raw, reply.raw);
  done();
}

/**
 * Reads a multipart body as it arrives. Text fields are kept, each file goes to a temporary file
 * as its bytes come, so an upload that never ends holds disk, not memory. An upload takes a place
 * among those of its account once its head or the fields before its first file prove a session
 * (answered 503 should it have to give way), else among those of nobody. The route's `formGate`
 * sees the fields before the first file and may refuse at once, and sees them all once the body
 * is in: a refused form's files are removed unread. The route is handed the files where they lie, removed once its reply is done; whatever
 * else ends the body (a refusal, a limit, a cut connection) removes them too.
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
  const rooms = roomsOf(request.server.server);
  const gate = request.routeOptions.config.formGate;
  const declared = Number(request.headers['content-length']);
  // An undeclared length counts as the route's limit.
  const expected = Number.isSafeInteger(declared) && declared > 0 ? declared : limit;
  let place: SlotPlace | undefined;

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
    done(BodyRefusal.of(400, 'A multipart body needs a boundary in its content type'));
    return;
  }

  const fields: Record<string, string> = {};
  const received: { field: string; fileName: string; contentType: string; path: string; size: number }[] = [];
  const outs: WriteStream[] = [];
  const writes: Promise<void>[] = [];
  let folder: Promise<string> | undefined;
  let gated = false;
  let bodyBytes = 0;
  let ended = false;
  let settled = false;

  const removeFiles = async () => {
    if (!folder) return;
    try {
      await rm(await folder, { recursive: true, force: true });
    } catch {
      // Its folder never came, or went with the sandbox's own.
    }
  };

  const settle = (error: Error | null, form?: ParsedForm) => {
    if (settled) return;
    settled = true;
    place?.release();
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

  const upload = {
    progress: () => bodyBytes / expected,
    giveWay: (refusal: BodyRefusal) => settle(refusal),
  };
  /** Takes the upload's place, as `account`'s or as nobody's; false when it was refused for want of one. */
  const placed = (account: string | undefined): boolean => {
    if (place) return true;
    const taken =
      account === undefined
        ? takeUnprovenPlace(rooms.unproven, request.ip)
        : rooms.signed.take(account, request.ip, upload);
    if (taken instanceof BodyRefusal) {
      settle(taken);
      return false;
    }
    place = taken;
    return true;
  };

  const count = (chunk: Buffer) => {
    // What came before this chunk has been parsed: a file among it has taken its place.
    if (!place && bodyBytes > UNPLACED_FORM_BYTES && !placed(undefined)) return;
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
      const verdict = gate?.(fields, request);
      if (isRefusal(verdict)) {
        stream.resume();
        settle(new BodyRefusal(verdict.status, verdict.body));
        return;
      }
      if (!placed(verdict?.account)) {
        stream.resume();
        return;
      }
    }
    folder ??= mkdtemp(join(rooms.folder ?? tmpdir(), 'nuvaro-upload-'));
    const index = writes.length;
    stream.on('limit', () => refuse(413, BODY_TOO_LARGE_MESSAGE));
    const write = folder.then(async (path) => {
      if (settled) {
        stream.resume();
        return;
      }
      const file = join(path, String(index));
      const out = createWriteStream(file);
      outs.push(out);
      const kept = {
        field,
        fileName,
        contentType: contentType || 'application/octet-stream',
        path: file,
        size: 0,
      };
      received.push(kept);
      await pipeline(stream, out);
      kept.size = out.bytesWritten;
    });
    // Waited for by the form's end or its refusal, whichever comes.
    write.catch(() => undefined);
    writes.push(write);
  };

  const finish = async () => {
    try {
      await Promise.all(writes);
    } catch {
      refuse(500, 'The upload could not be kept; try again');
      return;
    }
    if (settled) return;
    // The fields after the files count too: a form they refuse is not read.
    const verdict = gate?.(fields, request);
    if (isRefusal(verdict)) {
      settle(new BodyRefusal(verdict.status, verdict.body));
      return;
    }
    const files: FormFile[] = received.map(({ path, ...file }) => ({
      ...file,
      path,
      read: () => readFile(path),
    }));
    if (folder) keepUntilReplied(request.raw, removeFiles);
    settle(null, { fields, files });
  };

  const headAccount = rooms.proof?.(request);
  if (headAccount !== undefined && !placed(headAccount)) return;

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
  // A body cut before its end: by the client, or for its pace.
  payload.once('close', () => {
    if (!ended) settle(new Error('the request body was cut off'));
  });
  payload.on('data', count);
  payload.pipe(parser);
}

/** Runs `remove` once the request's reply is done, sent or cut. */
function keepUntilReplied(request: IncomingMessage, remove: () => Promise<void>): void {
  const response = responses.get(request);
  if (response?.closed) void remove();
  else if (response) response.once('close', () => void remove());
  else request.socket.once('close', () => void remove());
}
