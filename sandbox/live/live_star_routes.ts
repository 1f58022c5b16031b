import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AccountStore } from '../account/account_store';
import { escapeHtml } from '../http/escape_html';
import { fail, ok } from '../http/reply_envelope';
import { authorise, type LiveAuth, REPLAYED, SeenSignatures, verifyDigest } from './live_auth';
import { originOf } from './live_hls_routes';
import { idOf } from './live_json';
import { fieldsOf, refuse } from './live_route_context';
import { type LiveStarStore, type StarPackageRow, WITHDRAW_DONE } from './live_star_store';
import { starTermsPage } from './live_star_terms';
import type { LiveStore } from './live_store';

const API = '/LivestreamAPI/v2/donate';
const PAY = '/live-pay';
export const MIREVO_PAY_PATH = `${PAY}/mirevo/pay`;
export const MIREVO_CALLBACK_PATH = `${PAY}/mirevo/receive-callback`;
const WALLET_PAGE = 12;
const TOP_UP_PAGE = 20;
const WITHDRAW_PAGE = 20;
const MAX_PAGE_SIZE = 50;
const WITHDRAW_STEP = 100;
const MAX_STARS = 1_000_000_000;

export interface LiveStarRouteContext {
  readonly accounts: AccountStore;
  readonly store: LiveStore;
  readonly stars: LiveStarStore;
  readonly now: () => number;
  readonly notice: (line: string) => void;
}

/** "dd/MM/yyyy HH:mm:ss" in the server's local time, as the service writes its dates. */
export function serviceDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function packageJson(p: StarPackageRow) {
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    amountStar: p.amount_star,
    priceMirevo: p.price_mirevo,
    priceWallet: p.price_wallet,
    discount: 0,
    promotion: 0,
    promotionText: p.promotion_text,
    enableMirevo: true,
  };
}

/** Page numbers and sizes the client may ask for; anything else reads as the first page. */
function pageOf(text: string | undefined, first: number): number {
  return Math.max((idOf(text) ?? first) - first, 0);
}

function sizeOf(text: string | undefined, fallback: number): number {
  return Math.min(idOf(text) || fallback, MAX_PAGE_SIZE);
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222}h1{font-size:20px}
.amount{font-size:28px;font-weight:700;color:#ff5000}form{display:flex;gap:12px;margin-top:24px}
button{flex:1;height:48px;border-radius:24px;font-size:16px;border:1px solid #ff5000}
.pay{background:#ff5000;color:#fff}.cancel{background:#fff;color:#ff5000}</style></head>
<body>${body}</body></html>`;
}

export function registerStarRoutes(app: FastifyInstance, ctx: LiveStarRouteContext): void {
  const { accounts, stars, now } = ctx;
  const seen = new SeenSignatures(now);

  /** A purchase call signed over its own fields and a fresh timestamp, and not sent before. */
  const signed = (fields: Record<string, string>, parts: readonly string[]): LiveAuth => {
    const auth = verifyDigest(
      accounts,
      {
        msisdn: fields.msisdn ?? '',
        timestamp: fields.timestamp ?? '',
        tokenMd5: fields.tokenMd5 ?? '',
        fields: parts,
      },
      now(),
    );
    if (!auth.ok) return auth;
    return seen.firstUse(fields.tokenMd5?.trim().toLowerCase() ?? '') ? auth : REPLAYED;
  };

  const bad = (reply: FastifyReply, message: string) => fail(reply, 400, message);

  const packageOf = (fields: Record<string, string>) => stars.package(idOf(fields.packageStarId) ?? 0);

  app.get(`${API}/list-package-star`, async () => ok(stars.packages().map(packageJson)));

  app.get(`${API}/get-current-star-user`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts, fields.userId ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const user = auth.session.jidNumber;
    const channel = ctx.store.channelOf(user);
    return ok({
      id: 0,
      userId: user,
      ...(channel && { channelId: String(channel.id) }),
      totalStar: stars.balance(user),
    });
  });

  app.get(`${API}/history-transaction-star`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = authorise(request, accounts, fields.msisdn ?? '');
    if (!auth.ok) return refuse(reply, auth);
    const user = auth.session.jidNumber;
    const rows = stars.moves(user, pageOf(fields.pageNo, 0), sizeOf(fields.pageSize, WALLET_PAGE));
    return ok(
      rows.map((row) => ({
        msisdn: user,
        type: row.type,
        amountStar: row.amount_star,
        des: row.des,
        createdAt: serviceDate(row.created_ms),
      })),
    );
  });

  app.post(`${PAY}/topup/history`, async (request, reply) => {
    const fields = fieldsOf(request);
    const auth = signed(fields, []);
    if (!auth.ok) return refuse(reply, auth);
    const rows = stars.topUps(
      auth.session.jidNumber,
      pageOf(fields.page, 1),
      sizeOf(fields.size, TOP_UP_PAGE),
    );
    return ok(
      rows.map((row) => ({
        amountStar: row.amount_star,
        des: row.des,
        createdAt: serviceDate(row.created_ms),
      })),
    );
  });

  app.post(`${PAY}/mps/reqOTP`, async (request, reply) => {
    const fields = fieldsOf(request);
    const pack = packageOf(fields);
    const auth = signed(fields, [fields.packageStarId ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    if (!pack) return bad(reply, 'This star package is not on sale');
    const { requestId, code } = stars.issueCode(auth.session.jidNumber, pack.id);
    ctx.notice(`live: star purchase code for ${auth.session.msisdn} is ${code}`);
    return { code: 200, message: 'OTP has been sent', data: { requestIdCp: requestId } };
  });

  app.post(`${PAY}/mps/inputOTP`, async (request, reply) => {
    const fields = fieldsOf(request);
    const pack = packageOf(fields);
    const auth = signed(fields, [fields.packageStarId ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    if (!pack) return bad(reply, 'This star package is not on sale');
    const user = auth.session.jidNumber;
    const check = stars.checkCode(user, fields.requestIdCp ?? '', pack.id, (fields.otp ?? '').trim());
    if (check === 'wrong') return bad(reply, 'The OTP is not correct. Please try again.');
    if (check === 'dead') return bad(reply, 'The OTP has expired. Please request a new one.');
    return {
      code: 200,
      message: 'Purchase successful',
      data: { totalStar: stars.credit(user, pack, 'OTP') },
    };
  });

  app.post(`${PAY}/mirevo/get-link-payment`, async (request, reply) => {
    const fields = fieldsOf(request);
    const pack = packageOf(fields);
    const auth = signed(fields, [fields.packageStarId ?? '']);
    if (!auth.ok) return refuse(reply, auth);
    if (!pack) return bad(reply, 'This star package is not on sale');
    const orderId = stars.openPayment(auth.session.jidNumber, pack.id);
    return ok({ url: `${originOf(request)}${MIREVO_PAY_PATH}?orderId=${orderId}`, orderId });
  });

  // The e-wallet's own page: whoever holds the order's unguessable id pays or cancels it, once.
  app.get(MIREVO_PAY_PATH, async (request, reply) => {
    const orderId = fieldsOf(request).orderId ?? '';
    const payment = stars.payment(orderId);
    const pack = payment && stars.package(payment.package_id);
    if (!payment || !pack || payment.status !== 'PENDING') {
      return reply
        .code(404)
        .type('text/html')
        .send(page('Mirevo', '<h1>This payment is no longer open</h1>'));
    }
    const name = escapeHtml(pack.name || 'Star Package');
    return reply.type('text/html').send(
      page(
        'Mirevo',
        `<h1>Mirevo</h1><p>${name}: ${pack.amount_star} stars</p><p class="amount">${pack.price_mirevo} cents</p>
<form method="post" action="${MIREVO_PAY_PATH}"><input type="hidden" name="orderId" value="${escapeHtml(orderId)}">
<button class="cancel" name="action" value="cancel">Cancel</button><button class="pay" name="action" value="pay">Pay</button></form>`,
      ),
    );
  });

  app.post(MIREVO_PAY_PATH, async (request, reply) => {
    const fields = fieldsOf(request);
    const orderId = fields.orderId ?? '';
    const status = stars.settlePayment(orderId, fields.action === 'pay');
    if (!status) return reply.code(404).type('text/html').send(page('Mirevo', '<h1>No such payment</h1>'));
    return reply.redirect(`${MIREVO_CALLBACK_PATH}?orderId=${orderId}&status=${status}`, 303);
  });

  // Where the e-wallet sends the payer back; the app asks the service what became of the order.
  app.get(MIREVO_CALLBACK_PATH, async (_request, reply) =>
    reply.type('text/html').send(page('Mirevo', '<h1>Returning to the app…</h1>')),
  );

  app.post(`${PAY}/mirevo/check-payment`, async (request, reply) => {
    const fields = fieldsOf(request);
    const orderId = fields.orderId ?? '';
    const auth = signed(fields, [orderId]);
    if (!auth.ok) return refuse(reply, auth);
    const payment = stars.payment(orderId);
    if (!payment || payment.user !== auth.session.jidNumber) {
      return fail(reply, 404, 'Payment not found');
    }
    if (payment.status !== 'PAID') return bad(reply, 'Purchase failed');
    return {
      code: 200,
      message: 'Purchase successful',
      data: { status: payment.status, totalStar: stars.balance(payment.user) },
    };
  });

  const ownChannel = (reply: FastifyReply, channelId: string, auth: LiveAuth) => {
    if (!auth.ok) return refuse(reply, auth);
    const channel = ctx.store.channel(idOf(channelId) ?? 0);
    if (!channel) return fail(reply, 404, 'Channel not found');
    if (channel.owner !== auth.session.jidNumber) {
      return fail(reply, 403, 'Request refused: this is not your channel');
    }
    return channel;
  };

  app.get(`${API}/history-withdraw`, async (request, reply) => {
    const fields = fieldsOf(request);
    const channel = ownChannel(reply, fields.channelId ?? '', authorise(request, accounts));
    if (!('owner' in channel)) return channel;
    const rows = stars.withdrawals(
      channel.id,
      pageOf(fields.pageNo, 1),
      sizeOf(fields.pageSize, WITHDRAW_PAGE),
    );
    return ok(
      rows.map((row) => ({
        channelName: channel.name,
        amountStar: row.amount_star,
        money: row.status === WITHDRAW_DONE ? row.amount_star : 0,
        status: row.status,
        createdAt: serviceDate(row.created_ms),
      })),
    );
  });

  app.post(`${API}/submit-withdraw-star`, async (request, reply) => {
    const fields = fieldsOf(request);
    const channelId = fields.channelId ?? '';
    const amountText = fields.amount ?? '';
    const channel = ownChannel(reply, channelId, signed(fields, [channelId, amountText]));
    if (!('owner' in channel)) return channel;
    const amount = /^\d{1,10}$/.test(amountText) ? Number(amountText) : 0;
    if (amount < WITHDRAW_STEP || amount % WITHDRAW_STEP !== 0 || amount > MAX_STARS) {
      return bad(reply, 'Amount must be divisible by 100');
    }
    if (!stars.requestWithdrawal(channel.id, amount)) {
      return bad(
        reply,
        `Your channel has only ${Math.max(stars.withdrawable(channel.id), 0)} stars to withdraw`,
      );
    }
    return { code: 200, message: `Your request to withdraw ${amount} stars is being handled` };
  });

  app.get('/donate-term/index.html', async (request, reply) =>
    reply.type('text/html').send(starTermsPage(fieldsOf(request).language ?? 'en')),
  );
}
