/*
 * Checks how a declined call is remembered as a peer, a session and an expiry, and which later
 * packets or accepts that decline applies to. Tests write a decline with `latch`, then ask for a
 * match, lift it through an accept, or restore it from the preference store. Session and peer each
 * suffice alone, and an expired decline matches nothing. These tests run on the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallPacketParser } from '@/utils/service/call/nuvaro_call_packet_parser';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';

/**
 * `from` and `caller` are separate so that a row can name the declined number inside the stanza
 * while it comes from someone else.
 */
const invite = (session: string, from: string, caller = '') =>
  NuvaroCallPacketParser.parse(
    `<message id="p"><callinfo><caller>${caller}</caller><error>invite</error><session>${session}</session></callinfo></message>`,
    from,
  ) as IncomingNuvaroCallPacket;

beforeEach(() => PreferenceStore.reset());

describe('CallKitDeclineLatch.matches', () => {
  // The third row must fail: 670002 appears only inside the stanza, and the address it came from
  // is 670009.
  it.each([
    ['the declined session from anyone', invite('S', 'x@tolbe'), true],
    ['the declined peer, another session', invite('T', '670002@tolbe/web'), true],
    ['another peer naming the declined caller', invite('T', '670009@tolbe', '670002'), false],
    ['another peer and session', invite('T', '670009@tolbe'), false],
  ])('%s: %s', async (_, packet, matches) => {
    await CallKitDeclineLatch.latch({ peer: '670002', session: 'S', expiresAt: Date.now() + 60_000 });
    expect(CallKitDeclineLatch.matches(packet)).toBe(matches);
  });

  it('matches nothing once expired', async () => {
    // The invite below agrees in both session and peer, so only the expiry can make it fail.
    await CallKitDeclineLatch.latch({ peer: '670002', session: 'S', expiresAt: Date.now() - 1 });
    expect(CallKitDeclineLatch.matches(invite('S', '670002@tolbe'))).toBe(false);
  });
});

describe('CallKitDeclineLatch.clearIfMatches', () => {
  it.each([
    ['the latched session', 'x@tolbe', 'S', true],
    ['the latched caller as a full address, another session', '670002@tolbe/web', 'T', true],
    ['another caller and session', '670009@tolbe', 'T', false],
  ])('an accept of %s: %s', async (_, peer, session, lifted) => {
    await CallKitDeclineLatch.latch({ peer: '670002', session: 'S', expiresAt: Date.now() + 60_000 });
    expect(await CallKitDeclineLatch.clearIfMatches(peer, session)).toBe(lifted);
    // The returned flag must agree with the state: an accept of some other call leaves the decline
    // in place.
    expect(CallKitDeclineLatch.current === undefined).toBe(lifted);
  });
});

describe('CallKitDeclineLatch.restore', () => {
  // The table calls this while the tests are being collected, so the 60 s must outlast whatever
  // runs before its rows.
  const soon = () => Date.now() + 60_000;

  it.each([
    [
      'a stored decline',
      { peer: ' 670002 ', session: 'S', expiresAt: soon() },
      { peer: '670002', session: 'S' },
    ],
    ['an expired one', { peer: '670002', session: 'S', expiresAt: Date.now() - 1 }, undefined],
    ['one naming neither peer nor session', { peer: ' ', session: '', expiresAt: soon() }, undefined],
  ])('restores %s, clearing the store of what it does not keep', async (_, stored, kept) => {
    await CallKitDeclineLatch.latch(stored);
    await CallKitDeclineLatch.restore();
    expect(
      CallKitDeclineLatch.current && {
        peer: CallKitDeclineLatch.current.peer,
        session: CallKitDeclineLatch.current.session,
      },
    ).toEqual(kept);
    // The stored peer stands for the whole record: it must remain when the decline is kept, even
    // with its spaces trimmed in `current`, and be gone when the decline is dropped.
    const left = await PreferenceStore.store.get('callkit_decline_peer');
    expect(left === undefined).toBe(kept === undefined);
  });

  it('writes nothing when no decline is stored', async () => {
    const store = PreferenceStore.store;
    const writes: string[] = [];
    // Reads pass through unchanged while writes and removals are noted by key. The wrappers call
    // the store captured before the swap, so they do not call themselves.
    PreferenceStore.install({
      store: {
        ...store,
        set: (key, value) => {
          writes.push(key);
          return store.set(key, value);
        },
        remove: (key) => {
          writes.push(key);
          return store.remove(key);
        },
      },
    });
    await CallKitDeclineLatch.restore();
    expect([CallKitDeclineLatch.current, writes]).toEqual([undefined, []]);
  });
});
