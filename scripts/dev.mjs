import { ensureDeps } from './ensure-deps.mjs';
import { runStep } from './run_step.mjs';

// npm run dev: the sandbox on 4800 (API only) and Vite's dev server with hot reload on 5173.
await ensureDeps();
const sandbox = runStep('node', ['--import', 'tsx', 'sandbox/main.ts'], {
  env: { PORT: '4800', NUVARO_APP_DIR: '', NUVARO_FRAMING_ORIGINS: 'http://127.0.0.1:5173' },
});
const vite = runStep('npx', ['vite', '--host', '127.0.0.1'], {
  env: { VITE_SERVICE_ORIGIN: 'http://127.0.0.1:4800' },
});
process.exit(Math.max(await sandbox, await vite));
