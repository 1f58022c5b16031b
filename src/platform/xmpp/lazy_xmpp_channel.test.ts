/*
 * Checks that LazyXmppChannel puts off loading its client until a method is called, shares one
 * load between overlapping calls, forwards events to early listeners and recovers from a failed
 * load. Each test passes its own load function and a fake client.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import { LazyXmppChannel } from '@/platform/xmpp/lazy_xmpp_channel';
import type { ChannelMap, XmppChannel } from '@/platform/xmpp/xmpp_channel';

/**
 * The return type keeps connectionEvents as a BroadcastStream, so a test can push events with add.
 */
function aClient(): XmppChannel & { connectionEvents: BroadcastStream<ChannelMap> } {
  return {
    invokeMethod: vi.fn(async (method: string) => `${method} done`),
    messageEvents: new BroadcastStream<ChannelMap>(),
    connectionEvents: new BroadcastStream<ChannelMap>(),
    successEvents: new BroadcastStream<ChannelMap>(),
    errorEvents: new BroadcastStream<ChannelMap>(),
    sessionRevoked: new BroadcastStream<string>(),
  };
}

describe('LazyXmppChannel', () => {
  it('fetches the client on the first call only, once for calls that overlap', async () => {
    const client = aClient();
    const load = vi.fn(async () => client);
    const channel = new LazyXmppChannel(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so a channel that loaded per call would show two
    // loads.
    const replies = await Promise.all([channel.invokeMethod('login'), channel.invokeMethod('logout')]);

    expect(replies).toEqual(['login done', 'logout done']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes the client's events to listeners that subscribed before it existed", async () => {
    const client = aClient();
    const channel = new LazyXmppChannel(async () => client);
    const seen: ChannelMap[] = [];
    // Nothing is loaded yet, so the channel has to keep this listener and connect it once the
    // client arrives.
    channel.connectionEvents.listen((event) => seen.push(event));

    await channel.invokeMethod('login');
    client.connectionEvents.add({ state: 'authenticated' });

    expect(seen).toEqual([{ state: 'authenticated' }]);
  });

  it('tries the fetch again after one that failed', async () => {
    const client = aClient();
    // Only the first load fails. A channel that kept the rejected promise would fail the second
    // call too and never reach two loads.
    const load = vi.fn<() => Promise<XmppChannel>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(client);
    const channel = new LazyXmppChannel(load);

    await expect(channel.invokeMethod('login')).rejects.toThrow('offline');
    await expect(channel.invokeMethod('login')).resolves.toBe('login done');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
