import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SandboxFeature } from '../feature';
import { callbackPage, hangingPageStart, paymentPage, plainPage } from './web_pages_html';

/** The product's web host as the app is built to know it. */
const PRODUCT_WEB_HOST = process.env.NUVARO_PRODUCT_WEB_HOST ?? 'nuvaro.ostrada.tl';
export const PAYMENT_CALLBACK_PATH = '/web/live-pay/mirevo/receive-callback';
/** A hanging page is let go after this long, so a forgotten one cannot hold the server. */
const HANGING_LIMIT_MS = 5 * 60_000;

type PageName = 'plain' | 'hanging' | 'pay' | 'callback' | 'noFrame';

/**
 * Pages the in-app web view opens (plain, never finishing, a payment that hands control back, one
 * that refuses framing), and the product host's share paths, which hand their link to the app.
 */
export function webPagesFeature(): SandboxFeature {
  const hits: Record<PageName, number> = { plain: 0, hanging: 0, pay: 0, callback: 0, noFrame: 0 };
  const hanging = new Set<ServerResponse>();

  function registerPages(app: FastifyInstance): void {
    app.get('/web/plain', async (_request, reply) => {
      hits.plain += 1;
      return reply.type('text/html; charset=utf-8').send(plainPage());
    });
    app.get('/web/no-frame', async (_request, reply) => {
      hits.noFrame += 1;
      return reply
        .header('X-Frame-Options', 'DENY')
        .header('Content-Security-Policy', "frame-ancestors 'none'")
        .type('text/html; charset=utf-8')
        .send(plainPage());
    });
    app.get<{ Querystring: { amount?: string } }>('/web/pay', async (request, reply) => {
      hits.pay += 1;
      return reply
        .type('text/html; charset=utf-8')
        .send(paymentPage(request.query.amount ?? '0', PAYMENT_CALLBACK_PATH));
    });
    app.get(PAYMENT_CALLBACK_PATH, async (_request, reply) => {
      hits.callback += 1;
      return reply.type('text/html; charset=utf-8').send(callbackPage());
    });
    app.get('/web/hanging', (_request, reply) => {
      hits.hanging += 1;
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'close',
      });
      raw.write(hangingPageStart(hits.hanging));
      hanging.add(raw);
      const limit = setTimeout(() => raw.end('</body></html>'), HANGING_LIMIT_MS);
      raw.on('close', () => {
        clearTimeout(limit);
        hanging.delete(raw);
      });
    });
    app.get('/__admin/web-pages/hits', async () => hits);
  }

  /** A share link of the product host opens the app with the link in its "link" parameter. */
  function registerProductPaths(app: FastifyInstance): void {
    const handOver = (url: string) => `/?link=${encodeURIComponent(`https://${PRODUCT_WEB_HOST}${url}`)}`;
    app.get('/qrchat/:phone', async (request, reply) => reply.redirect(handOver(request.url)));
    app.get('/referral', async (request, reply) => reply.redirect(handOver(request.url)));
    app.get('/livestream', async (request, reply) => reply.redirect(handOver(request.url)));
    // The group room's invitation, as the room's owner shares it.
    app.get('/minigame/join/:code', async (request, reply) => reply.redirect(handOver(request.url)));
    // "/video" is also one of the app's own routes: only a shared video (with its "ref") is handed over.
    app.get<{ Querystring: { ref?: string } }>('/video', async (request, reply) => {
      if ((request.query.ref ?? '') === '') return reply.callNotFound();
      return reply.redirect(handOver(request.url));
    });
  }

  return {
    name: 'web-pages',
    register({ app }) {
      registerPages(app);
      registerProductPaths(app);
    },
    close() {
      for (const raw of hanging) raw.destroy();
      hanging.clear();
    },
  };
}
