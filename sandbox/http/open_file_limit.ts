import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Taken when the limit cannot be read: the usual soft limit of a Linux shell. */
const ASSUMED_OPEN_FILES = 1_024;
/** What "unlimited" counts as: far past what any bound here needs. */
const UNLIMITED_OPEN_FILES = 1_048_576;

const parsed = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  if (text.trim() === 'unlimited') return UNLIMITED_OPEN_FILES;
  const value = Number(text.trim());
  return Number.isInteger(value) && value > 0 ? value : undefined;
};

/** The soft limit on descriptors this process may open at once (what `ulimit -n` prints). */
export function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((row) => row.startsWith('Max open files'));
    const soft = parsed(line?.slice('Max open files'.length).trim().split(/\s+/)[0]);
    if (soft !== undefined) return soft;
  } catch {
    // No /proc here (macOS): a shell inherits the same limit and prints it.
  }
  try {
    const soft = parsed(execFileSync('/bin/sh', ['-c', 'ulimit -n'], { encoding: 'utf8', timeout: 2_000 }));
    if (soft !== undefined) return soft;
  } catch {
    // No shell either: the common default.
  }
  return ASSUMED_OPEN_FILES;
}
