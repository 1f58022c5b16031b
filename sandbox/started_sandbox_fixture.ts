import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

/** `npm run sandbox` on a free port with its database in `folder`; its address once it serves. */
export function startedSandbox(folder: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn('node', ['--import', 'tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      NUVARO_APP_DIR: '',
      NUVARO_E2E: '1',
      NUVARO_SANDBOX_DB: join(folder, 'sandbox.sqlite'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const url = /running at (http:\/\/[^/\s]+)\//.exec(printed)?.[1];
      if (url) resolve({ child, url });
    });
    child.once('exit', (code) => reject(new Error(`The sandbox ended at start (${code})`)));
  });
}
