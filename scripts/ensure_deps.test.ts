/*
 * Checks depsInstalled against throwaway projects in the temp folder, without running npm. Each
 * test has project() write a lock file and, when given one, npm's record of what it installed
 * along with the package folders, then looks at both the answer and the stamp left behind. The
 * created folders gather in one shared list, which the hook after each test empties.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { depsInstalled } from './ensure-deps.mjs';

type Packages = Record<string, Record<string, unknown>>;

/**
 * The entry marked optional may be absent from an install and still match; left-pad may not.
 */
const LOCKED: Packages = {
  '': { name: 'app', version: '1.0.0' },
  'node_modules/left-pad': {
    version: '1.3.0',
    integrity: 'sha512-aaa',
    resolved: 'https://r/left-pad-1.3.0.tgz',
  },
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', integrity: 'sha512-bbb', optional: true },
};
// What npm writes after installing that lock on Linux: no root entry, no package for another platform.
const ON_LINUX: Packages = {
  'node_modules/left-pad': { ...LOCKED['node_modules/left-pad'], license: 'MIT' },
};

const roots: string[] = [];
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so the next test starts with no
  // roots to remove.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A project whose lock file is LOCKED and whose node_modules npm recorded as `installed`. */
function project(installed: Packages | undefined, folders = Object.keys(installed ?? {})): string {
  const root = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
  roots.push(root);
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: LOCKED }));
  mkdirSync(join(root, 'node_modules'));
  // A case that leaves folders out passes undefined, which selects the default of the recorded
  // paths. An explicit [] keeps the record but makes no package folder.
  for (const folder of folders) mkdirSync(join(root, folder), { recursive: true });
  // With no record written, installedFromLock stops at its first check and answers false.
  if (installed)
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: installed }));
  return root;
}

const stamp = (root: string) => join(root, 'node_modules', '.nuvaro-lock-hash');

describe('depsInstalled', () => {
  it('counts an install made by hand from the same lock as installed, and stamps it', () => {
    // The extra license field does not count against the match, since only version, resolved,
    // integrity and link are compared.
    const root = project(ON_LINUX);
    expect(depsInstalled(root)).toBe(true);
    // A SHA-256 digest in hex is 64 digits; trim drops the newline written after it.
    expect(readFileSync(stamp(root), 'utf8').trim()).toMatch(/^[0-9a-f]{64}$/);
    // The stamp alone answers next time, even once npm's own record is gone.
    rmSync(join(root, 'node_modules', '.package-lock.json'));
    expect(depsInstalled(root)).toBe(true);
  });

  it.each<{ case: string; installed: Packages | undefined; folders?: string[] }>([
    { case: 'nothing was installed', installed: undefined },
    {
      case: 'another version was installed',
      installed: { 'node_modules/left-pad': { ...ON_LINUX['node_modules/left-pad'], version: '1.2.0' } },
    },
    {
      case: 'the same version came from elsewhere',
      installed: {
        'node_modules/left-pad': { ...ON_LINUX['node_modules/left-pad'], integrity: 'sha512-zzz' },
      },
    },
    { case: 'a package the lock needs is missing', installed: {} },
    {
      case: 'a package the lock does not hold was installed',
      installed: { ...ON_LINUX, 'node_modules/is-odd': { version: '3.0.1' } },
    },
    { case: "a recorded package's folder was removed", installed: ON_LINUX, folders: [] },
  ])('asks for an install when $case', ({ installed, folders }) => {
    const root = project(installed, folders);
    expect(depsInstalled(root)).toBe(false);
    // A stamp left after a mismatch would make the next call answer true without comparing the
    // packages.
    expect(existsSync(stamp(root))).toBe(false);
  });

  it("trusts its own stamp only while it is the lock's", () => {
    // There is no npm record here, so nothing but the stamp could bring a true answer.
    const root = project(undefined);
    writeFileSync(stamp(root), 'a-hash-of-another-lock\n');
    expect(depsInstalled(root)).toBe(false);
  });
});
