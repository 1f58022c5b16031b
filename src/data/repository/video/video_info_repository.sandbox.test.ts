/*
 * Asks a running sandbox for three catalogue videos through VideoInfoRepository and checks how a
 * long, a short and an unknown one come back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { apiOnlyHosts, sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { VideoInfoRepository } from '@/data/repository/video/video_info_repository';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

function repository() {
  // The repository is built inside a function because sandbox has no value until beforeAll has
  // run.
  const rest = sandboxRest(sandbox.url, { msisdn: '+67077000071', token: 'token-video' });
  // The video host is pointed at the sandbox explicitly, as the detail call uses a video service
  // endpoint.
  const endpoints = createApiEndPoints(apiOnlyHosts(sandbox.url, { video: sandbox.url }));
  return new VideoInfoRepository(rest.api, rest.context, endpoints);
}

describe('VideoInfoRepository against the sandbox', () => {
  it('answers a long and a short video of the catalogue, and none for an unknown id', async () => {
    const videos = repository();
    const [long, short, unknown] = await Promise.all([
      videos.getVideoInfo(101),
      videos.getVideoInfo(102),
      videos.getVideoInfo(999),
    ]);
    expect(long).toMatchObject({ id: 101, isShort: false, video: { videoTitle: 'Sunrise over Atauro' } });
    expect(short).toMatchObject({ id: 102, isShort: true });
    // An unknown id resolves to undefined and does not reject, so Promise.all still delivers the
    // other two.
    expect(unknown).toBeUndefined();
  });
});
