/*
 * Starts one sandbox for the whole suite and drives it over HTTP: it raises VERSION_APP in a named
 * profile, then reads the values with and without that profile's cookie.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * An empty cookie header names no profile, so values() reads the global rows alone.
 */
const values = async (cookie = '') =>
  (
    (await (await fetch(`${sandbox.url}/remote-config/values`, { headers: { cookie } })).json()) as {
      values: Record<string, string>;
    }
  ).values;

describe('the remote configuration the sandbox starts with', () => {
  it('names the served build as the one that needs no update, until a profile raises it', async () => {
    // The app's own build number when nothing else is set.
    expect((await values()).VERSION_APP).toBe('360');
    const raised = await fetch(`${sandbox.url}/__admin/remote-config/newer`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ values: { VERSION_APP: '361' } }),
    });
    expect(raised.ok).toBe(true);
    expect((await values('nuvaro_rc_profile=newer')).VERSION_APP).toBe('361');
    // The raise was stored in a row of its own profile, leaving the global row at 360.
    expect((await values()).VERSION_APP).toBe('360');
  });
});
