/*
 * Drives the ad controller without a browser, a network or real time. A small world object stands
 * in for the screen: it records reports, opened links and the dismissal in one list, so that the
 * tests can check their order as well as their presence. Time moves only when a test calls the
 * stored tick, and the clip position is a fixed number.
 */
import { describe, expect, it } from 'vitest';
import type { VideoAdsModel } from '@/data/model/video/video_records';
import { VideoAdsOverlayController } from '@/ui/video/widgets/video_ads_overlay_controller';

const AD: VideoAdsModel = {
  id: 7,
  campaignId: 70,
  type: 1,
  name: 'Coffee',
  imagePath: '',
  videoPath: 'https://ads/c.mp4',
  description: '',
  adLinkTo: '',
  displayPosition: 0,
  enableHide: 0,
  validSkipDuration: 3,
};

/**
 * Starts the controller before returning it, so WATCH is already the first event when a test
 * begins to act.
 */
function overlay(change: Partial<VideoAdsModel> = {}, report?: (key: string) => Promise<unknown>) {
  const world = {
    events: [] as string[],
    tick: undefined as (() => void) | undefined,
    watched: 2400.7,
  };
  const controller = new VideoAdsOverlayController({
    ad: { ...AD, ...change },
    report: async (key, time) => {
      // Recorded before the report is awaited, so a held or rejected report still shows up in the
      // list.
      world.events.push(`${key} ${time}`);
      await report?.(key);
    },
    watchTimeMs: () => world.watched,
    openLink: (url) => {
      world.events.push(`open ${url}`);
    },
    onDismissed: () => world.events.push('dismissed'),
    // Keeps the callback instead of running a timer; tick turning undefined again is how a test
    // sees that the countdown was stopped.
    setInterval: (run) => {
      world.tick = run;
      return 1;
    },
    clearInterval: () => {
      world.tick = undefined;
    },
  });
  controller.start();
  return { world, controller };
}

describe('the ad on screen', () => {
  it('counts down from the skip time, then offers the skip', () => {
    const { world, controller } = overlay();
    const seen = [controller.view.remaining];
    for (let i = 0; i < 3; i += 1) {
      world.tick?.();
      // The third tick sets canSkip and leaves remaining at 1, so the end of the countdown is
      // written down as 0 here.
      seen.push(controller.view.canSkip ? 0 : controller.view.remaining);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(world.tick).toBeUndefined();
  });

  it.each([
    ['a skip time of 0', { validSkipDuration: 0 }],
    ['a negative skip time', { validSkipDuration: -2 }],
    ['an ad that may be hidden', { enableHide: 1 }],
  ])('offers the skip at once for %s', (_, change) => {
    expect(overlay(change).controller.view.canSkip).toBe(true);
  });

  it('reports WATCH once, then CLOSE with the picture watch time 0, before the feed hears of it', async () => {
    // Holding the CLOSE report open makes the gap between the report and the dismissal visible.
    let release!: () => void;
    const held = new Promise<void>((done) => {
      release = done;
    });
    const { world, controller } = overlay({ type: 0, imagePath: 'https://ads/c.jpg' }, (key) =>
      key === 'CLOSE' ? held : Promise.resolve(),
    );
    const skipping = controller.dismiss();
    // The first dismiss set its flag before its first await, so this second call returns without
    // reporting.
    void controller.dismiss();
    void controller.click();
    await Promise.resolve();
    expect(world.events).toEqual(['WATCH 0', 'CLOSE 0']);
    release();
    await skipping;
    expect(world.events).toEqual(['WATCH 0', 'CLOSE 0', 'dismissed']);
  });

  it('reports the clip position in whole milliseconds for a video ad', async () => {
    const { world, controller } = overlay();
    await controller.dismiss();
    // The watched position of 2400.7 is rounded down to 2400 in both reports.
    expect(world.events).toEqual(['WATCH 2400', 'CLOSE 2400', 'dismissed']);
  });

  it.each([
    ['https://shop.example/deal?x=1', ['open https://shop.example/deal?x=1']],
    ['http://shop.example/', ['open http://shop.example/']],
    ['javascript:alert(1)', []],
    ['intent://evil', []],
    ['not a link', []],
  ])('a click on %s reports CLICK and ends the ad, opening only a web address', async (link, opened) => {
    const { world, controller } = overlay({ adLinkTo: link });
    await controller.click();
    // The click has already ended the ad, so this call must add neither a CLOSE nor a second
    // dismissal.
    await controller.dismiss();
    expect(world.events).toEqual(['WATCH 2400', 'CLICK 2400', ...opened, 'dismissed']);
  });

  it('ignores a click on an ad without a link', async () => {
    const { world, controller } = overlay();
    await controller.click();
    expect(world.events).toEqual(['WATCH 2400']);
  });

  it('still ends the ad when the report fails', async () => {
    const { world, controller } = overlay({}, (key) =>
      key === 'CLOSE' ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await controller.dismiss();
    // The controller swallows the rejected report, so the dismissal still follows.
    expect(world.events.at(-1)).toBe('dismissed');
  });
});
