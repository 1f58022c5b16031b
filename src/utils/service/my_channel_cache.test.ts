/*
 * Checks the channel cache without a network, using loaders the tests install themselves. The
 * first group covers what the getters answer for the account signed in now. The second holds
 * requests open and answers them by hand, so a sign-in, a clear or another load can happen while
 * one is running. The cache keeps its state in static fields, so it is emptied after each test;
 * the installed loader survives that, and each test therefore installs its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import type { Channel } from '@/data/model/video/channel';
import { MyChannelCache } from '@/utils/service/my_channel_cache';

/**
 * Replaces the user without telling the cache, which notices the change only by comparing its
 * stored owner with the current number.
 */
function signIn(number: string): void {
  const user = UserInfo.resetInstance();
  user.username = number;
  user.password = `tok-${number}`;
}

const aChannel = (id: number, channelName = `Channel ${id}`): Channel => ({
  id,
  channelName,
  channelAvatarPath: '',
  isOwner: 1,
});

/** A loader whose every request waits until the test answers it. */
function deferredLoader() {
  // Entries stand in the order the cache called the loader, so index 0 is the first request and
  // the length counts all requests sent.
  const requests: { resolve(channel: Channel | undefined): void; reject(error: Error): void }[] = [];
  MyChannelCache.install(
    () =>
      new Promise<Channel | undefined>((resolve, reject) => {
        requests.push({ resolve, reject });
      }),
  );
  return requests;
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  MyChannelCache.clear();
  UserInfo.resetInstance();
});

describe('MyChannelCache for the live features', () => {
  it.each([
    ['a channel of the account', aChannel(15, 'Sunset'), '15'],
    ['no channel', undefined, undefined],
    ['a channel id below 1', aChannel(0, 'None'), undefined],
  ])('answers the channel id for %s', async (_name, channel, channelId) => {
    MyChannelCache.install(async () => channel);
    signIn('77100015');
    await MyChannelCache.load();
    // With id 0 the entry counts as loaded and `channel` returns it, but `channelId` is undefined
    // because it needs an id of at least 1.
    expect(MyChannelCache.isLoaded).toBe(true);
    expect(MyChannelCache.channelId).toBe(channelId);
    expect(MyChannelCache.channel).toEqual(channel);
  });

  it('holds no channel for another account or after sign-out', async () => {
    MyChannelCache.install(async () => aChannel(15, 'Sunset'));
    signIn('77100015');
    await MyChannelCache.load();
    // No load follows, so the entry still belongs to the first number and the getters must hide
    // it.
    signIn('77100016');
    expect([MyChannelCache.isLoaded, MyChannelCache.channelId, MyChannelCache.channel]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    UserInfo.resetInstance();
    expect(MyChannelCache.channelId).toBeUndefined();
  });
});

describe('MyChannelCache loads', () => {
  it('shares one request between overlapping loads and sends none once loaded', async () => {
    const requests = deferredLoader();
    signIn('77100015');
    const first = MyChannelCache.load();
    // The owner matches and a request is pending, so this call waits for that one instead of
    // asking the loader.
    const second = MyChannelCache.load();
    await settle();
    expect(requests).toHaveLength(1);
    requests[0]?.resolve(aChannel(15));
    await Promise.all([first, second]);
    await MyChannelCache.load();
    expect([requests.length, MyChannelCache.channelId]).toEqual([1, '15']);
  });

  it.each([
    ['clear', () => MyChannelCache.clear(), undefined, false],
    ['setChannel', () => MyChannelCache.setChannel(aChannel(20)), '20', true],
  ])('keeps what %s left when a late result arrives', async (_name, act, channelId, loaded) => {
    const requests = deferredLoader();
    signIn('77100015');
    const load = MyChannelCache.load();
    await settle();
    // Both actions raise the generation while the request is open. If the load started as
    // generation 5, it is now 6, so the answer for channel 15 no longer matches and is dropped.
    act();
    requests[0]?.resolve(aChannel(15));
    await load;
    expect([MyChannelCache.channelId, MyChannelCache.isLoaded]).toEqual([channelId, loaded]);
  });

  it('does not remember a failed request: the next load asks again', async () => {
    const requests = deferredLoader();
    signIn('77100015');
    const failed = MyChannelCache.load();
    await settle();
    // The cache catches the rejection, so `failed` still resolves. Nothing is marked as loaded and
    // the pending slot is freed, which lets the retry send a second request.
    requests[0]?.reject(new Error('offline'));
    await failed;
    expect(MyChannelCache.isLoaded).toBe(false);
    const retry = MyChannelCache.load();
    await settle();
    requests[1]?.resolve(aChannel(15));
    await retry;
    expect([requests.length, MyChannelCache.channelId]).toEqual([2, '15']);
  });

  it('drops the old account’s late result and loads the new account’s', async () => {
    const requests = deferredLoader();
    signIn('77100015');
    const old = MyChannelCache.load();
    await settle();
    signIn('77100016');
    expect(MyChannelCache.isLoaded).toBe(false);
    // A different owner makes this load clear the entry and the pending request first, so it sends
    // its own request instead of joining the old one.
    const next = MyChannelCache.load();
    await settle();
    // The old answer arrives while the new request is open; its generation is outdated, so channel
    // 15 is not stored.
    requests[0]?.resolve(aChannel(15));
    requests[1]?.resolve(aChannel(16));
    await Promise.all([old, next]);
    expect([requests.length, MyChannelCache.channelId]).toEqual([2, '16']);
  });

  it('sends nothing while signed out and forgets a set channel at sign-out', async () => {
    const requests = deferredLoader();
    signIn('77100015');
    MyChannelCache.setChannel(aChannel(15));
    UserInfo.resetInstance();
    // Loading while signed out clears the entry. Without that, signing in again with the same
    // number would match the stored owner and show channel 15 again.
    await MyChannelCache.load();
    signIn('77100015');
    expect([requests.length, MyChannelCache.isLoaded, MyChannelCache.channel]).toEqual([0, false, undefined]);
  });
});
