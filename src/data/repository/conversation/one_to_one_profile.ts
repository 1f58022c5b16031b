import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import { impliedThreadType } from '@/data/repository/conversation/conversation_lookup';

export interface ProfileFields {
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly avatar?: string;
}

/**
 * Takes the non-blank name, phone and avatar that differ from the stored ones, refreshing the peer
 * member; true when anything changed (the caller then saves and moves the thread up).
 */
export function applyOneToOneProfile(conversation: ConversationModel, fields: ProfileFields): boolean {
  let changed = false;
  const take = (value: string | undefined, stored: string | undefined, set: (text: string) => void) => {
    const text = (value ?? '').trim();
    if (text === '' || text === stored) return;
    set(text);
    changed = true;
  };
  take(fields.name, conversation.name, (text) => {
    conversation.name = text;
  });
  take(fields.phoneNumber, conversation.phoneNumber, (text) => {
    conversation.phoneNumber = text;
  });
  take(fields.avatar, conversation.linkAvatar, (text) => {
    conversation.linkAvatar = text;
  });
  if (!changed) return false;
  const peer = new MemberModel(
    conversation.id,
    '',
    conversation.name ?? conversation.id,
    conversation.linkAvatar ?? '',
  );
  conversation.listMember = upsertOneToOnePeerMember(conversation.listMember ?? [], peer);
  return true;
}

/**
 * Takes a person's name, phone, avatar and peer member from the stored contact (the phone falls
 * back to the thread id, an empty avatar keeps the stored one); true when anything changed.
 */
export function applyContactProfile(conversation: ConversationModel, contact: ThreadContact): boolean {
  const phone = contact.primaryPhoneDisplay.trim();
  const avatar = contact.avatar.trim();
  const before = profileKey(conversation);
  conversation.name = contact.displayName;
  conversation.phoneNumber = phone === '' ? conversation.id : phone;
  if (avatar !== '') conversation.linkAvatar = avatar;
  conversation.listMember = upsertOneToOnePeerMember(conversation.listMember ?? [], contact.peerMember);
  return profileKey(conversation) !== before;
}

function profileKey(conversation: ConversationModel): string {
  const members = (conversation.listMember ?? []).map((member) => member.toJson());
  return JSON.stringify([conversation.name, conversation.phoneNumber, conversation.linkAvatar, members]);
}

/** A member's identity: a person's user name in its canonical form, lower-cased. */
function memberIdentityKey(username: string): string {
  const trimmed = username.trim();
  if (trimmed === '') return '';
  const normalized = impliedThreadType(trimmed) === 1 ? ThreadIdHelper.normalize(trimmed) : '';
  return (normalized === '' ? trimmed : normalized).toLowerCase();
}

/** Puts the peer into the list, or refreshes its name and avatar where the new ones are not empty. */
export function upsertOneToOnePeerMember(
  members: readonly MemberModel[],
  member: MemberModel,
): MemberModel[] {
  const key = memberIdentityKey(member.username);
  const copy = [...members];
  const at = key === '' ? -1 : copy.findIndex((entry) => memberIdentityKey(entry.username) === key);
  const found = copy[at];
  if (found === undefined) return [...copy, member];
  copy[at] = new MemberModel(
    found.username,
    found.role,
    member.name !== '' ? member.name : found.name,
    member.avatar !== '' ? member.avatar : found.avatar,
    found.status,
  );
  return copy;
}
