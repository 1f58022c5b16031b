/**
 * Types for comparing npm's record of installed packages with the lock file.
 */
export function installedMatchesLock(lock: unknown, installed: unknown): boolean;
export function installedFromLock(root: string): boolean;
