/*
 * Builds the profile requests, sends them through one `ApiUtil` and reads each reply into a
 * response record. `getUserInfoV3` and `setUserInfo` both hand their reply to `parseProfile`,
 * which decrypts it with a session token; neither stores the result, which takes a separate call
 * to `applyProfileToUser`. The picture uploads go from a local path through the `files` dependency
 * into a multipart form, and `uploadAvatar` also writes the new address into the user record.
 * Methods that build signed requests await `loadRsa` first.
 */
import { asJsonMap, BaseResponse, findJsonObject, type JsonMap } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { AppLogger } from '@/base/logger';
import { PhoneUtils } from '@/base/phone_utils';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import {
  AvatarUploadRequest,
  type FeedbackDevice,
  feedbackFields,
  GroupAvatarUploadRequest,
  InviteFriendRequest,
  SetUserInfoRequest,
} from '@/data/api/request/profile_requests';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { AvatarUploadResponse } from '@/data/api/response/profile/avatar_upload_response';
import { jsonText } from '@/data/api/response/profile/json_text';
import { ProfileActionResponse } from '@/data/api/response/profile/profile_action_response';
import { ProfileDetailResponse } from '@/data/api/response/profile/profile_detail_response';
import { UserInfo } from '@/data/model/user_info';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/** How a picture is shrunk before it is sent. */
export type ImageUploadKind = 'avatar' | 'feedback';

/** The local files the pickers produced, read by path. */
export interface LocalImageFiles {
  /**
   * Undefined reports a picture that cannot be read: the two avatar uploads answer 400 for it,
   * while feedback leaves it out and goes on. A rejected promise is not caught in this class and
   * reaches the caller.
   */
  read(path: string): Promise<Blob | undefined>;
  /** The path of the shrunk copy to upload (the same path when nothing was done). */
  normalizePath(path: string, kind: ImageUploadKind): Promise<string>;
}

/**
 * Only `files` and `feedbackDevice` must be supplied; the constructor fills the rest from the
 * installed instances.
 */
export interface ProfileRepositoryDeps {
  readonly api?: ApiUtil;
  readonly endpoints?: ApiEndPoints;
  readonly context?: RequestContext;
  readonly files: LocalImageFiles;
  readonly feedbackDevice: () => Promise<FeedbackDevice>;
  readonly user?: () => UserInfo;
}

const TAG = 'ProfileRepository';

/** The last segment of a path, split at "/" or "\". */
function lastSegment(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/**
 * The REST side of the signed-in user's profile: fetch (signed, usually XXTEA-encrypted), write,
 * avatar and group-avatar uploads, invitation SMS and feedback. Never throws for a server or network
 * failure: every call answers a record with a code.
 */
export class ProfileRepository {
  private readonly api: ApiUtil;
  private readonly endpoints: ApiEndPoints;
  private readonly context: RequestContext;
  private readonly user: () => UserInfo;

  constructor(private readonly deps: ProfileRepositoryDeps) {
    this.api = deps.api ?? ApiUtil.getInstance();
    this.endpoints = deps.endpoints ?? ApiEndPoint;
    this.context = deps.context ?? installedRequestContext;
    // Kept as a function, so the record is looked up at each write and not fixed when the
    // repository is built.
    this.user = deps.user ?? (() => UserInfo.instance);
  }

  /**
   * A blank `msisdn` means the signed-in user's own number. The session's token is used only when
   * `token` is left out: an explicit empty string is kept and ends in the 401 below, before
   * anything is sent.
   */
  async getUserInfoV3(options: { msisdn?: string; token?: string } = {}): Promise<ProfileDetailResponse> {
    const given = (options.msisdn ?? '').trim();
    const msisdn =
      given === ''
        ? this.context.jidNumber().trim()
        : PhoneUtils.toJidNumber(PhoneUtils.ensureE164Prefix(given));
    const token = (options.token ?? this.context.sessionToken()).trim();
    if (msisdn === '' || token === '') {
      return ProfileDetailResponse.failure({ code: 401, message: 'Missing msisdn or session token' });
    }
    // Has to finish before the next line, which signs synchronously and cannot wait for a key.
    await HttpSecurity.loadRsa();
    const url = HttpSecurity.buildSignedGetUrl(this.endpoints.API_GET_USER_INFO_V3, msisdn, token);
    // An empty `security` parameter ends the call before the network is used. `new URL` throws on
    // a relative address, so the endpoint must include its host.
    if (new URL(url).searchParams.get('security') === '') {
      return ProfileDetailResponse.failure({ code: 401, message: 'Missing security payload' });
    }
    // The token that signed the request is also the one used to decrypt its reply, even if the
    // session changes while the call is in flight.
    return this.parseProfile(await this.api.get(url), token);
  }

  /**
   * Tries the outcomes in a fixed order: no JSON object gives the envelope's code, a readable
   * profile gives success, a code other than 200 gives that refusal, and what is left becomes 502.
   * So `{ code: 1000, message: 'x' }` without a profile fails with 1000, while `{ code: 200 }`
   * without one fails with 502.
   */
  parseProfile(reply: BaseResponse, token: string): ProfileDetailResponse {
    const object = asJsonMap(reply.data);
    if (!object) {
      return ProfileDetailResponse.failure({ code: reply.code, message: reply.message ?? reply.errMessage });
    }
    const { plain, reason } = HttpSecurity.tryDecryptResponse(JSON.stringify(object), token);
    // Extraction from the raw object is tried only when decryption produced no text. Text that
    // decrypts but is not a JSON object gives no profile and falls through to the checks below.
    const profile =
      plain === undefined ? HttpSecurity.extractProfileMap(object, token) : decodeProfileMap(plain);
    if (profile) return ProfileDetailResponse.fromProfileMap(profile);
    // A refusal (say 1000 for a name's content, or 401) is the server's answer, not a decryption
    // fault: keep its code and text so the screens can tell the user what happened.
    const refusal = BaseResponse.parseInt(object.code) ?? BaseResponse.parseInt(object.errorCode);
    if (refusal !== undefined && refusal !== 200) {
      return ProfileDetailResponse.failure({
        code: refusal,
        message: jsonText(object.message) ?? jsonText(object.desc) ?? reply.message,
        errMessage: jsonText(object.errMessage),
        data: object,
      });
    }
    return ProfileDetailResponse.failure({
      code: 502,
      message: reason ?? 'Failed to decrypt getUserInfo response',
      data: object,
    });
  }

  /** Copies a decrypted profile into the user record and saves it; anything else changes nothing. */
  async applyProfileToUser(profile: ProfileDetailResponse): Promise<void> {
    if (!profile.profileDecrypted) return;
    const user = this.user();
    // Absent fields keep their stored value. An empty name is ignored too, but an empty avatar or
    // birthday is copied and so clears the stored one.
    if (profile.name !== undefined && profile.name !== '') user.fullname = profile.name;
    if (profile.avatar !== undefined) user.avatar = profile.avatar;
    if (profile.birthday !== undefined) user.birthday = profile.birthday;
    if (profile.gender !== undefined) user.gender = profile.gender;
    if (profile.userStatus !== undefined) user.status = profile.userStatus;
    const telecom = profile.telecomName?.trim() ?? '';
    if (telecom !== '') user.telecomName = telecom;
    // Copied without a presence check, unlike the fields above, so the stored values are replaced
    // each time a decrypted profile is applied.
    user.permission = profile.permission;
    user.birthdayReminder = profile.birthdayReminder;
    await user.saveUser();
  }

  /**
   * The reply is read like a fetched profile, and the local user record stays as it was until the
   * caller applies the result.
   */
  async setUserInfo(
    name: string,
    gender: number | undefined,
    birthday?: string,
    birthdayStr?: string,
  ): Promise<ProfileDetailResponse> {
    await HttpSecurity.loadRsa();
    const request = new SetUserInfoRequest(name, gender, birthday, birthdayStr, undefined, this.context);
    const reply = await this.api.post(this.endpoints.API_SET_USER_INFO_V3, {
      params: request.toMap(),
      contentType: FORM_CONTENT_TYPE,
    });
    return this.parseProfile(reply, this.context.sessionToken());
  }

  async uploadAvatar(path: string): Promise<AvatarUploadResponse> {
    // A stored key is handed over before `loadRsa` runs; a blank one is skipped so that it cannot
    // replace the key in use.
    const storedKey = await SharePreferenceUtil.getPublicRsaKey();
    if (storedKey.trim() !== '') HttpSecurity.setRuntimePublicKeyBase64(storedKey);
    await HttpSecurity.loadRsa();
    const fields = new AvatarUploadRequest(undefined, this.context).toMap();
    // One empty field is enough to stop here, before the picture is shrunk or read.
    if ([fields.msisdn, fields.timestamp, fields.security, fields.token].some((v) => (v ?? '') === '')) {
      return new AvatarUploadResponse({ code: 401, message: 'Missing msisdn, token, timestamp or security' });
    }
    const prepared = await this.deps.files.normalizePath(path, 'avatar');
    const bytes = await this.deps.files.read(prepared);
    if (!bytes)
      return new AvatarUploadResponse({ code: 400, message: 'The picture to upload could not be read' });
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // Wrapping the bytes again fixes the part's type as `image/jpeg`, whatever type the file
    // reader gave its blob. The file name comes from the shrunk copy, not from the path passed in.
    form.append(
      'uploadfile',
      new Blob([bytes], { type: 'image/jpeg' }),
      lastSegment(prepared) || 'avatar.jpg',
    );
    const reply = await this.api.uploadFile(form, this.endpoints.API_AVATAR_UPLOAD);
    const object = findJsonObject(reply.data);
    if (!object) {
      // With no JSON body the transport's code fills both fields, so a 500 reads as 500 in `code`
      // and in `uploadCode`.
      return new AvatarUploadResponse({
        code: reply.code,
        uploadCode: reply.code,
        message: reply.message ?? reply.errMessage,
      });
    }
    const result = AvatarUploadResponse.fromJson(object);
    if (result.isUploadSuccess) {
      // The parsed address comes first, then the raw `avatar`, then `avatarPath`. If none gives an
      // address the user record is left alone, yet the upload is still answered as a success.
      const avatar =
        result.avatarUrl ??
        ImageUrlHelper.normalizeAvatarUrl(jsonText(object.avatar) ?? jsonText(object.avatarPath) ?? '');
      if (avatar) {
        const user = this.user();
        user.avatar = avatar;
        await user.saveUser();
      }
    }
    return result;
  }

  async uploadGroupAvatar(path: string, groupJid: string): Promise<AvatarUploadResponse> {
    const groupId = (groupJid.trim().split('@')[0] ?? '').trim();
    if (groupId === '') return new AvatarUploadResponse({ code: 400, message: 'Missing group id' });
    await HttpSecurity.loadRsa();
    const fields = new GroupAvatarUploadRequest(groupId, undefined, this.context).toMap();
    const prepared = await this.deps.files.normalizePath(path, 'avatar');
    const bytes = await this.deps.files.read(prepared);
    if (!bytes)
      return new AvatarUploadResponse({ code: 400, message: 'The picture to upload could not be read' });
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append('uploadfile', bytes, lastSegment(prepared) || 'avatar.jpg');
    const reply = await this.api.uploadFile(form, this.endpoints.API_GROUP_AVATAR_UPLOAD);
    const object = findJsonObject(reply.data);
    if (object) return AvatarUploadResponse.fromGroupUploadJson(object);
    return new AvatarUploadResponse({ code: reply.code, message: reply.message ?? reply.errMessage });
  }

  async inviteFriend(receivers: string): Promise<ProfileActionResponse> {
    await HttpSecurity.loadRsa();
    const request = new InviteFriendRequest(receivers, undefined, this.context);
    const reply = await this.api.post(this.endpoints.API_INVITE_FRIEND, {
      params: request.toMap(),
      contentType: FORM_CONTENT_TYPE,
    });
    return this.parseAction(reply);
  }

  parseAction(reply: BaseResponse): ProfileActionResponse {
    return ProfileActionResponse.fromEnvelope(reply);
  }

  /**
   * Also works when nobody is signed in: a blank session token only turns `signedIn` off in the
   * fields.
   */
  async sendFeedback(comment: string, imagePaths: readonly string[]): Promise<ProfileActionResponse> {
    const form = new FormData();
    for (const [key, value] of feedbackFields(
      comment,
      { signedIn: this.context.sessionToken().trim() !== '', jidNumber: this.context.jidNumber() },
      await this.deps.feedbackDevice(),
    )) {
      form.append(key, value);
    }
    // The index counts skipped entries as well, so in `['', 'pics/']` the second picture falls
    // back to the name `feedback_1.jpg`.
    for (const [index, path] of imagePaths.entries()) {
      if (path.trim() === '') continue;
      const bytes = await this.deps.files.read(path);
      if (!bytes) {
        AppLogger.instance.w(`${TAG}: feedback image ${index} is gone, sent without it`);
        continue;
      }
      // The pictures share one part name; `append` keeps them all, where `set` would leave only
      // the last.
      form.append('images', bytes, lastSegment(path) || `feedback_${index}.jpg`);
    }
    return this.parseAction(await this.api.uploadFile(form, this.endpoints.API_FEEDBACK_SEND));
  }
}

/** A decrypted profile text as an object; any decode error or other JSON kind gives none. */
function decodeProfileMap(plain: string): JsonMap | undefined {
  return findJsonObject(plain);
}
