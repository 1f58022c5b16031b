/*
 * Checks how picture files become ratios, ratios become short texts and back, and ratios become
 * bubble sizes. The file tests use a real temporary directory and a worker that counts its runs,
 * so a cache hit shows as an unchanged count. The layout's cache and worker are module-wide state,
 * as is the installed AppFiles, so both are reset around every test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OneShotWorkerRunner } from '@/platform/background_worker/background_worker';
import { nodeOneShotRunner } from '@/platform/background_worker/node_background_worker';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import { ChatImageLayout } from '@/utils/chat_image_layout';
import { chatImageRatioInWorker } from '@/utils/chat_image_ratio';
import { pngHeader } from '@/utils/picture_header_fixture';

let root: string;
let files: AppFiles;
let runs = 0;

/** Measures in place and counts, so the tests see when the worker is asked. */
const countingWorker: OneShotWorkerRunner = {
  async run(input) {
    runs += 1;
    return chatImageRatioInWorker(input);
  },
};

beforeEach(async () => {
  runs = 0;
  // The reset also drops the installed worker, so it has to come before the counting one is
  // installed.
  ChatImageLayout.resetForTests();
  ChatImageLayout.installRatioWorker(countingWorker);
  root = await mkdtemp(join(tmpdir(), 'image-layout-test-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
  AppFiles.install(files);
});

afterEach(async () => {
  ChatImageLayout.resetForTests();
  // The shared files are uninstalled before their directory is deleted, so no later code gets a
  // backend whose root is gone.
  AppFiles.install(undefined);
  await rm(root, { recursive: true, force: true });
});

describe('ChatImageLayout.aspectRatioOfFile', () => {
  it('measures a picture on a real background worker', async () => {
    // Replaces the counting worker for this test only. 400 / 300 is 1.3333, written as "1.33".
    ChatImageLayout.installRatioWorker(
      nodeOneShotRunner(new URL('./chat_image_ratio_worker.node.ts', import.meta.url)),
    );
    await files.write('picked/a/p.png', pngHeader(400, 300));
    expect(ChatImageLayout.formatRatio(await ChatImageLayout.aspectRatioOfFile('picked/a/p.png'))).toBe(
      '1.33',
    );
  });

  it('measures each file version once and a changed file again', async () => {
    await files.write('picked/a/p.png', pngHeader(400, 300));
    expect(await ChatImageLayout.aspectRatioOfFile('picked/a/p.png')).toBeCloseTo(4 / 3);
    expect(await ChatImageLayout.aspectRatioOfFile('picked/a/p.png')).toBeCloseTo(4 / 3);
    expect(runs).toBe(1);

    // The cache key is path, size and modification time. Both headers could be written within the
    // same millisecond, so three extra bytes change the size and guarantee a new key; the ratio
    // still comes from the header, 300 / 600.
    await files.write('picked/a/p.png', new Uint8Array([...pngHeader(300, 600), 0, 0, 0]));
    expect(await ChatImageLayout.aspectRatioOfFile('picked/a/p.png')).toBeCloseTo(0.5);
    expect(runs).toBe(2);
  });

  it('gives 1 for a missing file and for a failed worker, and caches neither', async () => {
    expect(await ChatImageLayout.aspectRatioOfFile('picked/none/p.png')).toBe(1);
    expect(await ChatImageLayout.aspectRatioOfFile('../outside.png')).toBe(1);
    await files.write('picked/a/p.png', pngHeader(400, 300));
    // The crash is caught inside aspectRatioOfFile before anything is remembered. The same file is
    // therefore measured properly once a working worker is installed; the two runs are the crash
    // and that retry.
    ChatImageLayout.installRatioWorker({
      run: async () => {
        runs += 1;
        throw new Error('worker crashed');
      },
    });
    expect(await ChatImageLayout.aspectRatioOfFile('picked/a/p.png')).toBe(1);
    expect(ChatImageLayout.cachedRatioCount).toBe(0);
    ChatImageLayout.installRatioWorker(countingWorker);
    expect(await ChatImageLayout.aspectRatioOfFile('picked/a/p.png')).toBeCloseTo(4 / 3);
    expect(runs).toBe(2);
  });

  it('gives 1 for an empty file without the worker, and caches it', async () => {
    await files.write('picked/a/empty.jpg', new Uint8Array());
    // Without bytes there is nothing to measure, so the worker is skipped. Unlike a failure, this
    // 1 is a settled answer for the file version and is cached.
    expect(await ChatImageLayout.aspectRatioOfFile('picked/a/empty.jpg')).toBe(1);
    expect(runs).toBe(0);
    expect(ChatImageLayout.cachedRatioCount).toBe(1);
  });

  it('pushes the first file out of the cache when a 65th is measured', async () => {
    for (let i = 0; i < 65; i += 1) await files.write(`picked/m/${i}.png`, pngHeader(100 + i, 100));
    // Measuring file 64 finds the cache full at 64 entries and evicts file 0, the oldest.
    for (let i = 0; i < 65; i += 1) await ChatImageLayout.aspectRatioOfFile(`picked/m/${i}.png`);
    expect([runs, ChatImageLayout.cachedRatioCount]).toEqual([65, 64]);
    // File 1 has to be asked for before file 0: measuring file 0 again evicts the oldest entry,
    // which is file 1, since a hit does not renew its place.
    await ChatImageLayout.aspectRatioOfFile('picked/m/1.png');
    expect(runs).toBe(65);
    await ChatImageLayout.aspectRatioOfFile('picked/m/0.png');
    expect(runs).toBe(66);
  });
});

describe('ratio texts', () => {
  // 1.999 becomes "2.00", then "2.0", and so is written as "2"; 1.5 stops at "1.5". 0.004 is
  // positive and therefore usable, yet rounds to "0", while zero, negative and non-finite ratios
  // give "1".
  it.each<[number, string]>([
    [1.3333, '1.33'],
    [1.5, '1.5'],
    [0.75, '0.75'],
    [2.0, '2'],
    [1.999, '2'],
    [0.004, '0'],
    [1.1, '1.1'],
    [1, '1'],
    [0, '1'],
    [-2, '1'],
    [Number.POSITIVE_INFINITY, '1'],
    [Number.NaN, '1'],
  ])('formats %d as %j', (ratio, text) => {
    expect(ChatImageLayout.formatRatio(ratio)).toBe(text);
  });

  // "0x10" would be 16 to Number(), so the decimal pattern has to reject it first. "0" and "-1.5"
  // pass the pattern and fail the check for a positive value.
  it.each<[string | null | undefined, number | undefined]>([
    ['1', 1],
    [' 1.33 ', 1.33],
    ['.5', 0.5],
    ['2e0', 2],
    ['0', undefined],
    ['-1.5', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['wide', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1.5x', undefined],
  ])('parses %j as %s', (text, ratio) => {
    expect(ChatImageLayout.parseRatio(text)).toBe(ratio);
  });
});

describe('ChatImageLayout.bubbleSize', () => {
  // These limits give a landscape width of 360 * 2 / 3 = 240 and a portrait height of 640 / 2 =
  // 320.
  const max = { width: 360, height: 640 };

  // The ratio is clamped to 0.5 through 2 before use: 5 gives 240 / 2 = 120 high, and 0.2 gives
  // 320 * 0.5 = 160 wide. The last case shows that a ratio written as "0" parses to undefined and
  // so falls back to the square.
  it.each<[string, number | undefined, { width: number; height: number }]>([
    ['a square picture', 1, { width: 240, height: 240 }],
    ['no ratio', undefined, { width: 240, height: 240 }],
    ['an unusable ratio', Number.NaN, { width: 240, height: 240 }],
    ['landscape 4:3', 4 / 3, { width: 240, height: 180 }],
    ['very wide (5), no lower than half its width', 5, { width: 240, height: 120 }],
    ['portrait 3:4', 0.75, { width: 240, height: 320 }],
    ['very tall (0.2), no narrower than a quarter of the height', 0.2, { width: 160, height: 320 }],
    [
      'a ratio parsed from "0" (below 0.005)',
      ChatImageLayout.parseRatio(ChatImageLayout.formatRatio(0.004)),
      { width: 240, height: 240 },
    ],
  ])('%s', (_name, ratio, size) => {
    expect(ChatImageLayout.bubbleSize(ratio, max)).toEqual(size);
  });

  it('rounds only the side it computes from the ratio', () => {
    // The width stays at 66.67 while the height, 66.67 / 1.6 = 41.67, becomes 42. In the portrait
    // case the height stays at 150.5 and the width, 150.5 * 0.55 = 82.775, becomes 83.
    expect(ChatImageLayout.bubbleSize(1.6, { width: 100, height: 301 })).toEqual({
      width: 200 / 3,
      height: 42,
    });
    expect(ChatImageLayout.bubbleSize(0.55, { width: 100, height: 301 })).toEqual({
      width: 83,
      height: 150.5,
    });
  });
});
