/*
 * Cuts the network of one side of a running call and checks what both screens show and what is
 * sent to the server. A short drop must end with the clock running again, whichever side it hits;
 * a long one must end the call for both. The offline switch works on one browser context, so the
 * other person stays connected throughout. Short delays are measured inside the page, where the
 * test runner's own lag doesn't count.
 */
import { expect, test } from '@playwright/test';
import {
  anaAndBelaSignedIn,
  anaAndBelaTalk,
  callPeople,
  codesSentBy,
  hearsPeer,
  status,
  texts,
} from './support/call_walk';

const people = callPeople();

test('a two-second drop shows Reconnecting after 800 ms, restarts ICE 1500 ms after the return and recovers', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
  await anaAndBelaTalk(ana, bela);
  // Times on Ana's own clock: the drop, the veil, the return, the veil gone.
  const timeline = ana.page.evaluate(
    (reconnecting) =>
      new Promise<Record<string, number>>((resolve) => {
        const marks: Record<string, number> = {};
        // The first event of a kind is the one kept. Event time stamps and performance.now() count
        // from the same origin, so they can be subtracted from each other.
        window.addEventListener('offline', (event) => (marks.offline ??= event.timeStamp));
        window.addEventListener('online', (event) => (marks.online ??= event.timeStamp));
        const look = () => {
          const text = document.querySelector('[data-testid="callStatus"]')?.textContent;
          if (text === reconnecting) marks.shown ??= performance.now();
          else if (marks.shown !== undefined && /^\d\d:\d\d$/.test(text ?? '')) {
            // A running clock counts as recovery only after the veil has been seen. Without that
            // condition the clock showing before the drop would end the watch at once.
            marks.cleared = performance.now();
            resolve(marks);
            return;
          }
          requestAnimationFrame(look);
        };
        look();
      }),
    texts.reconnecting,
  );
  // The watch above was started without waiting for it, so it is already looking when the network
  // goes.
  await ana.context.setOffline(true);
  await expect(status(ana.page)).toHaveText(texts.reconnecting);
  await ana.page.waitForTimeout(2000);
  await ana.context.setOffline(false);
  const marks = await timeline;
  // These are lower bounds: with the drop at 5000, the veil may not appear before 5800.
  expect(marks.shown! - marks.offline!).toBeGreaterThanOrEqual(800);
  expect(marks.cleared! - marks.online!).toBeGreaterThanOrEqual(1500);
  expect(await codesSentBy(request, ana.jid)).toContain('restartSuccess');
  expect(await hearsPeer(ana.page)).toBe(true);
  expect(await hearsPeer(bela.page)).toBe(true);

  // The callee's drop is restarted from its side; both screens count again.
  await bela.context.setOffline(true);
  await expect(status(bela.page)).toHaveText(texts.reconnecting);
  await bela.page.waitForTimeout(2000);
  await bela.context.setOffline(false);
  await expect(status(bela.page)).toHaveText(/^\d\d:\d\d$/, { timeout: 10_000 });
  // A veil that comes late on Ana's side gets time to appear before her status is read.
  await ana.page.waitForTimeout(1500);
  await expect(status(ana.page)).toHaveText(/^\d\d:\d\d$/);
  expect(await codesSentBy(request, bela.jid)).toContain('restartSuccess');
});

test('a network that stays away over 30 s ends the call as interrupted, and the peer hears "failed"', async ({
  browser,
  baseURL,
  request,
}) => {
  // The wait for the interruption alone may take 35 s, more than the 30 s Playwright gives a test
  // by default.
  test.setTimeout(90_000);
  const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
  await anaAndBelaTalk(ana, bela);
  await ana.context.setOffline(true);
  await expect(status(ana.page)).toHaveText(texts.reconnecting);
  await expect(status(ana.page)).toHaveText(texts.interrupted, { timeout: 35_000 });
  // Its "failed" goes out once the network is back, and ends the peer's call the same way.
  await ana.context.setOffline(false);
  await expect.poll(() => codesSentBy(request, ana.jid), { timeout: 15_000 }).toContain('failed');
  await expect(status(bela.page)).toHaveText(texts.interrupted);
});
