import { beforeEach, describe, expect, it } from 'vitest';
import { CONTACT_BLOCK_KEYS } from '@/data/SharePreference/contact_block_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { ContactBlockService } from '@/utils/service/contact_block_service';

async function stored(blocked: string, unblockedAt: string): Promise<ContactBlockService> {
  await PreferenceStore.store.set(CONTACT_BLOCK_KEYS.blockedNumbers, blocked);
  await PreferenceStore.store.set(CONTACT_BLOCK_KEYS.lastUnblockAt, unblockedAt);
  const service = new ContactBlockService();
  await service.loadFromCache();
  return service;
}

describe('ContactBlockService', () => {
  beforeEach(() => {
    PreferenceStore.reset();
  });

  it.each([
    ['77000001@chat.tolbe.tl/phone', true],
    ['+670 7700-0001', true],
    ['67077000001', true],
    ['0077000001', false],
    ['', false],
    ['+84912345678', true],
    ['0912345678@chat', true],
  ])('answers %s from the stored list: %s', async (number, blocked) => {
    const service = await stored('["77000001", " +84912345678 ", ""]', '{}');
    expect(service.loaded).toBe(true);
    expect(service.isBlocked(number)).toBe(blocked);
  });

  it('keeps only positive numeric unblock times, keyed like the blocked numbers', async () => {
    const service = await stored(
      '[]',
      '{"77000002": 1700000000000, "+67077000003": "42", "77000004": 0, "77000005": -3, "77000006": "soon", " ": 9}',
    );
    expect(service.lastUnblockAtMs('67077000002@chat/res')).toBe(1700000000000);
    expect(service.lastUnblockAtMs('77000003')).toBe(42);
    expect(['77000004', '77000005', '77000006', '77000099'].map((n) => service.lastUnblockAtMs(n))).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it.each([
    ['an object for the list', '{"a": "77000001"}', '[1]'],
    ['broken JSON', '[77000001', '{"77000001":'],
    ['nothing', '', ''],
  ])('loads %s as empty', async (_, blocked, unblockedAt) => {
    const service = await stored(blocked, unblockedAt);
    expect(service.loaded).toBe(true);
    expect([...service.blockedNumbers]).toEqual([]);
    expect(service.lastUnblockAtMs('77000001')).toBe(0);
  });

  it('takes numbers stored as JSON numbers in their text form', async () => {
    const service = await stored('[67077000001]', '{}');
    expect([...service.blockedNumbers]).toEqual(['+67077000001']);
  });

  it('forgets the list in memory and in storage at sign-out, also against a load in flight', async () => {
    const service = await stored('["77000001"]', '{"77000002": 5}');
    const reload = service.loadFromCache();
    await service.clear();
    await reload;
    expect(service.loaded).toBe(false);
    expect(service.isBlocked('77000001')).toBe(false);
    expect(service.lastUnblockAtMs('77000002')).toBe(0);
    expect(await PreferenceStore.store.keys()).toEqual([]);
  });
});
