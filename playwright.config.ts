import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumExecutable } from './scripts/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 4810);
// A walk drives one or two browsers, the sandbox and often a media peer: about three cores each.
// Capped so a big machine does not starve the shared sandbox.
const walkWorkers = Math.min(6, Math.max(2, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // Screens and the chat session load on demand; on a loaded machine they take longer than 5 s.
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: walkWorkers,
  // One more try on a loaded machine; a walk that passes only then is listed as flaky in the report.
  retries: 1,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
        // A wheel scrolls at once: an animated fling still running on a loaded machine would carry
        // the view on past what the walk checks.
        '--disable-smooth-scrolling',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/serve-e2e.mjs`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port) },
  },
});
