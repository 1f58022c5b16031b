import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { median, report } from './bench_util';

const RUNS = 7;

/** Cold start in Chromium: navigation to the main page's bottom bar, median of several fresh contexts. */
export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  reportBundle('dist');
  const sandbox = await startSandbox({ appDir: 'dist' });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const baseline: number[] = [];
    const cold: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      let started = performance.now();
      await page.goto(`${sandbox.url}/health`);
      baseline.push(performance.now() - started);
      started = performance.now();
      await page.goto(`${sandbox.url}/`);
      await page.getByText('Account', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
      cold.push(performance.now() - started);
      await context.close();
    }
    report('cold start to main page (median)', median(cold), 'ms', {
      label: 'plain page load',
      value: median(baseline),
    });
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

function reportBundle(dir: string): void {
  const assets = join(dir, 'assets');
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((sum, f) => sum + statSync(join(assets, f)).size, 0);
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
  report('bundle size, all scripts (gzip)', gzip / 1024, 'KiB', { label: 'raw', value: raw / 1024 });
}
