/*
 * Takes one person's chat through a link that first stalls and then vanishes, and checks that a
 * text written meanwhile reaches the peer once. The page's WebSocket constructor is replaced
 * before the server drops the session, so the reconnect hangs, and only then does the browser go
 * offline. Recovery puts the real constructor back before the network, so a new connection attempt
 * isn't swallowed again.
 */
import { expect } from '@playwright/test';
import { rows } from './support/chat_people';
import { test } from './support/people_test';
import { openThread, problemsBesidesOffline, threadComposer } from './support/thread_list';

test('after a 20 s drop the banner clears within seconds and the text sent meanwhile reaches the peer once', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana', { counted: problemsBesidesOffline });
  const bela = await signIn('Bela');
  await openThread(ana, bela.jid);
  const banner = ana.page.getByTestId('chatWaitingForNetwork');
  const composer = threadComposer(ana.page);
  const text = `Sent under the bridge ${Date.now() % 100_000}`;
  const bubble = ana.page.locator('[data-thread-row]').filter({ hasText: text });
  const notSent = bubble.getByRole('button', { name: 'Not sent. Tap to retry' });

  // The cell fades: the server loses Ana's socket, and the one her app opens again is swallowed by
  // the dying link, neither opening nor failing, before the link is gone altogether.
  await ana.page.evaluate(() => {
    const Real = window.WebSocket;
    const faded = window as unknown as { nuvaroSwallowed: number };
    faded.nuvaroSwallowed = 0;
    // Stays in the connecting state and fires no events, so the app hears neither an open nor an
    // error. Only a call to close moves the state on.
    class Swallowed extends EventTarget {
      readyState: number = Real.CONNECTING;
      send(): void {}
      close(): void {
        this.readyState = Real.CLOSED;
      }
    }
    const swallowing = new Proxy(Real, {
      construct: (target, args: ConstructorParameters<typeof WebSocket>) => {
        // The protocols argument may be a string, a list or absent; wrapping and flattening turns
        // 'xmpp' and ['xmpp'] into the same list. Sockets without that protocol are opened for
        // real.
        if (![args[1]].flat().includes('xmpp')) return new target(...args);
        faded.nuvaroSwallowed += 1;
        return new Swallowed();
      },
    });
    Object.assign(window, {
      WebSocket: swallowing,
      nuvaroLinkBack: () => Object.assign(window, { WebSocket: Real }),
    });
  });
  expect((await request.post('/__admin/xmpp/drop', { data: { user: ana.jid } })).ok()).toBe(true);
  await expect
    .poll(() => ana.page.evaluate(() => (window as unknown as { nuvaroSwallowed: number }).nuvaroSwallowed))
    .toBe(1);
  // Reached only after exactly one reconnect was swallowed, so the stalled phase has really
  // happened.
  await ana.context.setOffline(true);
  await expect(banner).toBeVisible();

  // The drop's length is what is walked: the user writes 3 s in, the link comes back 17 s later.
  await ana.page.waitForTimeout(3_000);
  await composer.getByRole('textbox').fill(text);
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(notSent).toBeVisible();
  await ana.page.waitForTimeout(17_000);
  await ana.page.evaluate(() => (window as unknown as { nuvaroLinkBack(): void }).nuvaroLinkBack());
  await ana.context.setOffline(false);

  await expect(banner).toHaveCount(0, { timeout: 6_000 });
  // The text is retried by hand, and the same bubble must then carry the delivered tick.
  await notSent.click();
  await expect(bubble.locator('[data-tick]')).toHaveAttribute('data-tick', 'delivered', { timeout: 15_000 });
  await openThread(bela, ana.jid);
  await expect(bela.page.locator('[data-thread-row]').filter({ hasText: text })).toHaveCount(1);
  // The screen could hide a duplicate, so the peer's stored rows are counted too.
  expect((await rows(bela, ana.jid)).filter((row) => row.content === text)).toHaveLength(1);
});
