import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { sandboxAdmin } from '@/data/repository/sandbox_client_fixture';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

async function repository(msisdn: string) {
  const token = `token-${msisdn}`;
  await sandboxAdmin(sandbox.url, 'account/session', { token, msisdn, name: 'Owner' });
  const { apiToken } = (await sandboxAdmin(sandbox.url, 'account/api-token', { token })) as {
    apiToken: string;
  };
  const rest = sandboxRest(sandbox.url, { msisdn, token, apiToken: () => apiToken });
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { video: sandbox.url }));
  return new VideoRepository(rest.api, rest.context, endpoints);
}

describe('VideoRepository.getMyChannel against the sandbox', () => {
  it('answers the subscriber’s own channel, and none for a subscriber without one', async () => {
    expect(await (await repository('+67077100015')).getMyChannel()).toEqual({
      id: 15,
      name: 'Dili Sunset Sessions',
    });
    expect(await (await repository('+67077000072')).getMyChannel()).toBeUndefined();
  });
});
