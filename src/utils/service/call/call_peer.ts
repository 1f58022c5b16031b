// Kept free of imports: the wake gate and decline latch load with the first screen.

/** The user part of any address form; a text starting with "@" keeps its part before "/". */
export function usernameFromJid(jid: string): string {
  const bare = jid.split('/')[0] ?? '';
  const at = bare.indexOf('@');
  return at >= 1 ? bare.slice(0, at) : bare;
}

/** A call peer as the gate and latch compare it: the user name, whatever address form it came in. */
export function normalizedCallPeer(address: string): string {
  return usernameFromJid(address.trim()).toLowerCase();
}
