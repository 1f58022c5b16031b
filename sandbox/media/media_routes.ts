/*
 * Registers the routes that take an uploaded file, return it by file id to a signed-in user, and
 * serve it under its link without a session. Upload and download both pass checkSession, then work
 * on the media store; refusals share one body shape, with the status repeated as errorCode. The
 * link switch is read at each upload, so a change applies from the next one. File bytes leave
 * through sendMedia, with headers chosen from the stored extension.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { uploadBodyLimit } from '../http/body_limits';
import type { ParsedForm } from '../http/body_parsers';
import { type FormRefusalAnswer, gateOnFields } from '../http/multipart_form';
import { SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { sendBytes } from './byte_range';
import {
  MEDIA_DOWNLOAD_PATH,
  MEDIA_FILES_PREFIX,
  MEDIA_MAX_BYTES,
  MEDIA_UPLOAD_PATH,
  MEDIA_UPLOAD_TYPES,
} from './media_config';
import { isNumericFileId, type MediaStore, type StoredMedia } from './media_store';
import { extensionOf, isVideoExtension, servingHeadersOf } from './media_types';

/**
 * How uploads answer: with or without their link, and with the stored id or a numeric one (as the
 * operator's server does for some media); tests flip them.
 */
export interface LinkSwitch {
  answerWithLink: boolean;
  numericDesc: boolean;
}

/**
 * Read once at load; the same picture answers for each video's thumbnail.
 */
const VIDEO_THUMB = readFileSync(new URL('./fixtures/video_thumb.png', import.meta.url));
/**
 * Groups are the id, the thumbnail mark and the extension. "<id>_thumb.png" fills all three,
 * "<id>.jpg" leaves the second undefined, and a name with a slash or capitals does not match.
 */
const SERVED_NAME = /^([0-9a-f]{32})(_thumb)?\.([a-z0-9]{1,8})$/;

type SessionCheck = { ok: true; session: Session } | { ok: false; status: number; desc: string };

/** The upload form and the download query carry the session token in the clear, with the number it belongs to. */
function checkSession(
  store: AccountStore,
  token: string | undefined,
  msisdn: string | undefined,
): SessionCheck {
  const session = token ? store.sessionByToken(token) : undefined;
  if (!session) return { ok: false, status: 401, desc: SIGNED_OUT_MESSAGE };
  // A missing msisdn counts as '', so leaving the field out does not get round the comparison with
  // the session's number.
  if ((msisdn ?? '') !== session.jidNumber) {
    return { ok: false, status: 403, desc: 'Request refused: msisdn does not belong to the session' };
  }
  return { ok: true, session };
}

function refusalOf(status: number, desc: string): FormRefusalAnswer {
  return { status, body: { errorCode: String(status), desc } };
}

function refuse(reply: FastifyReply, status: number, desc: string) {
  const { body } = refusalOf(status, desc);
  return reply.code(status).send(body);
}

function linkOf(media: StoredMedia): string {
  return `${MEDIA_FILES_PREFIX}${media.id}.${media.ext}`;
}

function sendMedia(request: FastifyRequest, reply: FastifyReply, media: StoredMedia) {
  return sendBytes(request, reply, media.bytes, servingHeadersOf(media.ext, media.fileName));
}

export function registerMediaRoutes(
  scope: FastifyInstance,
  accounts: AccountStore,
  media: MediaStore,
  links: LinkSwitch,
  now: () => number,
): void {
  // A form that names its session before the file is refused before the file is read.
  const formGate = gateOnFields(['token', 'msisdn'], (fields) => {
    // The gate gives the account on success and a ready refusal otherwise, built by the same
    // helper as the handler's own.
    const check = checkSession(accounts, fields.token, fields.msisdn);
    return check.ok ? { account: check.session.jidNumber } : refusalOf(check.status, check.desc);
  });
  const upload = { bodyLimit: uploadBodyLimit(MEDIA_MAX_BYTES), config: { formGate } };
  scope.post(MEDIA_UPLOAD_PATH, upload, async (request, reply) => {
    const { fields, files } = request.body as ParsedForm;
    // Checked again because the gate acts on fields that come before the file; a form with its
    // token after the file is judged here.
    const check = checkSession(accounts, fields.token, fields.msisdn);
    if (!check.ok) return refuse(reply, check.status, check.desc);
    const type = fields.type ?? '';
    if (!MEDIA_UPLOAD_TYPES.has(type)) return refuse(reply, 400, `Unknown media type "${type}"`);
    const file = files.find((f) => f.field === 'uploadfile');
    if (!file || file.size === 0) return refuse(reply, 400, 'Missing uploadfile');
    // The body limit covers the whole form, so the file's own size is compared here; exactly
    // MEDIA_MAX_BYTES is still accepted.
    if (file.size > MEDIA_MAX_BYTES) {
      return refuse(reply, 413, `The file is larger than ${MEDIA_MAX_BYTES} bytes`);
    }
    // The owner comes from the session, not from the form, and mayRead later relies on it.
    const stored = media.save(
      {
        ext: extensionOf(file.fileName),
        kind: type,
        owner: check.session.jidNumber,
        fileName: file.fileName,
        bytes: await file.read(),
      },
      now(),
    );
    // The number is looked up after the save, since it is the row the insert made. The link below
    // keeps the random id in either case.
    const desc = links.numericDesc ? String(media.numberOf(stored.id)) : stored.id;
    if (!links.answerWithLink) return { errorCode: '0', desc };
    // For a file that is no video the spread of false adds nothing, so thumb is absent rather than
    // false.
    return {
      errorCode: '0',
      desc,
      link: linkOf(stored),
      ...(isVideoExtension(stored.ext) && { thumb: `${MEDIA_FILES_PREFIX}${stored.id}_thumb.png` }),
    };
  });

  scope.get(MEDIA_DOWNLOAD_PATH, async (request, reply) => {
    const query = request.query as { msisdn?: string; token?: string; msgid?: string };
    const check = checkSession(accounts, query.token, query.msisdn);
    if (!check.ok) return refuse(reply, check.status, check.desc);
    // An absent msgid becomes '', which fits neither id form and ends in the 404 below.
    const id = query.msgid ?? '';
    const found = media.byFileId(id);
    if (!found) return refuse(reply, 404, `No media with id "${id}"`);
    // A number anyone could count through: only the uploader and those it was sent to get the
    // file. A random id is as hard to guess as the "/media/" link it also opens.
    if (isNumericFileId(id) && !media.mayRead(found, check.session.jidNumber))
      return refuse(reply, 403, 'This file was not sent to you');
    return sendMedia(request, reply, found);
  });

  scope.get(`${MEDIA_FILES_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = SERVED_NAME.exec(name);
    const found = match ? media.byId(match[1] ?? '') : undefined;
    if (!match || !found) return refuse(reply, 404, `No media file "${name}"`);
    // A thumbnail is answered only for a stored video and only as png; the id must exist even
    // though the picture is the same for all.
    if (match[2]) {
      if (!isVideoExtension(found.ext) || match[3] !== 'png')
        return refuse(reply, 404, `No media file "${name}"`);
      return reply.headers(servingHeadersOf('png', name)).send(VIDEO_THUMB);
    }
    // An id stored as png but asked for as html gives 404, so a file has one address.
    return match[3] === found.ext
      ? sendMedia(request, reply, found)
      : refuse(reply, 404, `No media file "${name}"`);
  });
}
