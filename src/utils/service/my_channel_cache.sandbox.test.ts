/*
 * Runs the channel cache through the real repository and REST client against a running sandbox
 * server, to tell a request the service failed from an answer that there is no channel. One server
 * serves both tests. Each test signs in with its own number, which also installs a loader bound to
 * that server. Cache and user are process-wide, so both are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { UserInfo } from '@/data/model/user_info';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { loadMyChannelFromApi, MyChannelCache } from '@/utils/service/my_channel_cache';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
afterEach(() => {
  MyChannelCache.clear();
  UserInfo.resetInstance();
});

/**
 * The session is registered first because the API token is then requested with the same token. The
 * user is filled in last, and the cache takes the account it loads for from there.
 */
async function signInAgainstSandbox(msisdn: string) {
  const token = `token-${msisdn}`;
  await sandboxAdmin(sandbox.url, 'account/session', { token, msisdn, name: 'Owner' });
  const { apiToken } = (await sandboxAdmin(sandbox.url, 'account/api-token', { token })) as {
    apiToken: string;
  };
  const rest = sandboxRest(sandbox.url, { msisdn, token, apiToken: () => apiToken });
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { video: sandbox.url }));
  const repository = new VideoRepository(rest.api, rest.context, endpoints);
  MyChannelCache.install(() => loadMyChannelFromApi(repository));
  const user = UserInfo.resetInstance();
  user.username = msisdn;
  user.password = token;
}

describe('MyChannelCache over the sandbox’s video service', () => {
  it('asks again after a request the service failed, instead of remembering no channel', async () => {
    await signInAgainstSandbox('+67077100015');
    // The fault is used up by one request, so the first load fails and the second gets the real
    // answer.
    await sandboxAdmin(sandbox.url, 'faults', {
      path: '/video-service/v1/user/channel/mine',
      kind: 'serverError',
      times: 1,
    });
    await MyChannelCache.load();
    expect([MyChannelCache.isLoaded, MyChannelCache.hasChannel]).toEqual([false, false]);
    await MyChannelCache.load();
    expect([MyChannelCache.isLoaded, MyChannelCache.channelId, MyChannelCache.channel?.channelName]).toEqual([
      true,
      '15',
      'Dili Sunset Sessions',
    ]);
  });

  it('remembers that a subscriber has no channel', async () => {
    await signInAgainstSandbox('+67077000072');
    await MyChannelCache.load();
    // Loaded without a channel is an answer worth keeping; after a failure `isLoaded` would be
    // false.
    expect([MyChannelCache.isLoaded, MyChannelCache.hasChannel]).toEqual([true, false]);
  });
});
