/**
 * The address without its resource: "ana@nuvaro/phone" gives "ana@nuvaro". Peers send addresses with
 * stray spaces around either part, so both the whole and the bare part are trimmed.
 */
export function bareJid(jid: string): string {
  const trimmed = jid.trim();
  const slash = trimmed.indexOf('/');
  return (slash >= 0 ? trimmed.slice(0, slash) : trimmed).trim();
}

/**
 * The user part of an address: what stands before "@" in its bare form, trimmed; a text without "@"
 * (a plain number or room id) is its own user part. The resource goes first, so a room member's
 * resource that holds an "@" never leaks into the result.
 */
export function jidUserPart(jid: string): string {
  const bare = bareJid(jid);
  const at = bare.indexOf('@');
  return (at >= 0 ? bare.slice(0, at) : bare).trim();
}
