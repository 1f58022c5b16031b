import { bareJid } from '@/base/jid';
import { UserInfo } from '@/data/model/user_info';

/** What the backup mapping reads of the signed-in user. */
export interface BackupOwner {
  readonly phoneNumber: string;
  /** The user's bare JID. */
  readonly toJid: string;
  readonly fullname: string;
  readonly avatar: string;
}

export function currentBackupOwner(user: UserInfo = UserInfo.instance): BackupOwner {
  return {
    phoneNumber: user.phoneNumber ?? '',
    toJid: user.getToJid(),
    fullname: user.fullname ?? '',
    avatar: user.avatar ?? '',
  };
}

/** A JID or number reduced to its bare user part: no resource, nothing from "@" on, trimmed. */
export function bareIdentity(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  const withoutResource = bareJid(trimmed);
  return withoutResource.includes('@') ? (withoutResource.split('@')[0] ?? '').trim() : withoutResource;
}

/** The parts of a comma-separated list, trimmed, empty ones dropped. */
export function splitNumbers(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
