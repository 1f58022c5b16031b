// The call modes apart from the init-call IQ: the route table reads a call screen's mode on the
// first screen, before any call code has arrived.

/** How a call goes out: free in the app, out to the mobile network, or through the server's gateway. */
export type NuvaroInitCallMode = 'free' | 'callOut' | 'callViaFs';

/** The mode a route word names; any other word names none. */
export function initCallModeOf(word: string | undefined): NuvaroInitCallMode | undefined {
  return word === 'free' || word === 'callOut' || word === 'callViaFs' ? word : undefined;
}
