/*
 * Drives the bloc through its public events and checks the state it settles in, with no real clock
 * or frame. Each test builds a harness, opens it, adds the events a frame would report and moves
 * time forward by hand. The order of events is what matters: the same failure, refusal or time-out
 * has a different effect before and after a page has finished.
 */
import { describe, expect, it } from 'vitest';
import {
  OpenWebView,
  PageFailed,
  PageFinished,
  PageRefused,
  PageStarted,
  RetryWebView,
  WEB_VIEW_LOAD_TIMEOUT_MS,
  WebViewBloc,
} from '@/ui/webview/web_view_bloc';
import { MIREVO_PAYMENT_CALLBACKS } from '@/ui/webview/web_view_url_helper';

/** A bloc over a hand-driven clock. */
function harness(url = 'https://pay.ostrada.tl/p', paymentCallbacks: readonly string[] = []) {
  let now = 0;
  // Cancelled and fired entries stay in the list; the live flag alone decides whether one may
  // still run.
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  const bloc = new WebViewBloc({
    url,
    paymentCallbacks,
    appParams: { encryptedUserId: () => 'id', buildNumber: () => '360' },
    whenReady: async () => {},
    schedule: (ms, run) => {
      const timer = { at: now + ms, run, live: true };
      timers.push(timer);
      return () => {
        timer.live = false;
      };
    },
  });
  return {
    bloc,
    async open() {
      bloc.add(new OpenWebView());
      // One microtask is enough: whenReady has already resolved, so the bloc's continuation is
      // queued ahead of this one and the first load has started when open returns.
      await Promise.resolve();
    },
    advance(ms: number) {
      now += ms;
      // A timer due exactly now fires. The due timers are picked before the first one runs, so a
      // timer scheduled by a callback waits for the next advance.
      for (const timer of timers.filter((t) => t.live && t.at <= now)) {
        timer.live = false;
        timer.run();
      }
    },
  };
}

describe('WebViewBloc', () => {
  it('loads the prepared address and shows the page when it finishes', async () => {
    const h = harness();
    await h.open();
    expect(h.bloc.state).toEqual({
      phase: 'loading',
      address: 'https://pay.ostrada.tl/p?uuid=&dvuid=id&revision=360&dvapp=Nuvaro',
      loadCount: 1,
      finished: false,
    });
    h.bloc.add(new PageFinished());
    // Finishing cancelled the timer, so passing the full limit leaves the page shown.
    h.advance(WEB_VIEW_LOAD_TIMEOUT_MS);
    expect(h.bloc.state.phase).toBe('shown');
  });

  it('shows the error view 25 s after the last page start and reloads on retry with a fresh time-out', async () => {
    const h = harness();
    await h.open();
    h.advance(20_000);
    // Moves the deadline from 25 s to 45 s, so the page is still loading at 40 s and fails at 45
    // s.
    h.bloc.add(new PageStarted());
    h.advance(20_000);
    expect(h.bloc.state.phase).toBe('loading');
    h.advance(5_000);
    expect(h.bloc.state.phase).toBe('error');
    h.bloc.add(new RetryWebView());
    // The count is 2 because of the retry alone; the page start before it kept the same frame.
    expect(h.bloc.state).toMatchObject({ phase: 'loading', loadCount: 2 });
    h.advance(WEB_VIEW_LOAD_TIMEOUT_MS - 1);
    expect(h.bloc.state.phase).toBe('loading');
    h.advance(1);
    expect(h.bloc.state.phase).toBe('error');
  });

  it('ignores failures once a page has finished', async () => {
    const h = harness();
    await h.open();
    h.bloc.add(new PageFinished());
    h.bloc.add(new PageFailed());
    expect(h.bloc.state.phase).toBe('shown');
  });

  it('a refused page stays refused: the time-out no longer turns it into an error', async () => {
    const h = harness();
    await h.open();
    h.bloc.add(new PageRefused());
    h.advance(WEB_VIEW_LOAD_TIMEOUT_MS);
    expect(h.bloc.state.phase).toBe('refused');
  });

  it('a refusal after the page has shown changes nothing', async () => {
    const h = harness();
    await h.open();
    h.bloc.add(new PageFinished());
    h.bloc.add(new PageRefused());
    expect(h.bloc.state.phase).toBe('shown');
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', '   '])(
    'refuses %s at once and retries the same address',
    async (url) => {
      const h = harness(url);
      await h.open();
      expect(h.bloc.state).toMatchObject({ phase: 'error', address: '' });
      h.bloc.add(new RetryWebView());
      expect(h.bloc.state).toMatchObject({ phase: 'error', address: '' });
    },
  );

  // Just the path on an operator host counts: the second case has the callback in its query, the
  // third on a foreign host, so both are ordinary finished pages.
  it.each([
    ['https://pay.ostrada.tl/VokariAPI/wallet/receive-callback?s=1', 'paid'],
    ['https://pay.ostrada.tl/p?back=VokariAPI/wallet/receive-callback', 'shown'],
    ['https://evil.example/VokariAPI/wallet/receive-callback', 'shown'],
  ])('a page finishing on %s ends %s', async (address, phase) => {
    const h = harness('https://pay.ostrada.tl/p', MIREVO_PAYMENT_CALLBACKS);
    await h.open();
    h.bloc.add(new PageFinished(address));
    expect(h.bloc.state.phase).toBe(phase);
  });

  it('drops a time-out that fires after close', async () => {
    const h = harness();
    await h.open();
    await h.bloc.close();
    // Closing cancelled the timer, so nothing is left to fire and the last state stays as it was.
    h.advance(WEB_VIEW_LOAD_TIMEOUT_MS);
    expect(h.bloc.state.phase).toBe('loading');
  });
});
