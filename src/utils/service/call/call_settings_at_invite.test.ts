/*
 * Checks that a settings read started by an incoming invite goes to that call once, and that other
 * reads load again. The fake loader records each load and numbers it. The tests tell a reused read
 * from a fresh one by that number and by the count of loads.
 */
import { describe, expect, it } from 'vitest';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import { CallSettingsAtInvite } from '@/utils/service/call/call_settings_at_invite';
import { anInvite, aPacket } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';

function aReader(active = false) {
  const reads: AccountCallPreferences[] = [];
  const settings = new CallSettingsAtInvite(
    async () => {
      // The length is taken before the push, so the first load carries 0 and the second 1.
      const read = new AccountCallPreferences(true, reads.length, false, false);
      reads.push(read);
      return read;
    },
    () => active,
  );
  return { settings, reads };
}

describe('CallSettingsAtInvite', () => {
  it('hands the read an invite started to its own ring once; later reads are fresh', async () => {
    const { settings, reads } = aReader();
    settings.onPacket(anInvite());
    expect(reads).toHaveLength(1);
    expect((await settings.read(' S1 ')).callOutState).toBe(0);
    expect((await settings.read('S1')).callOutState).toBe(1);
    expect(reads).toHaveLength(2);
  });

  it.each([
    ['another session', anInvite(), false, 'S2', 1],
    ['a packet that is no invite', aPacket({ callError: '180' }), false, 'S1', 0],
    ['an invite while a call is live', anInvite(), true, 'S1', 0],
  ])('reads afresh for %s', async (_case, packet, active, session, startedAtThePacket) => {
    const { settings, reads } = aReader(active);
    settings.onPacket(packet);
    expect(reads).toHaveLength(startedAtThePacket);
    await settings.read(session);
    await settings.read('S1');
    // Both reads load again, the S1 one after S2 too: the S2 read drops the kept result although
    // its session differs, giving 1 + 2 = 3 loads.
    expect(reads).toHaveLength(startedAtThePacket + 2);
  });
});
