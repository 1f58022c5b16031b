/*
 * Requests tiles from a running sandbox and checks which paths get the PNG and which a 404.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { mapTilesFeature } from './map_tiles_feature';

describe('map tiles', () => {
  let sandbox: RunningSandbox | undefined;
  afterEach(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });

  // Zoom 1 has 2 ** 1 = 2 columns, 0 and 1, so x = 2 is the first one outside; zoom 23 is past the
  // limit of 22.
  it.each([
    ['/tiles/15/27789/16775.png', 200],
    ['/tiles/0/0/0.png', 200],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/23/0/0.png', 404],
    ['/tiles/15/-1/3.png', 404],
    ['/tiles/15/..%2F/3.png', 404],
  ])('%s answers %s', async (path, status) => {
    sandbox = await startSandbox({}, [mapTilesFeature()]);
    const reply = await fetch(`${sandbox.url}${path}`);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG".
      expect([...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
  });
});
