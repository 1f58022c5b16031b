import { expect } from '@playwright/test';
import { test } from './support/people_test';
import { distanceFromBottom, PRODUCT_HOST, threadList } from './support/thread_list';
import { peerSays, seedThread } from './support/thread_peers';

/**
 * On the thread's first placement, a user's wheel up by 300 px: on a slow phone the user moves
 * while the rows below are still being measured and the list is still settling at its bottom.
 */
const WHEEL_UP_AT_FIRST_PLACEMENT = () => {
  let moved = false;
  document.addEventListener(
    'scroll',
    (event) => {
      const list = event.target;
      if (moved || !(list instanceof HTMLElement) || list.dataset.threadScroller !== 'true') return;
      moved = true;
      requestAnimationFrame(() => {
        list.dispatchEvent(new WheelEvent('wheel', { deltaY: -300, bubbles: true }));
        list.scrollTop -= 300;
        list.dataset.userMoved = 'true';
      });
    },
    true,
  );
};

test('a user who scrolls up while the thread still settles stays there and is told of new messages', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const { page } = ana;
  // A slow phone: rows are measured over many frames after the thread is placed at its bottom.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.addInitScript(WHEEL_UP_AT_FIRST_PLACEMENT);
  const thread = await seedThread(request, ana, { total: 30, days: 2 });
  await page.goto(`/?link=${encodeURIComponent(`https://${PRODUCT_HOST}/qrchat/${thread.peer}`)}`);
  // Six times slower on a loaded machine: the thread takes its time to open.
  await expect(threadList(page).locator('[data-user-moved="true"]')).toHaveCount(1, { timeout: 40_000 });

  await peerSays(request, ana, thread.peer, 'Bondia');
  await peerSays(request, ana, thread.peer, 'Ita diak?');
  await expect(page.getByTestId('newMessagesJump')).toHaveText('2 new messages', { timeout: 30_000 });
  expect(await distanceFromBottom(page)).toBeGreaterThan(250);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
