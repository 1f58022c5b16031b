import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { liveSchema } from '../live/live_store';
import { openSandboxStore } from '../store/sandbox_store';
import { videoFeature } from './video_feature';

const db = openSandboxStore(':memory:', [accountSchema, liveSchema]);
const accounts = new AccountStore(db);
const app = Fastify();
beforeAll(() => videoFeature().register({ app, db, config: {} as never, notice: () => {} }));
afterAll(() => app.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

function logView(fields: Record<string, string>, token?: string) {
  return app.inject({
    method: 'POST',
    url: '/video-service/v1/video/log-view',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    payload: form(fields),
  });
}

async function logsOf(user: string) {
  const reply = await app.inject({ url: `/__admin/video/log-views?user=${encodeURIComponent(user)}` });
  return (reply.json() as { logs: Array<Record<string, unknown>> }).logs;
}

describe('the view log', () => {
  it('keeps each log in order under its MSISDN, and refuses a session logging as someone else', async () => {
    const jid = '+67077001234';
    accounts.registerSession({ token: 'token-view', msisdn: jid, jidNumber: jid }, {});
    expect((await logView({ MSISDN: jid, STATE: 'CLICK', VIDEO_ID: '101' })).statusCode).toBe(200);
    expect((await logView({ MSISDN: jid, STATE: 'END', VIDEO_ID: '101' }, 'token-view')).statusCode).toBe(
      200,
    );
    const refused = await logView({ MSISDN: '+67077009999', STATE: 'END', VIDEO_ID: '101' }, 'token-view');
    expect(refused.statusCode).toBe(403);
    expect(await logsOf(jid)).toEqual([
      { MSISDN: jid, STATE: 'CLICK', VIDEO_ID: '101', proven: false },
      { MSISDN: jid, STATE: 'END', VIDEO_ID: '101', proven: true },
    ]);
    expect(await logsOf('+67077009999')).toEqual([]);
  });
});
