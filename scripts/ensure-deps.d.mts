/**
 * Types for checking that npm packages match the lock file and installing them otherwise.
 */
export function depsInstalled(root?: string): boolean;
export function ensureDeps(): Promise<void>;
