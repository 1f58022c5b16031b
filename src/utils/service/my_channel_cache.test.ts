import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { MyChannelCache } from '@/utils/service/my_channel_cache';

function signIn(number: string): void {
  const user = UserInfo.resetInstance();
  user.username = number;
  user.password = `tok-${number}`;
}

afterEach(() => {
  MyChannelCache.clear();
  UserInfo.resetInstance();
});

describe('MyChannelCache for the live features', () => {
  it.each([
    ['a channel of the account', { id: 15, name: 'Sunset' }, '15'],
    ['no channel', undefined, undefined],
    ['a channel id below 1', { id: 0, name: 'None' }, undefined],
  ])('answers the channel id for %s', async (_name, channel, channelId) => {
    MyChannelCache.install(async () => channel);
    signIn('77100015');
    await MyChannelCache.load();
    expect(MyChannelCache.isLoaded).toBe(true);
    expect(MyChannelCache.channelId).toBe(channelId);
  });

  it('holds no channel for another account or after sign-out', async () => {
    MyChannelCache.install(async () => ({ id: 15, name: 'Sunset' }));
    signIn('77100015');
    await MyChannelCache.load();
    signIn('77100016');
    expect([MyChannelCache.isLoaded, MyChannelCache.channelId]).toEqual([false, undefined]);
    UserInfo.resetInstance();
    expect(MyChannelCache.channelId).toBeUndefined();
  });
});
