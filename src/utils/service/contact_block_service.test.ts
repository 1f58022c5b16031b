/*
 * Exercises ContactBlockService in two halves: loading and clearing the list kept in the
 * preference store, then changing it through stubbed block-list calls. Numbers go in and are asked
 * for in different spellings throughout, because the service reduces each one to a single key
 * before storing or comparing it. The preference store is shared, so it is reset before each test,
 * and a test that needs a cached list must write it before calling `loadFromCache`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { CONTACT_BLOCK_KEYS } from '@/data/SharePreference/contact_block_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/**
 * Takes raw JSON text rather than lists, so tests can also store malformed content. The values are
 * written before the load because the service reads them only then.
 */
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
    // Loads as two keys, +67077000001 and 0912345678; the blank entry is dropped. An empty query
    // also has an empty key, which `isBlocked` answers with false before looking at the set.
    const service = await stored('["77000001", " +84912345678 ", ""]', '{}');
    expect(service.loaded).toBe(true);
    expect(service.isBlocked(number)).toBe(blocked);
  });

  it('keeps only positive numeric unblock times, keyed like the blocked numbers', async () => {
    const service = await stored(
      '[]',
      '{"77000002": 1700000000000, "+67077000003": "42", "77000004": 0, "77000005": -3, "77000006": "soon", " ": 9}',
    );
    // Stored as a bare local number and asked for as a chat address with a resource; both reduce
    // to the key +67077000002.
    expect(service.lastUnblockAtMs('67077000002@chat/res')).toBe(1700000000000);
    expect(service.lastUnblockAtMs('77000003')).toBe(42);
    // Three entries with unusable times and one number that was never stored: all of them answer
    // 0, the value for "never unblocked".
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
    // Unreadable content still counts as a finished load, so `loaded` means the cache was read,
    // not that it held anything.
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
    // Deliberately not awaited: the load has noted the current generation and is waiting on its
    // first read when `clear` raises it. On resuming it sees the difference and returns without
    // assigning, otherwise the signed-out user's list would come back.
    const reload = service.loadFromCache();
    await service.clear();
    await reload;
    expect(service.loaded).toBe(false);
    expect(service.isBlocked('77000001')).toBe(false);
    expect(service.lastUnblockAtMs('77000002')).toBe(0);
    expect(await PreferenceStore.store.keys()).toEqual([]);
  });
});

describe('ContactBlockService against the block-list calls', () => {
  const NOW = 1_766_000_000_000;
  const list = (code: number, numbers: string[]) => ({
    // Assigning onto a real BaseResponse keeps the `isSuccess` that `refresh` reads.
    getBlockList: async () => Object.assign(new BaseResponse({ code }), { numbers }),
    handleBlockNumbers: async () => new BaseResponse({ code: 200 }),
  });

  beforeEach(() => {
    PreferenceStore.reset();
  });

  it('makes the set the server list: a number that left is unblocked now, one that came back loses its time', async () => {
    const service = new ContactBlockService(() => NOW);
    await PreferenceStore.store.set(CONTACT_BLOCK_KEYS.blockedNumbers, '["+67077000001", "+67077000002"]');
    await PreferenceStore.store.set(CONTACT_BLOCK_KEYS.lastUnblockAt, '{"+67077000003": 5}');
    await service.loadFromCache();
    const changes: number[] = [];
    service.addListener(() => changes.push(1));

    // The old set is {…01, …02} and the server's is {…02, …03}: …01 left, so it is stamped with
    // NOW; …03 is blocked again, so its time 5 is deleted; the blank is skipped.
    await service.refresh(list(200, ['77000002', ' +67077000003 ', '']));

    expect([...service.blockedNumbers]).toEqual(['+67077000002', '+67077000003']);
    expect(service.lastUnblockAtMs('+67077000001')).toBe(NOW);
    expect(service.lastUnblockAtMs('+67077000003')).toBe(0);
    expect(await PreferenceStore.store.get(CONTACT_BLOCK_KEYS.blockedNumbers)).toBe(
      '["+67077000002","+67077000003"]',
    );
    // One refresh notifies once, however many numbers moved; the load before it notified nobody.
    expect(changes).toEqual([1]);
  });

  it.each([401, 500])('keeps the list and its storage when the fetch answers %i', async (code) => {
    const service = await stored('["77000001"]', '{}');
    await service.refresh(list(code, []));
    expect(service.isBlocked('77000001')).toBe(true);
    // The text is still in its unnormalized form. A write would have stored "+67077000001", so
    // this shows that storage was not touched at all.
    expect(await PreferenceStore.store.get(CONTACT_BLOCK_KEYS.blockedNumbers)).toBe('["77000001"]');
  });

  // `setBlocked` accepts a 200 in either field, so the second row passes although its code is 0.
  it.each([
    ['code', { code: 200 }, true],
    ['status', { code: 0, status: 200 }, true],
    ['refusal', { code: 403 }, false],
  ])('blocks and unblocks only on a server %s that accepts', async (_case, reply, accepted) => {
    const sent: unknown[] = [];
    const calls = {
      getBlockList: list(200, []).getBlockList,
      handleBlockNumbers: async (entries: readonly unknown[]) => {
        sent.push(entries);
        return new BaseResponse(reply);
      },
    };
    const service = new ContactBlockService(() => NOW);
    expect(await service.setBlocked(true, '0912 345-678', calls)).toBe(accepted);
    // Blocked in national form and found in international form, since both give the key
    // 0912345678.
    expect(service.isBlocked('+84912345678')).toBe(accepted);
    expect(await service.setBlocked(false, '+84912345678', calls)).toBe(accepted);
    // False in every row: either the unblock was accepted, or the refused block never entered the
    // list.
    expect(service.isBlocked('+84912345678')).toBe(false);
    expect(service.lastUnblockAtMs('0912345678')).toBe(accepted ? NOW : 0);
    // Both requests go out even when refused, and carry the normalized key instead of the spelling
    // passed in.
    expect(sent).toEqual([
      [{ msisdn: '0912345678', blocked: true }],
      [{ msisdn: '0912345678', blocked: false }],
    ]);
  });

  it('sends nothing for an empty number', async () => {
    let calls = 0;
    const service = new ContactBlockService();
    // Nothing is left before the "@", so the key is empty and `setBlocked` returns false before it
    // reaches the server call.
    const result = await service.setBlocked(true, ' @chat ', {
      getBlockList: list(200, []).getBlockList,
      handleBlockNumbers: async () => {
        calls += 1;
        return new BaseResponse({ code: 200 });
      },
    });
    expect([result, calls]).toEqual([false, 0]);
  });
});
