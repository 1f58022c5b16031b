/*
 * Reads and writes a subscriber's profile, takes avatars and room pictures, and records SMS
 * invitations. Each route first proves the request with `authenticate`, over its own sequence of
 * fields, and then works with the number in the session. The two upload routes run the same proof
 * twice: in a form gate while the form comes in, and again in the handler. Accepted pictures go to
 * the store under the keys the download routes look up, with the upload time as their stamp.
 */
import type { FastifyInstance } from 'fastify';
import { uploadBodyLimit } from '../http/body_limits';
import type { FormFile, ParsedForm } from '../http/body_parsers';
import { gateOnFields } from '../http/multipart_form';
import { encryptedReply } from '../security/xxtea';
import { ADMIN_ROLES } from '../xmpp/group_rooms';
import { AVATAR_MAX_BYTES, REFUSED_NAME_MARKER, SENSITIVE_UPLOAD_MARKER } from './account_config';
import type { AccountStore, ProfileRow } from './account_store';
import { authenticate, refuseUnproven, unprovenAnswer } from './session_auth';

export const GET_USER_INFO_PATH = '/VokariAPI/user/getUserInfo/v3';
export const SET_USER_INFO_PATH = '/VokariAPI/user/setUserInfo/v3';
export const AVATAR_UPLOAD_PATH = '/VokariAPI/upload/avatar/v3';
export const GROUP_AVATAR_UPLOAD_PATH = '/api/group/upload';
export const INVITE_SMS_PATH = '/VokariAPI/invitation/sendInviteSms/v2';

/** The profile object as the operator's server sends it (inside the encrypted reply). */
function profileJson(row: ProfileRow): Record<string, unknown> {
  // Missing texts go out as empty strings and a missing picture stamp as "0", while an unknown
  // gender stays null. The picture's stamp is in `lavatar`; `avatar` is a constant here.
  return {
    msisdn: row.msisdn,
    name: row.name ?? '',
    gender: row.gender,
    birthday: row.birthday ?? '',
    avatar: '0',
    lavatar: row.avatar ?? '0',
    isNewUser: row.is_new_user,
    status: row.status ?? '',
    permission: row.permission,
    telecomName: row.telecom_name ?? '',
    birthday_reminder: row.birthday_reminder,
  };
}

/** A picture the sandbox refuses, or undefined for an acceptable one. */
function pictureProblem(
  file: FormFile | undefined,
  refusedAsSensitive = false,
): Record<string, unknown> | undefined {
  // The order decides which problem is reported: a file of the wrong type or size gets that answer
  // even when the subscriber is marked as sensitive.
  if (!file) return { code: 400, message: 'Missing uploadfile' };
  if (!file.contentType.startsWith('image/')) return { code: 415, message: 'Only images can be uploaded' };
  if (file.size > AVATAR_MAX_BYTES) return { code: 413, message: 'The picture is too large' };
  // This refusal has `code` 200 and is told from a success only by `errorCode`, 205 against 0.
  if (refusedAsSensitive || file.fileName.toLowerCase().includes(SENSITIVE_UPLOAD_MARKER)) {
    return { code: 200, errorCode: 205, message: 'The picture contains sensitive content' };
  }
  return undefined;
}

/** A user's role in a room named by its id (its address before "@"), or undefined outside it. */
export type RoomRoleOf = (groupId: string, user: string) => string | undefined;

/**
 * `roomRoleOf`: the chat server's rooms, so only a room's managers may change its picture.
 * `sensitiveAvatars`: subscribers (E.164) whose avatars are refused as sensitive content; the app
 * renames pictures when it shrinks them, so tests mark the subscriber rather than the file.
 */
export function registerProfileRoutes(
  scope: FastifyInstance,
  store: AccountStore,
  roomRoleOf: RoomRoleOf,
  sensitiveAvatars: ReadonlySet<string> = new Set(),
): void {
  scope.get(GET_USER_INFO_PATH, async (request, reply) => {
    const query = request.query as { msisdn?: string; timestamp?: string; security?: string };
    const auth = authenticate(
      store,
      query.security,
      query.msisdn,
      (token) => `${query.msisdn}${token}${query.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    const row = store.profile(auth.session.jidNumber);
    if (!row) return { code: 404, message: 'Profile not found' };
    return encryptedReply(auth.session.token, profileJson(row));
  });

  scope.post(SET_USER_INFO_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) =>
        `${fields.msisdn}${fields.info}${fields.clientType}${fields.revision}${fields.desktop}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    // Recorded before `info` is parsed, so a proven request leaves a record even when its name is
    // then refused.
    store.recordRequest(SET_USER_INFO_PATH, fields);
    let info: { name?: unknown; gender?: unknown; birthday?: unknown };
    try {
      info = JSON.parse(fields.info ?? '');
    } catch {
      return { code: 400, message: 'info is not JSON' };
    }
    // The trimmed name is what gets checked and stored. A name that is not a string, or is only
    // spaces, counts as missing.
    const name = typeof info.name === 'string' ? info.name.trim() : '';
    if (name === '') return { code: 400, message: 'Name is required' };
    if (name.toLowerCase().includes(REFUSED_NAME_MARKER)) {
      return { code: 1000, message: 'The name contains sensitive content' };
    }
    // Read before the update, since the gender to fall back on comes from this row.
    const current = store.profile(auth.session.jidNumber);
    // Gender and birthday differ when absent: a gender that is not an integer, such as "1" or 1.5,
    // keeps the stored one, while a birthday that is not a string is overwritten with an empty
    // text.
    store.updateProfile(auth.session.jidNumber, {
      name,
      // An unknown gender (null) keeps what the server had.
      gender: Number.isInteger(info.gender) ? (info.gender as number) : (current?.gender ?? null),
      birthday: typeof info.birthday === 'string' ? info.birthday : '',
    });
    // Read again so that the reply shows what the store now holds, not what the client sent.
    const row = store.profile(auth.session.jidNumber);
    return row
      ? encryptedReply(auth.session.token, profileJson(row))
      : { code: 404, message: 'Profile not found' };
  });

  const bodyLimit = uploadBodyLimit(AVATAR_MAX_BYTES);
  // Shared by the gate and the handler, so both check the same signed text; a change to the signed
  // fields must also reach the list given to `gateBy`.
  const proveAvatar = (fields: Readonly<Record<string, string>>) =>
    authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) => `${fields.msisdn}${token}${fields.timestamp}`,
    );
  // Differs from the avatar proof by `groupid`, which ties the signature to one room.
  const proveRoomPicture = (fields: Readonly<Record<string, string>>) =>
    authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) => `${fields.msisdn}${fields.groupid}${token}${fields.timestamp}`,
    );
  // A form whose signed fields came before its picture is refused before the picture is read.
  const gateBy = (signed: readonly string[], prove: typeof proveAvatar) =>
    gateOnFields(['security', ...signed], (fields) => {
      // Success hands on only the account's number; failure hands on the refusal itself.
      const auth = prove(fields);
      return auth.ok ? { account: auth.session.jidNumber } : unprovenAnswer(auth);
    });
  const avatarUpload = { bodyLimit, config: { formGate: gateBy(['msisdn', 'timestamp'], proveAvatar) } };
  scope.post(AVATAR_UPLOAD_PATH, avatarUpload, async (request, reply) => {
    const { fields, files } = request.body as ParsedForm;
    // Proved again because the handler needs the session, which the gate does not return, and
    // because a form with its picture ahead of the signed fields is not covered by the early
    // refusal.
    const auth = proveAvatar(fields);
    if (!auth.ok) return refuseUnproven(reply, auth);
    // The form also carries the token as a plain field, outside the signed text, so it needs its
    // own comparison.
    if (fields.token !== auth.session.token)
      return { code: 401, message: 'token does not match the session' };
    const file = files.find((f) => f.field === 'uploadfile');
    const problem = pictureProblem(file, sensitiveAvatars.has(auth.session.msisdn));
    // A missing file already has its answer from `pictureProblem`; testing `file` again narrows
    // its type for the lines below.
    if (problem || !file) return problem;
    const stamp = String(Date.now());
    // Stored under the E.164 number, the same value the download route receives as `ac`.
    store.saveAvatar(auth.session.msisdn, stamp, file.contentType, await file.read());
    return {
      code: 200,
      errorCode: 0,
      message: 'Success',
      msisdn: auth.session.msisdn,
      avatar: stamp,
      lavatar: stamp,
    };
  });

  // `groupid` is listed with the gate's fields because `proveRoomPicture` signs it.
  const roomPictureUpload = {
    bodyLimit,
    config: { formGate: gateBy(['msisdn', 'groupid', 'timestamp'], proveRoomPicture) },
  };
  scope.post(GROUP_AVATAR_UPLOAD_PATH, roomPictureUpload, async (request, reply) => {
    const { fields, files } = request.body as ParsedForm;
    const auth = proveRoomPicture(fields);
    if (!auth.ok) return refuseUnproven(reply, auth);
    const groupId = fields.groupid ?? '';
    if (groupId === '') return { code: 400, message: 'Missing groupid' };
    // The role is looked up on each upload, before the file is examined. Someone outside the room
    // has no role and is refused like a plain member.
    if (!ADMIN_ROLES.has(roomRoleOf(groupId, auth.session.jidNumber) ?? ''))
      return { code: 403, message: 'Only the group owner or an admin can change its picture' };
    const file = files.find((f) => f.field === 'uploadfile');
    const problem = pictureProblem(file);
    if (problem || !file) return problem;
    const stamp = String(Date.now());
    // The "group:" prefix keeps room pictures apart from avatars in the same store, and the room
    // download route builds the same key.
    store.saveAvatar(`group:${groupId}`, stamp, file.contentType, await file.read());
    return { code: 200, message: 'Success', avatar_date: stamp };
  });

  scope.post(INVITE_SMS_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) =>
        `${fields.msisdn}${fields.receivers}${fields.clientType}${fields.revision}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    // Only the outer form is checked: "[]" is refused because something must stand between the
    // brackets, while "[a]" passes without its content being parsed.
    if (!/^\[.+\]$/.test(fields.receivers ?? ''))
      return { code: 400, message: 'receivers must be a bracketed list' };
    // Recording the request is all this handler does with the invitation; the recorded fields are
    // what a test can inspect.
    store.recordRequest(INVITE_SMS_PATH, fields);
    return { code: 200, message: 'Invitation sent' };
  });
}
