/** The parts of an address: user@domain/resource. */
export function bareOf(jid: string): string {
  const slash = jid.indexOf('/');
  return (slash >= 0 ? jid.slice(0, slash) : jid).trim();
}

/**
 * An address without an `@` has no local part and gives an empty string, whereas domainOf treats
 * that same address as all domain.
 */
export function localOf(jid: string): string {
  const at = jid.indexOf('@');
  return at >= 0 ? jid.slice(0, at) : '';
}

export function domainOf(jid: string): string {
  const bare = bareOf(jid);
  const at = bare.indexOf('@');
  return at >= 0 ? bare.slice(at + 1) : bare;
}
