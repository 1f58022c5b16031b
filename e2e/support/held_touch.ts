import type { Locator } from '@playwright/test';

/** How long a walk keeps its finger down: well past the app's long press, as a person holds one. */
export const HELD_TOUCH_MS = 1_200;
/** How long a lifted finger's click may take to come; a phone sends it at once. */
const RELEASE_CLICK_WAIT_MS = 1_000;

export interface Finger {
  /** Lets go, and comes back once the click the browser sends on release was handled. */
  lift(): Promise<void>;
}

/**
 * A finger put down on the middle of `target`, sent as a phone's touch screen sends it (over the
 * browser's DevTools protocol, on a context with touch), not as a mouse: the click that follows the
 * release then lands on whatever lies under the finger by that time, as it does on a phone.
 */
export async function touchDown(target: Locator): Promise<Finger> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to press has no box on the screen: is it shown?');
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return {
    lift: async () => {
      try {
        // Seen before the app's own listeners, so a click the app swallows counts as handled too.
        const release = await page.evaluateHandle((wait) => {
          const clicked = new Promise<void>((resolve) => {
            const done = () => {
              removeEventListener('click', done, true);
              clearTimeout(timer);
              // After the click's own listeners: what it did is done by then.
              setTimeout(resolve);
            };
            const timer = setTimeout(done, wait);
            addEventListener('click', done, true);
          });
          return { clicked };
        }, RELEASE_CLICK_WAIT_MS);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await release.evaluate((watch) => watch.clicked);
        await release.dispose();
      } finally {
        await cdp.detach();
      }
    },
  };
}

/** A press held on the middle of `target` and let go, as a phone sends it. */
export async function holdTouch(target: Locator, ms = HELD_TOUCH_MS): Promise<void> {
  const finger = await touchDown(target);
  await target.page().waitForTimeout(ms);
  await finger.lift();
}
