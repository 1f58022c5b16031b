/*
 * Runs one video clip through two in-page compressions in Chromium and reports the median time,
 * output size and peak heap of each. Node prepares the clip, the dev server and the browser, while
 * the encoding happens inside the page, reached through a global that the page sets. Figures come
 * back from each call as plain numbers and are reduced only after the last round.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { paddedClip, storyClip } from '../e2e/support/media_fixtures';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { benchDevServer } from './bench_dev_server';
import { median, report } from './bench_util';
import type { CompressionFigures } from './browser/story_video_gate_page';

const ROUNDS = 3;
const LIMIT = 2 * 1024 * 1024;
const CLIP_URL = '/bench-story-clip.mp4';

/**
 * The story video gate's compression of a 1920 x 1080 clip just over 2 MiB to the limit, in
 * Chromium, next to a plain WebCodecs encode of the same decoded frames (goal at most 1.3x); the
 * peak JS heap of each is noted.
 */
export async function run(): Promise<void> {
  // The size asked for is 2,097,152 + 40,000 = 2,137,152 bytes, so the source starts above the
  // limit that both encodes receive.
  const source = paddedClip('story_1080p_over_2mib.mp4', storyClip(4, '1920x1080'), LIMIT + 40_000);
  const folder = mkdtempSync(join(tmpdir(), 'story-video-gate-'));
  const server = await benchDevServer(folder);
  const { port } = server;
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // Registered before the page loads, so a request for the clip's address is answered from the
    // file on disk.
    await page.route(`**${CLIP_URL}`, (route) => route.fulfill({ path: source, contentType: 'video/mp4' }));
    await page.goto(`http://127.0.0.1:${port}/bench/browser/story_video_gate.html`);
    // Both calls below assert that the global exists; without this wait they could run before the
    // page has set it.
    await page.waitForFunction(() => window.nuvaroStoryVideoGateBench !== undefined, undefined, {
      timeout: 120_000,
    });
    const ours: CompressionFigures[] = [];
    const plain: CompressionFigures[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // The callback runs in the page and cannot see this module's constants, so they travel as
      // its one serialised argument.
      ours.push(
        await page.evaluate(([url, max]) => window.nuvaroStoryVideoGateBench!.ours(url, max), [
          CLIP_URL,
          LIMIT,
        ] as const),
      );
      plain.push(
        await page.evaluate(([url, max]) => window.nuvaroStoryVideoGateBench!.plain(url, max), [
          CLIP_URL,
          LIMIT,
        ] as const),
      );
    }
    // Each figure gets its own median, so the time and size reported may come from different
    // rounds.
    const mid = (runs: CompressionFigures[], key: keyof CompressionFigures) =>
      median(runs.map((each) => each[key]));
    report('compression to 2 MiB', mid(ours, 'ms'), 'ms', {
      label: 'plain WebCodecs encode',
      value: mid(plain, 'ms'),
    });
    report('compressed size', mid(ours, 'bytes') / 1024, 'KiB', {
      label: 'plain encode',
      value: mid(plain, 'bytes') / 1024,
    });
    report('peak JS heap', mid(ours, 'peakHeapBytes') / 1024 / 1024, 'MiB', {
      label: 'plain encode',
      value: mid(plain, 'peakHeapBytes') / 1024 / 1024,
    });
  } finally {
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
