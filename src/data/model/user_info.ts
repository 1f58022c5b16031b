import { ChangeNotifier } from '@/base/change_notifier';
import { bareJid } from '@/base/jid';
import { PhoneUtils } from '@/base/phone_utils';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { DeviceUtils } from '@/utils/device_utils';

/** The stored JSON form: every key present, JSON null for an absent value, in this order. */
export interface UserInfoJson {
  serviceId: string | null;
  country: string | null;
  birthday: string | null;
  avatar: string | null;
  gender: number | null;
  fullname: string | null;
  password: string | null;
  domain: string | null;
  state: number | null;
  username: string | null;
  appId: string | null;
  phoneNumber: string | null;
  language: string | null;
  status: string | null;
  permission: number;
  birthdayReminder: number;
  nuvaroApi: string | null;
  telecomName: string | null;
}

const TEXT_FIELDS = [
  'serviceId',
  'country',
  'birthday',
  'avatar',
  'fullname',
  'password',
  'domain',
  'username',
  'appId',
  'phoneNumber',
  'language',
  'status',
  'nuvaroApi',
  'telecomName',
] as const;

const DEFAULT_COUNTRY = 'TL';
export const DEFAULT_DOMAIN = 'tolbe';

export class UserInfoFormatError extends Error {
  override readonly name = 'UserInfoFormatError';
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function integerOf(field: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new UserInfoFormatError(`The stored user record has a non-integer "${field}"; sign in again.`);
}

/**
 * The signed-in user, one shared record. Fields are set directly by sign-in, profile and language
 * code; only `saveUser` stores a change and tells the listeners. `password` is the session token.
 */
export class UserInfo extends ChangeNotifier {
  private static singleton: UserInfo | undefined;

  static get instance(): UserInfo {
    UserInfo.singleton ??= new UserInfo();
    return UserInfo.singleton;
  }

  /** A fresh record in place of the shared one (tests). */
  static resetInstance(): UserInfo {
    UserInfo.singleton = new UserInfo();
    return UserInfo.singleton;
  }

  serviceId: string | null = null;
  country: string | null = null;
  birthday: string | null = null;
  avatar: string | null = null;
  gender: number | null = null;
  fullname: string | null = null;
  password: string | null = null;
  domain: string | null = null;
  state: number | null = null;
  username: string | null = null;
  appId: string | null = null;
  phoneNumber: string | null = null;
  language: string | null = null;
  status: string | null = null;
  permission = 0;
  birthdayReminder = 1;
  nuvaroApi: string | null = null;
  telecomName: string | null = null;
  /** Only in memory: whether the e-wallet account check succeeded. */
  hasMirevoWallet = false;

  /** Clears begun so far, so a read they overtook is not applied. */
  private clears = 0;

  get isLoggedIn(): boolean {
    return (this.password ?? '') !== '';
  }

  get isNoLogin(): boolean {
    return !this.isLoggedIn;
  }

  get countryCode(): string {
    const country = (this.country ?? '').trim();
    return country === '' ? DEFAULT_COUNTRY : country;
  }

  /** The XMPP user name: the JID number of the user name or phone, else the device id. */
  getJidNumber(): string {
    const username = (this.username ?? '').trim();
    const source = username !== '' ? username : (this.phoneNumber ?? '').trim();
    return source === '' ? DeviceUtils.getDeviceId() : PhoneUtils.toJidNumber(source);
  }

  /** The user's bare JID, or empty when there is no usable user part or domain. */
  getToJid(): string {
    const storedDomain = (this.domain ?? '').trim();
    const domain = storedDomain === '' ? DEFAULT_DOMAIN : storedDomain;
    const username = (this.username ?? '').trim();
    const user =
      username !== ''
        ? (username.split('@')[0] ?? '')
        : PhoneUtils.toJidNumber((this.phoneNumber ?? '').trim());
    if (user === '' || user.toLowerCase() === 'null' || domain.toLowerCase() === 'null') return '';
    return `${user}@${domain}`;
  }

  /** The chat pipeline's own address: the shared record's bare JID without a resource. */
  static resolvedXmppJidForChat(): string {
    const jid = UserInfo.instance.getToJid().trim();
    return jid.includes('@') ? bareJid(jid) : jid;
  }

  /** Reads the stored record; with none stored nothing changes and nobody is told. */
  async loadUser(): Promise<void> {
    const clearsBefore = this.clears;
    const text = await SharePreferenceUtil.getUserInfo();
    // A sign-out's clear that began meanwhile wins: the record read before it is the old user's.
    if (text === '' || this.clears !== clearsBefore) return;
    this.applyJson(text);
    this.notifyListeners();
  }

  async saveUser(): Promise<void> {
    await SharePreferenceUtil.saveUser(JSON.stringify(this.toJson()));
    this.notifyListeners();
  }

  /** `mayWrite` is asked before each write, so a clear that was overtaken leaves a new session be. */
  async clear(mayWrite: () => boolean = () => true): Promise<void> {
    this.clears += 1;
    await SharePreferenceUtil.removeKey(mayWrite);
    if (!mayWrite()) return;
    for (const field of TEXT_FIELDS) this[field] = null;
    this.gender = null;
    this.state = null;
    this.permission = 0;
    this.birthdayReminder = 1;
    this.notifyListeners();
  }

  /** Stores a new per-session API token when it is not empty and differs from the stored one. */
  async updateNuvaroApi(value: string): Promise<void> {
    const trimmed = value.trim();
    if (trimmed === '' || trimmed === this.nuvaroApi) return;
    this.nuvaroApi = trimmed;
    await this.saveUser();
  }

  /** Sets the profile fields a profile edit changes; an absent avatar or birthday keeps the stored one. */
  async updateUserInfo(
    fullname: string | null,
    avatar: string | null | undefined,
    birthday: string | null | undefined,
    gender: number | null,
  ): Promise<void> {
    this.fullname = fullname;
    if (avatar !== undefined && avatar !== null) this.avatar = avatar;
    if (birthday !== undefined && birthday !== null) this.birthday = birthday;
    this.gender = gender;
    await this.saveUser();
  }

  toJson(): UserInfoJson {
    return {
      serviceId: this.serviceId,
      country: this.country,
      birthday: this.birthday,
      avatar: this.avatar,
      gender: this.gender,
      fullname: this.fullname,
      password: this.password,
      domain: this.domain,
      state: this.state,
      username: this.username,
      appId: this.appId,
      phoneNumber: this.phoneNumber,
      language: this.language,
      status: this.status,
      permission: this.permission,
      birthdayReminder: this.birthdayReminder,
      nuvaroApi: this.nuvaroApi,
      telecomName: this.telecomName,
    };
  }

  /** Parses first and assigns after, so a bad record leaves the current values untouched. */
  private applyJson(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new UserInfoFormatError('The stored user record is not JSON; sign in again.');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new UserInfoFormatError('The stored user record is not a JSON object; sign in again.');
    }
    const json = parsed as Record<string, unknown>;
    const gender = integerOf('gender', json.gender);
    const state = integerOf('state', json.state);
    const permission = integerOf('permission', json.permission) ?? 0;
    const birthdayReminder = integerOf('birthdayReminder', json.birthdayReminder) ?? 1;
    for (const field of TEXT_FIELDS) this[field] = textOf(json[field]);
    this.gender = gender;
    this.state = state;
    this.permission = permission;
    this.birthdayReminder = birthdayReminder;
  }
}
