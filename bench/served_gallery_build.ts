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

/** This tree built into `outDir`; the gallery build adds the test probes the sign-in helpers wait on. */
export function buildApp(outDir: string, build: { gallery: boolean }): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, NUVARO_GALLERY: build.gallery ? '1' : '0', NUVARO_OUT_DIR: outDir },
  });
}

/**
 * The build a bench plays: the folder the environment variable `variable` names (a build made
 * earlier, another tree's), else this tree built afresh into `outDir`.
 */
export function benchAppDir(variable: string, outDir: string, build: { gallery: boolean }): string {
  const given = process.env[variable];
  if (given) return given;
  buildApp(outDir, build);
  return outDir;
}

/**
 * The gallery build (the sign-in helpers wait for the chat session through its probe) in a fresh
 * folder, served by a sandbox in memory; `close` stops the sandbox and removes the build.
 */
export async function servedGalleryBuild(
  folderPrefix: string,
): Promise<{ sandbox: BenchSandbox; close: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), folderPrefix));
  buildApp(outDir, { gallery: true });
  const sandbox = await sandboxServing(outDir);
  return {
    sandbox,
    close: async () => {
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
