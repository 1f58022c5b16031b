/*
 * Tests link previews from the page text up to the stored message meta, without a network. The
 * first group calls the pure steps: reading meta tags, resolving the picture, decoding entities
 * and normalising the link. The second drives `enrichTextMessageIfNeeded` through `FakeFetcher`,
 * which records requests and can hold them back, so that overlapping calls and the limit on
 * parallel fetches can be observed. The last checks by a table which addresses may be visited.
 */
import { describe, expect, it } from 'vitest';
import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { nodeOneShotRunner } from '@/platform/background_worker/node_background_worker';
import type { WebPageFetcher, WebPageReply, WebPageRequest } from '@/platform/web_page/web_page_fetcher';
import { ChatLinkPreviewService, PREVIEW_USER_AGENT } from '@/utils/service/chat_link_preview_service';
import { readPageMeta } from '@/utils/service/link_preview/page_meta_reader';
import {
  decodeHtmlEntities,
  previewOfPage,
  resolvePictureUrl,
} from '@/utils/service/link_preview/page_preview';
import { isPublicWebAddress } from '@/utils/service/link_preview/preview_address_policy';

const S = ChatLinkPreviewService;
/**
 * The order, property before name, is set here; what the reader must do is keep the two kinds of
 * key in separate maps.
 */
const metaContent = (page: string, key: string) => {
  const meta = readPageMeta(page);
  return meta.byProperty.get(key) ?? meta.byName.get(key);
};
const html = (head: string) => `<html><head>${head}</head><body></body></html>`;

describe('reading a page', () => {
  // Keys match whatever their case, while values keep theirs. A blank value counts as absent, so
  // in the last row it does not take the place of the filled tag after it.
  it.each([
    [
      'property before content',
      '<meta property="og:image" content="https://c.tl/a.png">',
      'https://c.tl/a.png',
    ],
    [
      'content before property',
      "<meta content='https://c.tl/b.png' property='og:image'>",
      'https://c.tl/b.png',
    ],
    ['upper-case tag', '<META PROPERTY="OG:IMAGE" CONTENT="https://c.tl/c.png">', 'https://c.tl/c.png'],
    ['blank value', '<meta property="og:image" content="  ">', undefined],
    ['no tag', '<title>x</title>', undefined],
    [
      'bare values and a self-closing tag',
      '<meta property=og:image content=https://c.tl/d.png />',
      'https://c.tl/d.png',
    ],
    ['a tag inside a comment', '<!-- <meta property="og:image" content="https://c.tl/e.png"> -->', undefined],
    [
      'a blank tag before a filled one',
      '<meta property="og:image" content=""><meta property="og:image" content="https://c.tl/f.png">',
      'https://c.tl/f.png',
    ],
  ])('meta content: %s', (_case, head, value) => {
    expect(metaContent(html(head), 'og:image')).toBe(value);
  });

  it('reads name= only after both property patterns gave nothing', () => {
    const page = html(
      '<meta name="og:title" content="By name"><meta property="og:title" content="By property">',
    );
    expect(metaContent(page, 'og:title')).toBe('By property');
    expect(metaContent(html('<meta name="og:title" content="By name">'), 'og:title')).toBe('By name');
  });

  // Input like this is slow for a reader that searches the rest of the page again from each
  // opening. `<title>`, at 7 characters, is repeated 2,341 times to pass 16,384.
  it.each([
    ['repeated unclosed meta tags', '<meta content="a" '],
    ['repeated meta tags without a key', '<meta content="a">'],
    ['an unclosed value', '<meta property="og:image" content="'],
    ['opened titles', '<title>'],
  ])('reads a 16 KB page of %s in one pass and finds no card', (_case, piece) => {
    const page = html(piece.repeat(Math.ceil(16_384 / piece.length)));
    expect(previewOfPage('https://a.tl/', page)).toBeUndefined();
  });

  // A relative picture replaces the last path segment: `img/p.png` against `/news/today` gives
  // `/news/img/p.png`. An absolute one comes back as the same text, with its upper-case letters,
  // which a parsed URL would have lowered in scheme and host. Blank pictures and schemes that are
  // not for the web give an empty string.
  it.each([
    [
      'a relative picture against the requested page',
      'https://a.tl/news/today',
      'img/p.png',
      'https://a.tl/news/img/p.png',
    ],
    ['a rooted picture', 'https://a.tl/news/today', '/p.png', 'https://a.tl/p.png'],
    ['an absolute picture as it is', 'https://a.tl/', 'HTTP://Other.tl/P.png', 'HTTP://Other.tl/P.png'],
    ['a blank picture', 'https://a.tl/', '   ', ''],
    ['no script address', 'https://a.tl/', 'javascript:alert(1)', ''],
    ['no file address', 'https://a.tl/', 'file:///etc/passwd', ''],
  ])('resolves %s', (_case, page, picture, resolved) => {
    expect(resolvePictureUrl(page, picture)).toBe(resolved);
  });

  // `&amp;` has to be replaced before `&lt;`: `&amp;lt;` first becomes `&lt;` and then `<`. An
  // entity outside the five, such as `&eacute;`, stays as written.
  it('decodes the five entities in order, so an escaped "&lt;" becomes "<"', () => {
    expect(decodeHtmlEntities('a &amp;lt;b&amp;gt; &quot;c&quot; &#39;d&#39; &eacute;')).toBe(
      `a <b> "c" 'd' &eacute;`,
    );
  });

  it.each([
    ['nuvaro://music', 'https://nuvaro//music'],
    ['  https://a.tl/x.  ', 'https://a.tl/x.'],
    ['HTTPS://a.tl', 'https://https//a.tl'],
    ['', undefined],
  ])('normalises the link %j', (link, address) => {
    expect(S._normalizeUrl(link)).toBe(address);
  });

  // The first page has no Open Graph tags, so each field falls back: to the Twitter picture, the
  // trimmed title element and the plain description. In the second the Open Graph values win
  // although the Twitter picture stands before them.
  it('takes the picture, title and description in their orders', () => {
    const twitter = previewOfPage(
      'https://a.tl/p',
      html(
        '<meta name="twitter:image" content="t.png"><title> Title element </title><meta name="description" content="Plain">',
      ),
    );
    expect(twitter?.toJson()).toEqual({
      url: 'https://a.tl/p',
      img_url: 'https://a.tl/t.png',
      item_name: 'Title element',
      description: 'Plain',
      site: 'a.tl',
    });
    const og = previewOfPage(
      'https://a.tl/p',
      html(
        '<meta name="twitter:image" content="t.png"><meta property="og:image" content="o.png">' +
          '<meta property="og:title" content="OG"><title>T</title><meta property="og:description" content="D">',
      ),
    );
    expect([og?.imageUrl, og?.itemName, og?.description]).toEqual(['https://a.tl/o.png', 'OG', 'D']);
  });

  it('gives no preview for a page whose picture tag is blank, even with a title', () => {
    expect(
      previewOfPage('https://a.tl/', html('<meta property="og:image" content=" "><title>T</title>')),
    ).toBeUndefined();
  });
});

/** Answers each page address with the given reply; records the requests. */
class FakeFetcher implements WebPageFetcher {
  readonly requests: WebPageRequest[] = [];
  private readonly gates: (() => void)[] = [];
  /**
   * While true, a request is recorded and then parked, so a test can count the fetches that have
   * started before one is answered.
   */
  held = false;

  constructor(private readonly pages: Readonly<Record<string, Partial<WebPageReply>>>) {}

  async get(request: WebPageRequest): Promise<WebPageReply> {
    this.requests.push(request);
    if (this.held) await new Promise<void>((resolve) => this.gates.push(resolve));
    // The lookup is by exact address; an address without a page throws, which plays the part of a
    // failed fetch.
    const page = this.pages[request.url];
    if (!page) throw new Error('no such page');
    return { url: request.url, status: 200, mediaType: 'text/html', body: '', ...page };
  }

  release(): void {
    // `splice(0)` empties the list before the gates open. `held` stays as it was, so a request
    // that arrives afterwards is parked again and needs another release.
    for (const gate of this.gates.splice(0)) gate();
  }
}

const CARD = html('<meta property="og:image" content="/card.png"><meta property="og:title" content="Card">');

function service(
  pages: Readonly<Record<string, Partial<WebPageReply>>>,
  pageReader?: ConstructorParameters<typeof ChatLinkPreviewService>[0]['pageReader'],
) {
  const fetcher = new FakeFetcher(pages);
  return {
    fetcher,
    previews: new ChatLinkPreviewService({
      fetcher,
      trustedOrigins: ['http://127.0.0.1:4800'],
      ...(pageReader && { pageReader }),
    }),
  };
}

/**
 * Returns what was handed to the store callback, so an empty array means that nothing was stored.
 * Calls that leave out `id` share `m1` and count as the same message.
 */
async function enrich(previews: ChatLinkPreviewService, text: string, meta = '', id = 'm1') {
  const stored: string[] = [];
  await previews.enrichTextMessageIfNeeded(id, meta, text, async (next) => void stored.push(next));
  return stored;
}

describe('ChatLinkPreviewService.enrichTextMessageIfNeeded', () => {
  it('fetches only the first link, with the fixed limits, and keeps the tags and the avatar', async () => {
    const { fetcher, previews } = service({ 'https://a.tl/one': { body: CARD } });
    const tags = [new MessageTagEntry('@Ana', 'Ana', '+6701'), new MessageTagEntry('@Bia', 'Bia', '+6702')];
    const meta = MessageMetaCodec.encode('https://cdn.tl/me.png', tags);
    const stored = await enrich(previews, 'https://a.tl/one and https://b.tl/two', meta);
    expect(fetcher.requests.map((request) => request.url)).toEqual(['https://a.tl/one']);
    expect(fetcher.requests[0]).toMatchObject({
      userAgent: PREVIEW_USER_AGENT,
      connectTimeoutMs: 8000,
      receiveTimeoutMs: 8000,
      totalTimeoutMs: 20_000,
      maxRedirects: 5,
      maxBodyBytes: 524288,
    });
    expect(stored).toHaveLength(1);
    const written = MessageMetaCodec.decode(stored[0]);
    expect(written.tags.map((tag) => tag.name)).toEqual(['Ana', 'Bia']);
    expect(written.senderAvatar).toBe('https://cdn.tl/me.png');
    expect(written.linkPreview?.imageUrl).toBe('https://a.tl/card.png');
    // `Object.keys` follows the order in the JSON text, so this fixes the order in which the codec
    // writes the fields.
    expect(Object.keys(JSON.parse(stored[0]!))).toEqual(['tags', 'link_preview', 'avatar']);
  });

  it.each([
    ['a text without a link', 'no link here, www.a.tl', {}],
    ['a 404 page', 'https://a.tl/one', { status: 404, body: CARD }],
    ['a page that is not HTML', 'https://a.tl/one', { mediaType: 'application/json', body: CARD }],
    ['an empty page', 'https://a.tl/one', { body: '' }],
    ['a failed fetch', 'https://a.tl/gone', {}],
  ])('stores nothing for %s', async (_case, text, reply) => {
    const { previews } = service({ 'https://a.tl/one': reply });
    expect(await enrich(previews, text)).toEqual([]);
  });

  it('does not fetch again once the meta has a preview with a picture, but does for one without', async () => {
    const { fetcher, previews } = service({ 'https://a.tl/one': { body: CARD } });
    const withPicture = MessageMetaCodec.encode(
      '',
      [],
      new LinkPreviewPayload({ imageUrl: 'https://a.tl/x.png' }),
    );
    await enrich(previews, 'https://a.tl/one', withPicture);
    expect(fetcher.requests).toHaveLength(0);
    const withoutPicture = MessageMetaCodec.encode('', [], new LinkPreviewPayload({ itemName: 'T' }));
    expect(await enrich(previews, 'https://a.tl/one', withoutPicture)).toHaveLength(1);
  });

  // The second call is awaited while the first is still parked, so it has to return at once; if it
  // waited for the running fetch, the test would hang here.
  it('runs one fetch per message id at a time, and fetches again after one that gave nothing', async () => {
    const { fetcher, previews } = service({ 'https://a.tl/one': { status: 500 } });
    fetcher.held = true;
    const first = enrich(previews, 'https://a.tl/one');
    await enrich(previews, 'https://a.tl/one');
    expect(fetcher.requests).toHaveLength(1);
    fetcher.release();
    await first;
    fetcher.held = false;
    await enrich(previews, 'https://a.tl/one');
    expect(fetcher.requests).toHaveLength(2);
  });

  it('runs at most four fetches at once; the others wait their turn', async () => {
    const pages = Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`https://a.tl/${n}`, { body: CARD }]));
    const { fetcher, previews } = service(pages);
    fetcher.held = true;
    const all = [1, 2, 3, 4, 5, 6].map((n) => enrich(previews, `https://a.tl/${n}`, '', `m${n}`));
    // A zero timeout lets the pending promise steps run, so the fetches allowed to start have
    // started. The release frees four slots; the remaining two then start and are parked in turn,
    // which is why a second pause and release follow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetcher.requests).toHaveLength(4);
    fetcher.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fetcher.release();
    expect((await Promise.all(all)).map((stored) => stored.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  // Unlike a failed fetch, a failed store rejects. Both calls use the id `m1`, so the second
  // request shows that the id was freed on the error path too.
  it('passes a failure to store on, and frees the id for the next trigger', async () => {
    const { fetcher, previews } = service({ 'https://a.tl/one': { body: CARD } });
    const failing = previews.enrichTextMessageIfNeeded('m1', '', 'https://a.tl/one', async () => {
      throw new Error('disk full');
    });
    await expect(failing).rejects.toThrow('disk full');
    expect(await enrich(previews, 'https://a.tl/one')).toHaveLength(1);
    expect(fetcher.requests).toHaveLength(2);
  });

  it('reads the page on the background worker it is given', async () => {
    const worker = nodeOneShotRunner(
      new URL('./link_preview/page_preview_worker.node.ts', import.meta.url),
      25_000,
    );
    const { previews } = service({ 'https://a.tl/one': { body: CARD } }, worker);
    const [stored] = await enrich(previews, 'https://a.tl/one');
    expect(MessageMetaCodec.decode(stored).linkPreview?.toJson()).toEqual({
      url: 'https://a.tl/one',
      img_url: 'https://a.tl/card.png',
      item_name: 'Card',
      description: '',
      site: 'a.tl',
    });
  });

  // The page has arrived by then, but a reader that rejects is treated like a page without a card:
  // no error, nothing stored.
  it('stores nothing when the page reader fails or gives up', async () => {
    const reader = {
      run: () => Promise.reject(new Error('The background worker gave no answer within 5000 ms.')),
    };
    const { previews } = service({ 'https://a.tl/one': { body: CARD } }, reader);
    expect(await enrich(previews, 'https://a.tl/one')).toEqual([]);
  });

  // No page is registered, so the fetch fails, but the request is recorded first with its
  // `mayVisit`. The service hands over even an address the policy refuses; the fetcher has to ask.
  // The port counts: 4800 is listed, 9 on the same host is not.
  it('asks the address policy before every hop, trusting the configured hosts', async () => {
    const { fetcher, previews } = service({});
    await enrich(previews, 'http://127.0.0.1:9/x');
    const mayVisit = fetcher.requests[0]!.mayVisit;
    expect(mayVisit(new URL('http://127.0.0.1:9/x'))).toBe(false);
    expect(mayVisit(new URL('http://127.0.0.1:4800/preview/relative'))).toBe(true);
  });
});

describe('isPublicWebAddress', () => {
  it.each([
    ['http://127.0.0.1:9/x', false],
    ['http://localhost/x', false],
    ['http://printer.local/x', false],
    ['http://10.1.2.3/x', false],
    ['http://192.168.0.1/x', false],
    ['http://100.64.0.1/x', false],
    ['http://169.254.169.254/latest', false],
    ['http://[::1]/x', false],
    ['http://[fd00::1]/x', false],
    ['http://[::ffff:10.0.0.1]/x', false],
    ['http://localhost./x', false],
    ['http://printer.local./x', false],
    ['http://[::127.0.0.1]/x', false],
    ['http://[::a00:1]/x', false],
    ['http://[64:ff9b::7f00:1]/x', false],
    ['http://[64:ff9b:1::a00:1]/x', false],
    ['http://198.18.0.1/x', false],
    ['http://198.19.255.255/x', false],
    ['http://224.0.0.1/x', false],
    ['http://239.255.255.250/x', false],
    ['http://255.255.255.255/x', false],
    ['http://198.20.0.1/x', true],
    ['http://223.255.255.255/x', true],
    ['http://2130706433/x', false],
    ['http://user:pw@a.tl/x', false],
    ['ftp://a.tl/x', false],
    ['http://127.0.0.1:4800/preview/relative', true],
    ['https://a.tl/x', true],
    ['http://172.32.0.1/x', true],
    ['http://[2001:db8::1]/x', true],
  ])('%s: %s', (address, allowed) => {
    expect(isPublicWebAddress(new URL(address), new Set(['http://127.0.0.1:4800']))).toBe(allowed);
  });
});
