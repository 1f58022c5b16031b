import { describe, expect, it } from 'vitest';
import { createMemoryAppLinkSource } from '@/platform/app_links/app_links';
import { DeepLinkService, type LinkReadiness } from '@/utils/service/deep_link_service';

/** A service over hand-driven frames and timers. */
function harness(options: { initial?: string; readiness?: LinkReadiness } = {}) {
  const source = createMemoryAppLinkSource(options.initial);
  const opened: string[] = [];
  const frames: (() => void)[] = [];
  const timers: { at: number; run: () => void; cancelled: boolean }[] = [];
  let readiness: LinkReadiness = options.readiness ?? 'ready';
  const service = new DeepLinkService({
    source,
    readiness: () => readiness,
    open: async (link) => {
      opened.push(link);
    },
    afterFrame: (callback) => frames.push(callback),
    schedule: (ms, run) => {
      const timer = { at: ms, run, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  });
  return {
    service,
    source,
    opened,
    setReadiness(next: LinkReadiness) {
      readiness = next;
    },
    drawFrame() {
      for (const frame of frames.splice(0)) frame();
    },
    /** Fires every timer due by `ms` that is still live. */
    advanceTo(ms: number) {
      for (const timer of timers.filter((t) => t.at <= ms && !t.cancelled)) {
        timer.cancelled = true;
        timer.run();
      }
    },
  };
}

describe('DeepLinkService', () => {
  it('opens the launch link once even when it also arrives on the stream', async () => {
    const h = harness({ initial: ' nuvaro://music ' });
    await h.service.initialize();
    h.source.deliver('nuvaro://music');
    expect(h.opened).toEqual(['nuvaro://music']);
    expect(h.service.shouldSuppressHomePopup).toBe(true);
  });

  it('holds a link during the splash and opens it when the flush finds the app ready', async () => {
    const h = harness({ initial: 'nuvaro://game', readiness: 'splash' });
    await h.service.initialize();
    expect(h.service.hasPendingLink).toBe(true);
    h.service.flushPending();
    h.drawFrame();
    h.advanceTo(600);
    expect(h.opened).toEqual([]);
    h.setReadiness('ready');
    h.advanceTo(1500);
    expect(h.opened).toEqual(['nuvaro://game']);
    expect(h.service.hasPendingLink).toBe(false);
    h.advanceTo(3000);
    expect(h.opened).toEqual(['nuvaro://game']);
  });

  it('keeps the newest of several links that arrive before the router exists', async () => {
    const h = harness({ readiness: 'noNavigator' });
    await h.service.initialize();
    h.source.deliver('nuvaro://video');
    h.source.deliver('nuvaro://music');
    h.setReadiness('ready');
    h.service.tryHandlePending();
    expect(h.opened).toEqual(['nuvaro://music']);
  });

  it('ignores a notification link equal to the one handled last and retries another after a frame', async () => {
    const h = harness();
    h.service.openFromNotification('nuvaro://vouchers');
    h.service.openFromNotification('nuvaro://vouchers');
    expect(h.opened).toEqual(['nuvaro://vouchers']);
    h.setReadiness('splash');
    h.service.openFromNotification('nuvaro://login');
    h.setReadiness('ready');
    h.drawFrame();
    expect(h.opened).toEqual(['nuvaro://vouchers', 'nuvaro://login']);
  });

  it('stops listening on dispose but keeps the pending link and starts again on initialize', async () => {
    const h = harness({ readiness: 'splash' });
    await h.service.initialize();
    h.source.deliver('nuvaro://backup');
    h.service.dispose();
    h.source.deliver('nuvaro://login');
    expect(h.service.hasPendingLink).toBe(true);
    h.setReadiness('ready');
    h.service.tryHandlePending();
    expect(h.opened).toEqual(['nuvaro://backup']);
    await h.service.initialize();
    h.source.deliver('nuvaro://login');
    expect(h.opened).toEqual(['nuvaro://backup', 'nuvaro://login']);
  });

  it('ignores blank links', async () => {
    const h = harness({ initial: '   ' });
    await h.service.initialize();
    h.service.openFromNotification('  ');
    expect(h.service.hasPendingLink).toBe(false);
    expect(h.service.shouldSuppressHomePopup).toBe(false);
  });
});
