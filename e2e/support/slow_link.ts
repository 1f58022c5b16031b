import type { CDPSession, Page } from '@playwright/test';

/** A link's shape: its round trip and its rates. */
export interface LinkShape {
  readonly latencyMs: number;
  readonly downKbit: number;
  readonly upKbit: number;
}

/** A poor 3G cell, as users on the edge of coverage have it. */
export const POOR_CELL: LinkShape = { latencyMs: 400, downKbit: 400, upKbit: 150 };

export interface SlowLink {
  /** Back to the machine's own speed. */
  restore(): Promise<void>;
}

/** Shapes the page's link through the browser's DevTools protocol, as a phone on a poor cell has it. */
export async function onSlowLink(page: Page, shape: LinkShape = POOR_CELL): Promise<SlowLink> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: shape.latencyMs,
    downloadThroughput: (shape.downKbit * 1000) / 8,
    uploadThroughput: (shape.upKbit * 1000) / 8,
  });
  return {
    restore: async () => {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.detach();
    },
  };
}
