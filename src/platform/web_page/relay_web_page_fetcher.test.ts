/*
 * Checks how the relay-backed page fetcher follows redirects, cuts bodies, refuses addresses and
 * enforces its total time limit. The first cases run against a table of pages that logs each
 * address requested, so they can assert both the outcome and how many requests reached the relay.
 * The last case replaces that table with an endless slow stream and drives a fake timeline, which
 * lets a 20-second limit be tested without waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { RELAY_HEADERS, relayWebPageFetcher } from '@/platform/web_page/relay_web_page_fetcher';
import type { WebPageRequest } from '@/platform/web_page/web_page_fetcher';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';

type Hop = { status: number; location?: string; type?: string; body?: string };

/** A relay over a table of pages; records the addresses it was asked for. */
function relay(pages: Readonly<Record<string, Hop>>) {
  // Filled in request order, before the table lookup, so a refused page still counts as asked.
  const asked: string[] = [];
  const fetch = (async (input: string | URL | Request) => {
    const address = new URL(String(input)).searchParams.get('url') ?? '';
    asked.push(address);
    const page = pages[address];
    if (!page) return new Response('refused', { status: 403 });
    // The relay itself answers 200; the page's own status, such as 301, travels in a header beside
    // its location and content type.
    return new Response(page.body ?? '', {
      status: 200,
      headers: {
        [RELAY_HEADERS.status]: String(page.status),
        [RELAY_HEADERS.location]: page.location ?? '',
        [RELAY_HEADERS.contentType]: page.type ?? 'text/html; charset=utf-8',
      },
    });
  }) as typeof globalThis.fetch;
  const fetcher = relayWebPageFetcher({
    relayUrl: 'http://api.tl/link-preview/page',
    timers: new FakeTimeline(),
    fetch,
  });
  return { asked, fetcher };
}

const request = (url: string, fields: Partial<WebPageRequest> = {}): WebPageRequest => ({
  url,
  userAgent: 'UA',
  connectTimeoutMs: 8000,
  receiveTimeoutMs: 8000,
  totalTimeoutMs: 20_000,
  maxRedirects: 5,
  maxBodyBytes: 8,
  mayVisit: (address) => !address.hostname.startsWith('10.'),
  ...fields,
});

describe('relayWebPageFetcher', () => {
  it('follows a relative redirect and reads the page up to the byte limit', async () => {
    const { asked, fetcher } = relay({
      'https://a.tl/old': { status: 301, location: '/new' },
      'https://a.tl/new': { status: 200, body: '<p>0123456789</p>' },
    });
    const reply = await fetcher.get(request('https://a.tl/old'));
    // The 8-byte limit keeps `<p>` (3) and `01234` (5) of the 17-byte body, and the charset is
    // dropped from the media type.
    expect(reply).toEqual({ url: 'https://a.tl/new', status: 200, mediaType: 'text/html', body: '<p>01234' });
    expect(asked).toEqual(['https://a.tl/old', 'https://a.tl/new']);
  });

  // The last column is the number of relay requests. With `maxRedirects` at 2, the page that
  // redirects to itself is asked for once and then twice more, making 3; the refused redirect
  // target is never requested, leaving 1.
  it.each([
    [
      'a redirect to a refused address',
      { 'https://a.tl/': { status: 302, location: 'http://10.0.0.1/admin' } },
      1,
    ],
    ['a redirect past the limit', { 'https://a.tl/': { status: 302, location: 'https://a.tl/' } }, 3],
    ['a relay that refuses the page', {}, 1],
  ])('rejects %s', async (_case, pages, hops) => {
    const { asked, fetcher } = relay(pages);
    await expect(fetcher.get(request('https://a.tl/', { maxRedirects: 2 }))).rejects.toThrow();
    expect(asked).toHaveLength(hops);
  });

  it('asks nothing for a first address it may not visit', async () => {
    const { asked, fetcher } = relay({});
    await expect(fetcher.get(request('http://10.1.1.1/'))).rejects.toThrow('may not be fetched');
    expect(asked).toEqual([]);
  });

  it('cuts a page that sends a byte now and then at the limit of the whole fetch', async () => {
    const timers = new FakeTimeline();
    // One byte every 5 s: each wait stays under the 8 s between pieces, the page never ends.
    const fetch = (async (_input: string | URL | Request, init?: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
        pull: (controller) =>
          new Promise<void>((resolve) =>
            timers.setTimeout(() => {
              controller.enqueue(new Uint8Array([0x61]));
              resolve();
            }, 5_000),
          ),
      });
      return new Response(body, { status: 200, headers: { [RELAY_HEADERS.status]: '200' } });
    }) as typeof globalThis.fetch;
    const fetcher = relayWebPageFetcher({ relayUrl: 'http://api.tl/link-preview/page', timers, fetch });
    // The large body limit keeps size from ending the read, since only a few bytes arrive within
    // 20 seconds.
    const page = fetcher.get(request('https://a.tl/drip', { maxBodyBytes: 1_000_000 }));
    // Turning the rejection into a value attaches a handler before time moves, so the failure is
    // not reported as unhandled.
    const outcome = page.then(
      () => 'read',
      (error: Error) => error.message,
    );
    // Second by second, letting the stream's reads settle in between.
    const seconds = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
        await timers.advance(1_000);
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    await seconds(19);
    // `outcome` is listed first, so it would win the race had it already settled; the fallback
    // text shows it is still pending at 19 s.
    expect(await Promise.race([outcome, Promise.resolve('still reading')])).toBe('still reading');
    // The twentieth second reaches `totalTimeoutMs`, though bytes came at 5, 10 and 15 s and no
    // gap reached 8 s.
    await seconds(1);
    expect(await outcome).toBe('the page took too long in all');
  });
});
