import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { STOCK_PHOTO_PREFIX, stockPhotoFeature } from './stock_photo_feature';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({}, [stockPhotoFeature()]);
});

afterAll(async () => {
  await sandbox.close();
});

describe('the stock-photo host', () => {
  it('serves a picture of its own colour for each photo path, whatever the query', async () => {
    const beach = await fetch(
      `${sandbox.url}${STOCK_PHOTO_PREFIX}/photo-1507525428034-b723cf961d3e?w=800&q=80`,
    );
    const blue = await fetch(`${sandbox.url}${STOCK_PHOTO_PREFIX}/photo-1557683316-973673baf926?w=800&q=80`);
    expect(beach.status).toBe(200);
    expect(beach.headers.get('content-type')).toContain('image/svg+xml');
    expect(await beach.text()).not.toBe(await blue.text());
  });

  it.each(['photo-../../etc', 'picture-1234567890', 'photo-'])('refuses %s', async (name) => {
    const reply = await fetch(`${sandbox.url}${STOCK_PHOTO_PREFIX}/${encodeURIComponent(name)}`);
    expect(reply.status).toBe(404);
  });
});
