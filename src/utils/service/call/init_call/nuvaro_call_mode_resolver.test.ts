/*
 * Pins down which mode an outgoing call gets from the account's settings, the kind of call and the
 * kind of peer, when the user is asked instead, and which addresses count as app users.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import { NuvaroCallModeResolver } from '@/utils/service/call/init_call/nuvaro_call_mode_resolver';

const account = (callsEnabled: boolean, callOutState: number, viaGateway = false) =>
  new AccountCallPreferences(callsEnabled, callOutState, viaGateway, false);

describe('NuvaroCallModeResolver', () => {
  it.each([
    ['a number of no app user, call-out on', account(true, 1), false, false, 'callOut'],
    ['a number of no app user, call-out off', account(true, 0), false, false, undefined],
    ['an app user, audio through the gateway', account(true, 0, true), false, true, 'callViaFs'],
    ['an app user, video through the gateway', account(true, 0, true), true, true, 'free'],
    ['an app user with calls off and call-out on', account(false, 1), false, true, 'callOut'],
    ['an app user with both off', account(false, 0), false, true, undefined],
  ] as const)('resolves %s', (_case, preferences, isVideo, isAppPeer, mode) => {
    // A peer who is no app user, or an account with calls off, leaves call-out as the one road.
    // The gateway counts for audio alone, so the video row gets free from the same settings.
    expect(NuvaroCallModeResolver.resolveOutgoingMode(preferences, isVideo, isAppPeer)).toBe(mode);
  });

  it('asks only for an audio call to an app user when both roads are open', async () => {
    const choose = vi.fn(async () => 'callOut' as const);
    const picks = [
      await NuvaroCallModeResolver.pickOutgoingMode(account(true, 1), true, true, choose),
      await NuvaroCallModeResolver.pickOutgoingMode(account(true, 0), false, true, choose),
      await NuvaroCallModeResolver.pickOutgoingMode(account(true, 1), false, true, choose),
    ];
    // The first call is video and the second has call-out off, so both settle on free unasked; the
    // third has both roads open and returns what the dialog stub chose.
    expect(picks).toEqual(['free', 'free', 'callOut']);
    expect(choose).toHaveBeenCalledTimes(1);
  });

  // The part after the slash is cut off before the check, and an empty address is refused before
  // the thread tests.
  it.each([
    ['', false],
    ['67077000002@nuvaro/web', true],
    ['room1@muc.nuvaro', false],
  ])('takes %j for an app user: %s', (jid, expected) => {
    expect(NuvaroCallModeResolver.isOttPeerJid(jid)).toBe(expected);
  });
});
