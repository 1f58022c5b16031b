import { jidUserPart } from '@/base/jid';
import { ContactModel, normalizePhoneForContactSearch } from '@/data/model/contact_model';
import type { UserInfo } from '@/data/model/user_info';

/** The part of an address before "@", trimmed. */

/** The search key of a number or an address's user part. */
function searchKey(text: string): string {
  return normalizePhoneForContactSearch(jidUserPart(text));
}

/** Whether a number or address is the signed-in user's own, in any of its forms. */
export function isLoggedInPhone(user: UserInfo, text: string): boolean {
  const key = searchKey(text);
  if (key === '') return false;
  return [user.phoneNumber ?? '', user.username ?? '', user.getJidNumber()].some((candidate) => {
    const candidateKey = searchKey(candidate);
    return candidateKey !== '' && candidateKey === key;
  });
}

/** The user's own entry, for a number that is the user's: lookups never ask the server about it. */
export function selfContactModel(user: UserInfo, asked: string): ContactModel {
  const stored = (user.phoneNumber ?? '').trim();
  const phone = stored !== '' ? stored : asked.trim();
  const name = (user.fullname ?? '').trim();
  return new ContactModel(
    phone,
    name !== '' ? name : phone,
    phone === '' ? [] : [phone],
    name,
    0,
    name,
    phone,
    1,
    user.getJidNumber(),
    (user.domain ?? '').trim(),
    '',
    (user.avatar ?? '').trim(),
    '',
    0,
    1,
  );
}
