/*
 * Starts a sandbox server, signs in a streamer and a viewer, and joins both to room 12 to compare
 * what each receives with what the effect-state endpoint keeps. It is one long scenario: each step
 * builds on the room state the earlier ones left, so the order of the sends matters. The rising
 * timestamps, from 1,000 to 4,000, tell which effect the room took last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LiveEffectCodec } from '@/data/model/livestream/live_effect_codec';
import type { LiveEffectEnvelope } from '@/data/model/livestream/live_effect_model';
import { applyEnvelope } from '@/utils/live_effects/live_effect_apply';
import {
  brokerConnections,
  type LiveTestUser,
  roomClient,
  roomDestinations,
  signIn,
} from '@/utils/service/livestream/live_sandbox_fixture';
import type { StompService } from '@/utils/service/livestream/stomp_service';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

const streamer: LiveTestUser = { msisdn: '+67077100015', token: 'tok-effect-15', name: 'Streamer' };
const viewer: LiveTestUser = { msisdn: '+67077000511', token: 'tok-effect-viewer', name: 'Viewer' };
/**
 * Delivery through the broker is asynchronous, so a check is retried every 20 ms until it passes,
 * for at most 8 seconds.
 */
const settle = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 8_000, interval: 20 });

let sandbox: RunningSandbox;
/**
 * Filled as users join, so the teardown can disconnect them even when the test fails halfway.
 */
const open: StompService[] = [];

beforeAll(async () => {
  sandbox = await startSandbox();
  for (const user of [streamer, viewer]) await signIn(sandbox.url, user);
});
afterAll(async () => {
  for (const service of open) service.disconnect();
  await sandbox.close();
});

function joined(user: LiveTestUser, liveId: string) {
  const service = roomClient(sandbox.url, user);
  open.push(service);
  const effects: [LiveEffectEnvelope, string][] = [];
  const comments: string[] = [];
  service.onRoomEffect = (envelope, sender) => effects.push([envelope, sender]);
  service.onRoomMessage = (message) => comments.push(message.msgBody ?? '');
  // Connects last, with both handlers in place, so nothing the room sends on joining is missed.
  service.connect(liveId);
  return { service, effects, comments };
}

/**
 * `userId` comes after the spread and so wins over one in the envelope; this lets a test send an
 * effect under another user's name.
 */
const effect = (filterId: string, timestamp: number, userId = '') => ({
  ...LiveEffectCodec.buildEnvelopeJson(
    'patch',
    '12',
    LiveEffectCodec.buildFilterPatchPayload({ presetId: filterId, intensity: 50 }),
    360,
    timestamp,
  ),
  userId,
});

async function effectState(liveId: number) {
  const reply = await fetch(`${sandbox.url}/LivestreamAPI/v1/livestream/${liveId}/effect-state`);
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

describe('effects in the sandbox room', () => {
  it('relays the streamer’s effects stamped as theirs, drops a viewer’s and keeps the latest state', async () => {
    // The exact match also shows that no filter, layers or timestamp are stored before the first
    // effect.
    expect(await effectState(12)).toEqual({ revision: 0 });
    const host = joined(streamer, '12');
    const watcher = joined(viewer, '12');
    // Waits until the broker lists both users' subscriptions; an effect sent earlier could pass a
    // client that is not yet listening.
    for (const user of [streamer, viewer]) {
      await settle(async () =>
        expect(await brokerConnections(sandbox.url, user.msisdn)).toEqual([
          { user: user.msisdn, destinations: roomDestinations('12') },
        ]),
      );
    }

    host.service.sendMessage(effect('warm', 1_000), '12');
    const layers = LiveEffectCodec.buildLayersSnapshotPayload([
      {
        id: 'hi',
        text: 'Hi',
        textColor: 0xffffffff,
        backgroundColor: undefined,
        fontFamily: 'Roboto',
        alignment: 'center',
        positionX: 0.3,
        positionY: 0.3,
        rotation: 0,
        scale: 1,
      },
    ]);
    // This patch carries layers only, so the filter sent at 1,000 has to survive it.
    host.service.sendMessage(LiveEffectCodec.buildEnvelopeJson('patch', '12', layers, 360, 2_000), '12');
    // A viewer's effect, even one naming the streamer, never reaches the room.
    watcher.service.sendMessage(effect('mono', 3_000), '12');
    watcher.service.sendMessage(effect('mono', 3_000, streamer.msisdn), '12');
    // Sent on the same connection after the two refused effects, this comment is the marker: once
    // the streamer has it, the effects had their turn too, and their absence can be checked
    // without a fixed wait.
    watcher.service.sendMessage({ type: 'chat', msgBody: 'after the forgery' }, '12');
    await settle(() => expect(host.comments).toContain('after the forgery'));

    // The first effect went out with an empty `userId`, so the streamer's number seen here was
    // stamped on the way.
    expect(watcher.effects.map(([e, sender]) => [e.timestamp, sender])).toEqual([
      [1_000, streamer.msisdn],
      [2_000, streamer.msisdn],
    ]);
    // The streamer gets both own effects back, and neither of the viewer's.
    expect(host.effects).toHaveLength(2);
    // The stored state merges the two patches: the filter of 1,000, the layers of 2,000 and the
    // later timestamp.
    const state = LiveEffectCodec.parseStateSnapshot(await effectState(12));
    expect(state?.payload.filter).toEqual({ kind: 'color', filterId: 'warm', intensity: 50 });
    expect(state?.payload.layers).toMatchObject({
      form: 'full',
      layers: [{ id: 'hi', style: { text: 'Hi' } }],
    });
    expect(state?.timestamp).toBe(2_000);

    // A read that crosses a filter taken off must take it off the viewer too, so the state says so.
    const none = LiveEffectCodec.buildFilterPatchPayload(undefined);
    host.service.sendMessage(LiveEffectCodec.buildEnvelopeJson('patch', '12', none, 360, 3_000), '12');
    await settle(async () => expect((await effectState(12)).timestamp).toBe(3_000));
    const cleared = LiveEffectCodec.parseStateSnapshot(await effectState(12));
    // Applied to a viewer still showing "warm", the stored state must ask for its removal; a state
    // that merely left the filter out could not.
    expect(cleared && applyEnvelope({ presetId: 'warm', intensity: 50 }, [], cleared).clearFilter).toBe(true);
    expect(cleared?.payload.layers).toMatchObject({ layers: [{ id: 'hi' }] });

    // Puts a filter back first, otherwise the check for "none" at the end would hold without the
    // clear doing anything.
    host.service.sendMessage(effect('warm', 3_500), '12');
    host.service.sendMessage(
      LiveEffectCodec.buildEnvelopeJson('clear', '12', LiveEffectCodec.buildClearPayload(), 360, 4_000),
      '12',
    );
    // Waits on the layers because the filter patch at 3,500 leaves them alone: only the clear
    // empties them.
    await settle(async () => expect((await effectState(12)).layers).toEqual([]));
    expect((await effectState(12)).filter).toEqual({ kind: 'none' });
  });
});
