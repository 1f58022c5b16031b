import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxFeature } from '../feature';
import {
  CARD_PICTURE_PATH,
  JSON_PAGE,
  LATE_PAGE_DELAY_MS,
  largePage,
  MAX_HOPS,
  PREVIEW_PAGES,
  PREVIEW_PREFIX,
} from './preview_pages';

export const RELAY_PATH = '/link-preview/page';
const RELAY = {
  userAgent: 'x-preview-user-agent',
  status: 'x-page-status',
  location: 'x-page-location',
  contentType: 'x-page-content-type',
} as const;
const PAGE_PATH = /^\/preview\/[a-z0-9/_-]+(?:\.png)?$/;

const CARD_PNG = readFileSync(new URL('./fixtures/card.png', import.meta.url));

interface PageHit {
  readonly path: string;
  readonly userAgent: string;
}

/** The relayed address when it is one of our own preview pages: the relay fetches nothing else. */
function ownPage(request: FastifyRequest, address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const own = new URL(`http://${request.headers.host ?? ''}`);
  const sameHost = url.host === own.host && (url.protocol === 'http:' || url.protocol === 'https:');
  return sameHost && PAGE_PATH.test(url.pathname) ? url : undefined;
}

/**
 * Web pages for link previews and the relay the app asks for them: a browser cannot read another
 * origin's page, so the API host fetches one hop for it and says what came back in headers.
 */
export function linkPreviewFeature(): SandboxFeature {
  const hits: PageHit[] = [];
  // A late page still waiting when the server stops is answered at once, so the close is not held.
  const late = new Map<ReturnType<typeof setTimeout>, () => void>();

  function registerPages(app: FastifyInstance): void {
    app.get<{ Params: { name: string } }>(`${PREVIEW_PREFIX}:name`, async (request, reply) => {
      const { name } = request.params;
      hits.push({ path: request.url, userAgent: request.headers['user-agent'] ?? '' });
      const html = (body: string) => reply.type('text/html; charset=utf-8').send(body);
      if (name in PREVIEW_PAGES) return html(PREVIEW_PAGES[name]!);
      if (name === 'large') return html(largePage());
      if (name === 'json') return reply.type('application/json').send(JSON_PAGE);
      if (name === 'late') {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            late.delete(timer);
            resolve();
          }, LATE_PAGE_DELAY_MS);
          late.set(timer, resolve);
        });
        return html(PREVIEW_PAGES.relative!);
      }
      return reply.code(404).type('text/html').send('<h1>Not found</h1>');
    });
    // hops/N redirects to hops/N-1; hops/0 is a page with a picture.
    app.get<{ Params: { count: string } }>(`${PREVIEW_PREFIX}hops/:count`, async (request, reply) => {
      hits.push({ path: request.url, userAgent: request.headers['user-agent'] ?? '' });
      const count = Math.min(Number.parseInt(request.params.count, 10) || 0, MAX_HOPS);
      if (count <= 0) return reply.type('text/html; charset=utf-8').send(PREVIEW_PAGES.relative!);
      return reply.redirect(`${PREVIEW_PREFIX}hops/${count - 1}`, 302);
    });
    app.get(CARD_PICTURE_PATH, async (_request, reply) => reply.type('image/png').send(CARD_PNG));
    app.get('/__admin/link-preview/hits', async () => hits);
  }

  function registerRelay(app: FastifyInstance): void {
    app.get<{ Querystring: { url?: string } }>(RELAY_PATH, async (request, reply) => {
      const target = ownPage(request, request.query.url ?? '');
      // The sandbox fetches its own pages only. A refusal is the page's answer, so a link to
      // elsewhere costs the app no failed request.
      if (!target) {
        return reply
          .header(RELAY.status, '403')
          .header('access-control-expose-headers', Object.values(RELAY).join(', '))
          .send('');
      }
      const userAgent = request.headers[RELAY.userAgent];
      const page = await app.inject({
        method: 'GET',
        url: `${target.pathname}${target.search}`,
        headers: { 'user-agent': typeof userAgent === 'string' ? userAgent : '' },
      });
      const location = page.headers.location;
      return reply
        .header(RELAY.status, String(page.statusCode))
        .header(RELAY.contentType, String(page.headers['content-type'] ?? ''))
        .header(RELAY.location, typeof location === 'string' ? new URL(location, target).href : '')
        .header('access-control-expose-headers', Object.values(RELAY).join(', '))
        .type('application/octet-stream')
        .send(page.rawPayload);
    });
  }

  return {
    name: 'link-preview',
    register({ app }) {
      registerPages(app);
      registerRelay(app);
    },
    close() {
      for (const [timer, answer] of late) {
        clearTimeout(timer);
        answer();
      }
      late.clear();
    },
  };
}
