/*
 * These tests store two packets of the same call one after the other and read back the merged
 * record. Storing first looks up the earlier record, then fills gaps in the new packet from it
 * before writing. Reading goes through the stored JSON, so the expected values have also survived
 * encoding and parsing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { anInvitePacket, OFFER } from '@/utils/service/call/incoming_call_fixture';

const ICE = [{ url: 'turn:turn.nuvaro:3478', username: 'u', credential: 'c' }];

// Both tests use session S1 in one static store, so a leftover record could supply the offer that
// the second test expects from its own packet.
beforeEach(() => {
  PreferenceStore.reset();
});

describe('storeIncomingCall', () => {
  it('keeps the stored offer, servers and picture when a later packet of the call has none', async () => {
    const records = new CallNotificationHandler();
    await records.storeIncomingCall({
      packet: anInvitePacket({ iceServers: ICE }),
      peer: '67077000002',
      displayName: 'Bela',
      avatarUrl: 'https://cdn.nuvaro/bela.png',
    });
    // With no callData, the earlier offer is carried over; the name has no such fallback, so Bela
    // Soares replaces Bela.
    await records.storeIncomingCall({
      packet: anInvitePacket({ callData: undefined }),
      peer: '67077000002',
      displayName: 'Bela Soares',
      avatarUrl: undefined,
    });

    const stored = await records.storedCall('S1');
    expect([
      stored?.packet.callData?.data,
      stored?.packet.iceServers,
      stored?.avatarUrl,
      stored?.displayName,
    ]).toEqual([OFFER, ICE, 'https://cdn.nuvaro/bela.png', 'Bela Soares']);
  });

  it('takes the offer and picture a later packet brings', async () => {
    const records = new CallNotificationHandler();
    await records.storeIncomingCall({
      packet: anInvitePacket({ callData: undefined }),
      peer: '67077000002',
      displayName: 'Bela',
      avatarUrl: undefined,
    });
    await records.storeIncomingCall({
      packet: anInvitePacket(),
      peer: '67077000002',
      displayName: 'Bela',
      avatarUrl: 'https://cdn.nuvaro/new.png',
    });

    const stored = await records.storedCall('S1');
    expect([stored?.packet.callData?.data, stored?.avatarUrl]).toEqual([OFFER, 'https://cdn.nuvaro/new.png']);
  });
});
