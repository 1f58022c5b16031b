import { expect, type Page } from '@playwright/test';

export const MUSIC_PATH = '/ruvudu-service/v1/';

export interface MusicCaller {
  readonly base: string;
  readonly headers: Record<string, string>;
}

/** The music service's address and the headers the app sends it, as its first signed request shows them. */
export function musicCaller(page: Page): () => Promise<MusicCaller> {
  let seen: MusicCaller | undefined;
  page.on('request', (sent) => {
    const at = sent.url().indexOf(MUSIC_PATH);
    const all = sent.headers();
    if (seen || at < 0 || all.token === undefined) return;
    const keep = ['sec-api', 'x-sec-api', 'token', 'userid'];
    const headers = Object.fromEntries(Object.entries(all).filter(([name]) => keep.includes(name)));
    seen = { base: sent.url().slice(0, at + MUSIC_PATH.length), headers };
  });
  return async () => {
    await expect.poll(() => seen !== undefined).toBe(true);
    return seen as MusicCaller;
  };
}
