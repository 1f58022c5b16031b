import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAddressBook } from '@/platform/address_book/address_book';
import {
  ADDRESS_BOOK_RESYNC_DELAY_MS,
  DeviceContactsSyncCoordinator,
} from '@/utils/service/device_contacts_sync_coordinator';

describe('DeviceContactsSyncCoordinator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function coordinator(granted = true) {
    const book = createMemoryAddressBook([]);
    let syncs = 0;
    const session = { signedIn: true, permitted: granted };
    const value = new DeviceContactsSyncCoordinator({
      addressBook: book,
      ensurePermission: async () => session.permitted,
      isSignedIn: () => session.signedIn,
      sync: async () => {
        syncs += 1;
      },
    });
    return { value, book, session, syncs: () => syncs };
  }

  it('syncs once, 450 ms after the third of three changes 100 ms apart', async () => {
    const { value, book, syncs } = coordinator();
    await value.start();
    for (let change = 0; change < 3; change += 1) {
      book.replace([]);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(ADDRESS_BOOK_RESYNC_DELAY_MS - 101);
    expect(syncs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(syncs()).toBe(1);
  });

  it.each([
    ['the session ended', { signedIn: false, permitted: true }],
    ['the permission was taken back', { signedIn: true, permitted: false }],
  ])('syncs nothing and stops listening when %s before the timer fired', async (_case, later) => {
    const { value, book, session, syncs } = coordinator();
    await value.start();
    book.replace([]);
    Object.assign(session, later);
    await vi.advanceTimersByTimeAsync(ADDRESS_BOOK_RESYNC_DELAY_MS);
    expect([syncs(), value.started]).toEqual([0, false]);
    Object.assign(session, { signedIn: true, permitted: true });
    await value.start();
    expect(value.started).toBe(true);
  });

  it('syncs once, 450 ms after the last of several changes, and a second start adds no listener', async () => {
    const { value, book, syncs } = coordinator();
    await value.start();
    await value.start();
    book.replace([]);
    await vi.advanceTimersByTimeAsync(ADDRESS_BOOK_RESYNC_DELAY_MS - 1);
    book.replace([]);
    await vi.advanceTimersByTimeAsync(ADDRESS_BOOK_RESYNC_DELAY_MS - 1);
    expect(syncs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(syncs()).toBe(1);
  });

  it('does not listen without permission, nor after it was disposed', async () => {
    const refused = coordinator(false);
    await refused.value.start();
    refused.book.replace([]);
    const stopped = coordinator();
    await stopped.value.start();
    stopped.book.replace([]);
    stopped.value.dispose();
    await vi.advanceTimersByTimeAsync(ADDRESS_BOOK_RESYNC_DELAY_MS * 2);
    expect([refused.value.started, refused.syncs(), stopped.syncs()]).toEqual([false, 0, 0]);
  });
});
