import { ensureDeps } from './ensure-deps.mjs';
import { mustRun, runStep } from './run_step.mjs';

// npm start: install, build, then the sandbox serving the app on one origin until Ctrl-C.
await ensureDeps();
await mustRun('Building the app', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const port = process.env.PORT ?? '4800';
console.log(`\nStarting the sandbox on port ${port} (change it with PORT=<number> npm start)…`);
// Ctrl-C reaches the sandbox too (same process group); it closes its sockets and exits.
process.on('SIGINT', () => {});
const code = await runStep('node', ['--import', 'tsx', 'sandbox/main.ts'], { env: { PORT: port } });
process.exit(code);
