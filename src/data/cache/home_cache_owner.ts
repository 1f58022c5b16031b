import { UserInfo } from '@/data/model/user_info';

/** Whose home content a cache holds when nobody is signed in. */
export const GUEST_OWNER = 'guest';

/** A 53-bit mix of a text (cyrb53): a stable key, not a secret. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The user a cached home belongs to: a digest of the signed-in number, so the stored home text
 * does not carry the number itself; or the guest.
 */
export function homeCacheOwner(user: UserInfo = UserInfo.instance): string {
  if (!user.isLoggedIn) return GUEST_OWNER;
  return `u${digest(`home:${user.getJidNumber()}`)}`;
}
