/**
 * Build configuration comes from Vite's `import.meta.env` in the app and from `process.env`-free
 * defaults elsewhere (Node tests, benchmarks), so every value has a sandbox default.
 */
type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const buildEnv: BuildEnv = (import.meta as ImportMeta & { env?: BuildEnv }).env ?? {};

/** A text setting: the `VITE_`-prefixed build variable when set and not empty, else the default. */
export function envText(name: string, fallback: string): string {
  const value = buildEnv[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** True for a production bundle (`vite build` without a development mode). */
export function isReleaseBuild(): boolean {
  return buildEnv.PROD === true && envText('DEBUG_LOGS', '0') !== '1';
}
