import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';

export type BenchSandbox = Awaited<ReturnType<typeof startSandbox>>;

/** A quiet sandbox in memory on free ports, serving the build in `appDir`. */
export function sandboxServing(appDir: string): Promise<BenchSandbox> {
  return startSandbox({ appDir, port: 0, xmppTcpPort: 0, databasePath: ':memory:', verbose: false });
}

/**
 * The gallery build (the sign-in helpers wait for the chat session through its probe) in a fresh
 * folder, served by a sandbox in memory; `close` stops the sandbox and removes the build.
 */
export async function servedGalleryBuild(
  folderPrefix: string,
): Promise<{ sandbox: BenchSandbox; close: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), folderPrefix));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, NUVARO_GALLERY: '1', NUVARO_OUT_DIR: outDir },
  });
  const sandbox = await sandboxServing(outDir);
  return {
    sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
