import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The sandbox of one checkout in a process of its own, as `npm start` runs it (a database file),
 * so the load's clients never share its event loop. Sends its port, stops on "stop".
 */
const root = resolve(process.argv[2] ?? '.');
const dataDir = mkdtempSync(join(tmpdir(), 'nuvaro-selfcare-load-'));
const { startSandbox } = (await import(pathToFileURL(join(root, 'sandbox/server.ts')).href)) as {
  startSandbox(config: object): Promise<{ port: number; close(): Promise<void> }>;
};
const sandbox = await startSandbox({
  host: '127.0.0.1',
  port: 0,
  xmppTcpPort: 0,
  appDir: undefined,
  databasePath: join(dataDir, 'sandbox.sqlite'),
});
process.send?.({ port: sandbox.port });
process.on('message', async (message) => {
  if (message !== 'stop') return;
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
});
