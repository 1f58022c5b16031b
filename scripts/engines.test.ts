/*
 * Reads the lockfile and lists installed packages whose declared Node range starts above 20, so an
 * upgrade that drops Node 20 fails here by name.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  readonly engines?: { readonly node?: string };
  readonly optional?: boolean;
}

const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};

/** The lowest Node major each alternative of a range lets in ("^20.19 || >=22" gives 20 and 22). */
function lowestMajors(range: string): number[] {
  // Takes the first number of each alternative; "*" has none and counts as 0, which accepts any
  // Node.
  return range.split('||').map((alternative) => Number(/(\d+)/.exec(alternative)?.[1] ?? 0));
}

describe('installed packages', () => {
  it('all accept Node 20, the Node the README names', () => {
    // The empty name is the project itself, and optional packages may be left uninstalled.
    const refusing = Object.entries(lock.packages)
      .filter(([name, pkg]) => name !== '' && !pkg.optional)
      .filter(([, pkg]) => pkg.engines?.node !== undefined)
      .filter(([, pkg]) => !lowestMajors(pkg.engines?.node ?? '').some((major) => major <= 20))
      .map(([name, pkg]) => `${name} ${pkg.engines?.node}`);
    expect(refusing).toEqual([]);
  });
});
