/*
 * Fetches link previews from a local sandbox server through its relay, so redirects, size limits
 * and time limits meet real HTTP. One server serves all the tests, and its list of hits is read
 * back to see what was requested. The last test calls the relay directly, without the preview
 * service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relayWebPageFetcher } from '@/platform/web_page/relay_web_page_fetcher';
import { systemSessionTimers } from '@/platform/xmpp/session_timers';
import { ChatLinkPreviewService, PREVIEW_USER_AGENT } from '@/utils/service/chat_link_preview_service';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * The sandbox runs on a loopback address, which the address policy refuses unless its origin is
 * listed here. `timers` reaches the fetcher, so a test can pass a fake timeline and move the time
 * limits by hand.
 */
function previews(timers = systemSessionTimers) {
  return new ChatLinkPreviewService({
    fetcher: relayWebPageFetcher({ relayUrl: `${sandbox.url}/link-preview/page`, timers }),
    trustedOrigins: [sandbox.url],
  });
}

async function hits(): Promise<{ path: string; userAgent: string }[]> {
  return (await fetch(`${sandbox.url}/__admin/link-preview/hits`)).json() as Promise<
    { path: string; userAgent: string }[]
  >;
}

describe('link previews of the sandbox pages, through the relay', () => {
  it('resolves a relative picture against the requested page and decodes the title', async () => {
    const preview = await previews()._fetchPreview(`${sandbox.url}/preview/relative`);
    expect(preview?.toJson()).toEqual({
      url: `${sandbox.url}/preview/relative`,
      img_url: `${sandbox.url}/preview/img/card.png`,
      item_name: 'Ostrada <Plans>',
      description: 'Data packages for every day',
      site: '127.0.0.1',
    });
    expect((await hits()).at(-1)).toEqual({ path: '/preview/relative', userAgent: PREVIEW_USER_AGENT });
  });

  // `hops/5` shows which base counts: `img/card.png` against `/preview/hops/5` gives
  // `/preview/hops/img/card.png`, wherever the redirects end.
  it.each([
    // Only a twitter:image, and a title element for its title.
    ['twitter', 'img/card.png', 'Twitter card only'],
    // Five redirects are followed; the relative picture resolves against the requested address.
    ['hops/5', 'hops/img/card.png', 'Ostrada <Plans>'],
    // Only the first 512 KiB are read: the picture comes before, the title after.
    ['large', 'img/card.png', ''],
  ])('reads the page %s', async (page, picture, title) => {
    const preview = await previews()._fetchPreview(`${sandbox.url}/preview/${page}`);
    expect(preview?.url).toBe(`${sandbox.url}/preview/${page}`);
    expect(preview?.imageUrl).toBe(`${sandbox.url}/preview/${picture}`);
    expect(preview?.itemName).toBe(title);
  });

  // `hops/6` is one redirect over the limit of five, and `title-only` has no picture, without
  // which there is no card.
  it.each(['title-only', 'missing', 'json', 'hops/6'])('gives no preview for the page %s', async (page) => {
    expect(await previews()._fetchPreview(`${sandbox.url}/preview/${page}`)).toBeUndefined();
  });

  it('gives up on a page that answers after more than 8 s, and changes nothing', async () => {
    const timeline = new FakeTimeline();
    const stored: string[] = [];
    const work = previews(timeline).enrichTextMessageIfNeeded(
      'late-1',
      '',
      `look ${sandbox.url}/preview/late`,
      async (meta) => void stored.push(meta),
    );
    // The clock may move only once the request has reached the server; moved earlier, the test
    // would not show a page that answers too late.
    await expect.poll(async () => (await hits()).some((hit) => hit.path === '/preview/late')).toBe(true);
    await timeline.advance(8_000);
    await work;
    expect(stored).toEqual([]);
  });

  it('the relay fetches nothing but the sandbox preview pages', async () => {
    // The third address begins like a preview page but resolves to `/__admin/x`. A refusal still
    // comes as HTTP 200: the page's own status, 403, travels in the `x-page-status` header with an
    // empty body.
    for (const address of [
      `${sandbox.url}/__admin/link-preview/hits`,
      'https://example.org/',
      `${sandbox.url}/preview/../__admin/x`,
    ]) {
      const reply = await fetch(`${sandbox.url}/link-preview/page?url=${encodeURIComponent(address)}`);
      expect([reply.status, reply.headers.get('x-page-status'), await reply.text()]).toEqual([
        200,
        '403',
        '',
      ]);
    }
  });
});
