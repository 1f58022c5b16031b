import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

// The users live in Timor-Leste: every date test runs in their zone.
process.env.TZ = 'Asia/Dili';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __NUVARO_GALLERY__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // Polls wait for real sockets, workers and files: a loaded machine needs more than the 1 s default.
    expect: { poll: { timeout: 8_000 } },
  },
});
