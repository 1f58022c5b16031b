/*
 * Checks the lock that lets one tab at a time hold the app, using two locks on two tabs of one
 * in-memory browser. Typically the first lock takes the app, then the second either waits for it
 * with `holdWithin` or asks for it with `claim`. The tests compare what those calls resolve to
 * with the holder the browser reports. Waits that have to run out or be partly spent use fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_LOCK_NAME, type AppTabLock, createAppTabLock } from '@/platform/tab_lock/app_tab_lock';
import { createMemoryTabBrowser, type MemoryTab } from '@/platform/tab_lock/memory_tab_locks';

const CLAIM_MS = 15_000;
const START_WAIT_MS = 1_500;

/**
 * Both tabs come from one browser, so they compete for the same lock. The first is opened first,
 * which is why `holderOf` reports it as 1 and the second as 2; the text ids are what claim
 * messages carry in `from`.
 */
function twoTabs() {
  const browser = createMemoryTabBrowser();
  const open = (id: string): { tab: MemoryTab; lock: AppTabLock } => {
    const tab = browser.openTab();
    return { tab, lock: createAppTabLock({ locks: tab.locks, channel: tab.channel, tabId: id }) };
  };
  return { browser, first: open('first'), second: open('second') };
}

// The test that waits on a plain `setTimeout` would hang if a fake clock leaked into it.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppTabLock', () => {
  it('lets one tab hold the app: the next one opened finds it taken', async () => {
    vi.useFakeTimers();
    const { browser, first, second } = twoTabs();
    expect(await first.lock.holdWithin(START_WAIT_MS)).toBe(true);
    // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
    // never end.
    const secondHolds = second.lock.holdWithin(START_WAIT_MS);
    await vi.advanceTimersByTimeAsync(START_WAIT_MS);
    expect(await secondHolds).toBe(false);
    expect(browser.holderOf(APP_LOCK_NAME)).toBe(1);
    expect(first.lock.handedOver).toBe(false);
  });

  it('hands the app over only once the holder let go of what it holds', async () => {
    const { browser, first, second } = twoTabs();
    await first.lock.holdWithin(START_WAIT_MS);
    const steps: string[] = [];
    let finishLettingGo = () => {};
    first.lock.onClaimed(
      async () => {
        // Records the holder along with the step, so the list also proves who had the app at each
        // moment.
        steps.push(`let go starts, held by ${browser.holderOf(APP_LOCK_NAME)}`);
        await new Promise<void>((done) => {
          finishLettingGo = done;
        });
        steps.push('let go ends');
      },
      () => steps.push(`gone, held by ${browser.holderOf(APP_LOCK_NAME) ?? 'none'}`),
    );
    const claimed = second.lock.claim(CLAIM_MS).then((held) => {
      steps.push(`claimed ${held}`);
      return held;
    });
    // Waits for the callback to have started, since only then does `finishLettingGo` hold the real
    // resolver instead of the empty function.
    await vi.waitFor(() => expect(steps).toEqual(['let go starts, held by 1']));
    // Already true while letting go is under way, although the first tab still holds the lock.
    expect(first.lock.handedOver).toBe(true);
    finishLettingGo();
    expect(await claimed).toBe(true);
    // The first tab's second callback already sees tab 2 as holder; a gap between the two would
    // read "held by none".
    expect(steps).toEqual(['let go starts, held by 1', 'let go ends', 'gone, held by 2', 'claimed true']);
    expect(browser.holderOf(APP_LOCK_NAME)).toBe(2);
    expect(second.lock.handedOver).toBe(false);
  });

  it('hands the app over even when letting go failed', async () => {
    const { browser, first, second } = twoTabs();
    await first.lock.holdWithin(START_WAIT_MS);
    first.lock.onClaimed(async () => {
      throw new Error('the database would not close');
    });
    expect(await second.lock.claim(CLAIM_MS)).toBe(true);
    expect(browser.holderOf(APP_LOCK_NAME)).toBe(2);
  });

  it('takes the app when the page before lets go of it within the wait, as a reload replaces it', async () => {
    vi.useFakeTimers();
    const { first, second } = twoTabs();
    await first.lock.holdWithin(START_WAIT_MS);
    const secondHolds = second.lock.holdWithin(START_WAIT_MS);
    // Half the wait, 750 of 1500 ms, has passed when the first tab closes, so the second must get
    // the app without the clock moving further.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS / 2);
    first.tab.close();
    expect(await secondHolds).toBe(true);
  });

  it('frees the app when the holding tab closes or crashes', async () => {
    const { first, second } = twoTabs();
    await first.lock.holdWithin(START_WAIT_MS);
    first.tab.close();
    expect(await second.lock.holdWithin(START_WAIT_MS)).toBe(true);
  });

  it('takes a free app at once on a claim that no tab answers', async () => {
    const { first, second } = twoTabs();
    await first.lock.holdWithin(START_WAIT_MS);
    first.tab.close();
    const letGo = vi.fn(async () => {});
    first.lock.onClaimed(letGo);
    expect(await second.lock.claim(CLAIM_MS)).toBe(true);
    expect(letGo).not.toHaveBeenCalled();
  });

  it('gives a claim up when the holder does not let go in time, and the holder keeps the app', async () => {
    vi.useFakeTimers();
    const { browser, first, second } = twoTabs();
    await first.lock.holdWithin(START_WAIT_MS);
    // A promise that never settles stands for a holder stuck while letting go; only the claim's
    // own time limit can end the wait.
    first.lock.onClaimed(() => new Promise<void>(() => {}));
    const claimed = second.lock.claim(CLAIM_MS);
    await vi.advanceTimersByTimeAsync(CLAIM_MS);
    expect(await claimed).toBe(false);
    expect(browser.holderOf(APP_LOCK_NAME)).toBe(1);
  });

  // Each message goes out on the second tab's channel, so the first row shows that a claim is
  // recognized as one's own by its `from` id, not by where it was posted.
  it.each([
    ['its own claim', { kind: 'claim', from: 'first' }],
    ['a claim with no sender', { kind: 'claim', from: '' }],
    ['another kind of message', { kind: 'release', from: 'second' }],
    ['a text', 'claim'],
    ['nothing', null],
  ])('keeps the app on %s', async (_, message) => {
    const { first, second } = twoTabs();
    await first.lock.holdWithin(START_WAIT_MS);
    const letGo = vi.fn(async () => {});
    first.lock.onClaimed(letGo);
    second.tab.channel.post(message as never);
    // Lets a pending delivery happen first; otherwise the checks below could pass merely because
    // the message had not arrived.
    await new Promise((done) => setTimeout(done, 0));
    expect(letGo).not.toHaveBeenCalled();
    expect(first.lock.handedOver).toBe(false);
  });
});
