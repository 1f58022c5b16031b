import { expect, type Page } from '@playwright/test';

/** Waits until the feed's current video has played past half a second. */
export async function expectCurrentVideoPlaying(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .getByTestId('feedCurrentVideo')
          .locator('video')
          .evaluate((video: HTMLVideoElement) => video.currentTime),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0.5);
}
