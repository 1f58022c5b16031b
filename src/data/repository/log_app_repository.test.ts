/*
 * Sends first-open events through LogAppHelper and LogAppRepository to a running sandbox, then
 * checks both what the server received and what was stored locally. The sandbox and its request
 * log last for the whole run, while the preferences are reset before each test so that a
 * first-open flag cannot carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { LogAppRepository } from '@/data/repository/log_app_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { LogAppHelper } from '@/utils/log_app_helper';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => {
  PreferenceStore.reset();
});

/**
 * Builds the helper with a fixed link kind, clock and device, so only the number and the signing
 * word vary. When no word is given the key is left out and the repository uses its default.
 */
function helper(options: { jid: string; signingWord?: string }): LogAppHelper {
  const context = {
    ...signedOutRequestContext,
    jidNumber: () => options.jid,
    deviceId: () => 'device-7',
    platform: () => 'Android',
    buildNumber: () => '360',
  };
  const repository = new LogAppRepository({
    api: new ApiUtil({ context, operatorOrigins: [sandbox.url], connection: nodeHttpConnectionPolicy }),
    endpoints: { API_LOG_APP: `${sandbox.url}/nuvarologevent/apinuvaro/v1/logevent` },
    context,
    networkType: async () => 'WIFI',
    now: () => 1_766_000_000_000,
    ...(options.signingWord !== undefined && { signingWord: options.signingWord }),
  });
  return new LogAppHelper({ sender: repository, isOnline: async () => true });
}

async function loggedEvents(): Promise<Record<string, string>[]> {
  const reply = await fetch(
    `${sandbox.url}/__admin/account/requests?path=/nuvarologevent/apinuvaro/v1/logevent`,
  );
  return ((await reply.json()) as { fields: Record<string, string> }[]).map((r) => r.fields);
}

describe('LogAppRepository against the sandbox', () => {
  it('a first open is accepted by its signature and acknowledged with a first-use date', async () => {
    await helper({ jid: '+67077000009' }).checkFirstOpenApp(true);
    // The stored date is in seconds: the clock's 1_766_000_000_000 ms becomes 1766000000.
    expect([await SharePreferenceUtil.isFirstOpenApp(), await SharePreferenceUtil.getDateOpenApp()]).toEqual([
      true,
      1766000000,
    ]);
    // The log keeps growing across tests, so the event just sent is the last entry.
    expect((await loggedEvents()).at(-1)).toMatchObject({
      event_name: 'EVENT_FIRST_OPEN',
      uuid: '+67077000009',
      networkType: 'WIFI',
      first_using_date: '0',
    });
  });

  it('a signature made with another word is refused and nothing is stored', async () => {
    await helper({ jid: '+67077000010', signingWord: 'wrong1' }).checkFirstOpenApp(true);
    expect(await SharePreferenceUtil.isFirstOpenApp()).toBe(false);
  });
});
