import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runStep } from './run_step.mjs';

// The sandbox for the browser tests: the end-to-end build and a fresh state every run.
const dataDir = mkdtempSync(join(tmpdir(), 'nuvaro-e2e-'));
const code = await runStep('node', ['--import', 'tsx', 'sandbox/main.ts'], {
  env: {
    NUVARO_APP_DIR: 'dist-e2e',
    NUVARO_SANDBOX_DB: join(dataDir, 'sandbox.sqlite'),
    NUVARO_E2E: '1',
  },
});
process.exit(code);
