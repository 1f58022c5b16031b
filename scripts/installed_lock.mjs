import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// What makes two entries the same package; the other fields only describe it.
const IDENTITY = ['version', 'resolved', 'integrity', 'link'];

const samePackage = (a, b) => IDENTITY.every((field) => a[field] === b[field]);

/**
 * Whether the packages npm recorded as installed (node_modules/.package-lock.json) are the ones
 * the lock file names: each one the lock holds, and none missing that the lock does not mark
 * optional (optional ones are skipped on platforms they are not made for).
 */
export function installedMatchesLock(lock, installed) {
  const locked = lock?.packages;
  const present = installed?.packages;
  if (typeof locked !== 'object' || locked === null) return false;
  if (typeof present !== 'object' || present === null) return false;
  for (const [path, entry] of Object.entries(present)) {
    const wanted = locked[path];
    if (wanted === undefined || !samePackage(wanted, entry)) return false;
  }
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '' || entry.optional === true) continue;
    if (present[path] === undefined) return false;
  }
  return true;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Whether the project in `root` has node_modules installed from its own package-lock.json. */
export function installedFromLock(root) {
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (installed === undefined) return false;
  const present = Object.keys(installed.packages ?? {});
  // The record outlives a package folder removed by hand.
  if (!present.every((path) => existsSync(join(root, path)))) return false;
  return installedMatchesLock(readJson(join(root, 'package-lock.json')), installed);
}
