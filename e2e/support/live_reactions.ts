import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { admin } from './sandbox_admin';

/** Counts the floating reactions of one emoji the page ever shows, however short-lived. */
export async function countFloats(page: Page, emoji: string) {
  // One count per emoji, so one page can count several.
  await page.evaluate((wanted) => {
    const w = window as unknown as { floats?: Record<string, number> };
    w.floats ??= {};
    const floats = w.floats;
    floats[wanted] = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const found = node.matches('[data-testid="liveReaction"]')
            ? [node]
            : [...node.querySelectorAll('[data-testid="liveReaction"]')];
          floats[wanted] =
            (floats[wanted] ?? 0) + found.filter((el) => el.textContent?.includes(wanted)).length;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, emoji);
  return () =>
    page.evaluate(
      (wanted) => (window as unknown as { floats: Record<string, number> }).floats[wanted],
      emoji,
    );
}

/** Waits until each of these subscribers listens to the live's room. */
export async function inRoom(request: APIRequestContext, liveId: number, jids: readonly string[]) {
  await expect
    .poll(async () => {
      const { connections } = (await admin(request, 'live/subscriptions')) as {
        connections: { user: string; destinations: string[] }[];
      };
      return jids.every((jid) =>
        connections.some((c) => c.user === jid && c.destinations.includes(`/watching/${liveId}`)),
      );
    })
    .toBe(true);
}
