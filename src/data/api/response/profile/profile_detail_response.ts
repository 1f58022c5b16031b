import { asJsonMap, BaseResponse, type BaseResponseFields, type JsonMap } from '@/base/base_response';
import { jsonText } from '@/data/api/response/profile/json_text';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

export interface ProfileFields {
  readonly name?: string | undefined;
  readonly gender?: number | undefined;
  readonly birthday?: string | undefined;
  readonly avatar?: string | undefined;
  readonly isNewUser?: number;
  readonly userStatus?: string | undefined;
  readonly permission?: number;
  readonly telecomName?: string | undefined;
  readonly birthdayReminder?: number;
  readonly profileDecrypted?: boolean;
}

/** Present, not empty and not "0": the server's ways of saying "no picture" are all ruled out. */
function pictureValue(value: unknown): string | undefined {
  const text = jsonText(value);
  return text === undefined || text === '' || text === '0' ? undefined : text;
}

/** The avatar of a profile object: its own URL first, else the large avatar resolved for its owner. */
export function resolveProfileAvatar(profile: JsonMap): string | undefined {
  const owner = jsonText(profile.msisdn) ?? jsonText(profile.username) ?? '';
  const avatar = pictureValue(profile.avatar);
  if (avatar !== undefined) return ImageUrlHelper.normalizeAvatarUrl(avatar);
  const large = pictureValue(profile.lavatar);
  if (large !== undefined) return ImageUrlHelper.resolveAvatarUrl(large, owner);
  return undefined;
}

/** The signed-in user's profile as the server answers it, often decrypted from an XXTEA reply. */
export class ProfileDetailResponse extends BaseResponse {
  readonly name: string | undefined;
  readonly gender: number | undefined;
  readonly birthday: string | undefined;
  readonly avatar: string | undefined;
  readonly isNewUser: number;
  readonly userStatus: string | undefined;
  readonly permission: number;
  readonly telecomName: string | undefined;
  readonly birthdayReminder: number;
  readonly profileDecrypted: boolean;

  constructor(fields: BaseResponseFields & ProfileFields = {}) {
    super(fields);
    this.name = fields.name;
    this.gender = fields.gender;
    this.birthday = fields.birthday;
    this.avatar = fields.avatar;
    this.isNewUser = fields.isNewUser ?? 0;
    this.userStatus = fields.userStatus;
    this.permission = fields.permission ?? 0;
    this.telecomName = fields.telecomName;
    this.birthdayReminder = fields.birthdayReminder ?? 1;
    this.profileDecrypted = fields.profileDecrypted ?? false;
  }

  /** Only a record built from a profile object with code 200 counts as success. */
  override get isSuccess(): boolean {
    return this.profileDecrypted && this.code === 200;
  }

  static fromProfileMap(profile: JsonMap): ProfileDetailResponse {
    return new ProfileDetailResponse({
      name: jsonText(profile.name),
      gender: BaseResponse.parseInt(profile.gender),
      birthday: jsonText(profile.birthday) ?? jsonText(profile.birthdayStr),
      avatar: resolveProfileAvatar(profile),
      isNewUser: BaseResponse.parseInt(profile.isNewUser) ?? 0,
      userStatus: jsonText(profile.status),
      permission: BaseResponse.parseInt(profile.permission) ?? 0,
      telecomName: jsonText(profile.telecomName),
      birthdayReminder: BaseResponse.parseInt(profile.birthday_reminder) ?? 1,
      code: BaseResponse.parseInt(profile.code) ?? 200,
      message: jsonText(profile.message),
      data: profile,
      profileDecrypted: true,
    });
  }

  /** A record for a reply that carried no profile. */
  static failure(fields: BaseResponseFields): ProfileDetailResponse {
    return new ProfileDetailResponse({ ...fields, profileDecrypted: false });
  }

  get profileMap(): JsonMap | undefined {
    return asJsonMap(this.data);
  }
}
