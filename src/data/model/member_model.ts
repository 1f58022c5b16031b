import { jidUserPart } from '@/base/jid';
import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { type JsonMap, parseDecimalInt, parseJsonValue } from '@/data/chat/json_fields';

/** One member of a group (or the peer of a one-to-one thread), stored in the conversation row. */
export class MemberModel {
  constructor(
    readonly username: string,
    readonly role: string,
    readonly name: string,
    readonly avatar: string,
    readonly status?: number,
  ) {}

  toJson(): Readonly<Record<string, unknown>> {
    const json: Record<string, unknown> = {
      username: this.username,
      role: this.role,
      name: this.name,
      avatar: this.avatar,
    };
    if (this.status !== undefined) json.status = this.status;
    return json;
  }

  static fromJson(map: JsonMap): MemberModel {
    const status = map.status;
    return new MemberModel(
      textOrEmpty(map.username).trim(),
      textOrEmpty(map.role).trim(),
      textOrEmpty(map.name).trim(),
      textOrEmpty(map.avatar).trim(),
      status === null || status === undefined ? undefined : parseDecimalInt(textOrEmpty(status)),
    );
  }

  static encodeList(members: readonly MemberModel[]): string {
    return JSON.stringify(members.map((member) => member.toJson()));
  }

  static decodeList(text: string | null | undefined): MemberModel[] {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return [];
    const value = parseJsonValue(trimmed);
    return Array.isArray(value) ? value.filter(isJsonObject).map(MemberModel.fromJson) : [];
  }

  /** Avatars by lower-cased user name, also under the part before "@"; later members win. */
  static avatarsByUsernameLower(members: readonly MemberModel[]): Map<string, string> {
    const avatars = new Map<string, string>();
    for (const member of members) {
      const key = member.username.trim().toLowerCase();
      const avatar = member.avatar.trim();
      if (key === '' || avatar === '') continue;
      avatars.set(key, avatar);
      const user = userPartOf(key);
      if (user !== '') avatars.set(user, avatar);
    }
    return avatars;
  }
}

/** The part before the first "@", trimmed; "" when the text has no "@". */
/** The user part of an address; a text that is no address ("@"-less) has none. */
function userPartOf(text: string): string {
  return text.includes('@') ? jidUserPart(text) : '';
}

/**
 * The keys the signed-in user may appear under in a member list, from the user record's user name,
 * phone number, bare JID and chat JID, in that order.
 */
export function selfIdentityKeysLower(candidates: readonly (string | null | undefined)[]): Set<string> {
  const keys = new Set<string>();
  for (const candidate of candidates) {
    const key = (candidate ?? '').trim().toLowerCase();
    if (key === '') continue;
    keys.add(key);
    const user = userPartOf(key);
    if (user !== '') keys.add(user);
  }
  return keys;
}

function isSelf(member: MemberModel, selfKeys: ReadonlySet<string>): boolean {
  const key = member.username.trim().toLowerCase();
  if (key === '') return false;
  if (selfKeys.has(key)) return true;
  const user = userPartOf(key);
  return user !== '' && selfKeys.has(user);
}

/** The signed-in user's role in a member list, trimmed and lower-cased; "" when not listed. */
export function selfRoleFromGroupMembers(
  members: readonly MemberModel[] | undefined,
  selfKeys: ReadonlySet<string>,
): string {
  if (!members || members.length === 0 || selfKeys.size === 0) return '';
  const self = members.find((member) => isSelf(member, selfKeys));
  return self ? self.role.trim().toLowerCase() : '';
}

/** Whether a non-empty member list no longer holds the signed-in user. */
export function evaluateSelfRemovedFromGroupMembers(
  members: readonly MemberModel[],
  selfKeys: ReadonlySet<string>,
): boolean {
  if (members.length === 0 || selfKeys.size === 0) return false;
  return !members.some((member) => isSelf(member, selfKeys));
}
