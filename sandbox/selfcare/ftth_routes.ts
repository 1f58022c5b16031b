/*
 * Serves the home-internet side of the sandbox: test seeding, the app's signed calls and a small
 * e-wallet page. The handlers share one FtthStore, which holds subscribers and orders. A payment
 * starts with get-link-payment, which creates an order and returns a wallet link; the page's
 * buttons call the callback, which settles the order, and the app then asks trans-status for the
 * result. Signed posts take the subscriber from the proven session, the wallet pages go by the
 * order's reference, and the admin routes by the phone number given.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { escapeHtml } from '../http/escape_html';
import { ok, refuseSignedOut } from '../http/reply_envelope';
import { appStyledPage } from './app_styled_page';
import { PLANS, PROGRAMS } from './ftth_catalogue';
import { type FtthStore, type Order, OUTCOMES, type Outcome } from './ftth_store';
import { requireFormBodies } from './request_form';

const FTTH = '/VokariAPI/ftth';
const FTTH_PATHS = {
  subInfo: `${FTTH}/sub-info`,
  promotionProgram: `${FTTH}/promotion-program`,
  prepaidHistory: `${FTTH}/prepaid-history`,
  getLinkPayment: `${FTTH}/get-link-payment`,
  transStatus: `${FTTH}/trans-status`,
  wallet: `${FTTH}/wallet`,
  callback: `${FTTH}/receive-callback`,
} as const;

/**
 * The form is sent with GET, which replaces any query in its action, so the reference travels as a
 * hidden input. The button pressed adds result=paid or result=cancel, which the callback reads.
 */
function walletPage(order: Order): string {
  const plan = PLANS[order.plan];
  return appStyledPage({
    title: 'Mirevo e-wallet',
    testId: 'ftth-wallet-page',
    style:
      'form{display:flex;flex-direction:column;gap:12px}.secondary{background:#fff;color:var(--orange);border:1px solid var(--orange)}',
    body: `<section class="card"><h2>Order ${escapeHtml(order.orderNumber)}</h2>
<p>${escapeHtml(plan.promotionName)}</p><p data-testid="ftth-wallet-amount">Amount: $${order.charged}</p></section>
<form method="get" action="${FTTH_PATHS.callback}"><input type="hidden" name="ref" value="${escapeHtml(order.ref)}">
<button type="submit" name="result" value="paid">Pay</button><button class="secondary" type="submit" name="result" value="cancel">Cancel</button></form>`,
  });
}

/**
 * Built once and the same for each outcome, so it tells nothing about whether the payment was
 * found or paid.
 */
const CALLBACK_PAGE = appStyledPage({
  title: 'Mirevo e-wallet',
  testId: 'ftth-callback-page',
  body: '<section class="card"><p>Returning to the app…</p></section>',
});

/** The test seeding and the orders' log, on the admin side. */
export function registerFtthAdminRoutes(app: FastifyInstance, ftth: FtthStore): void {
  /** Seeds one subscriber: `fibre` false for none, `failing` for a broken sub-info, `outcomes` for payments. */
  app.post('/__admin/selfcare/ftth', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
    if (!/^\+\d{6,15}$/.test(msisdn))
      return reply.code(400).send({ error: 'msisdn must be an international number' });
    const outcomes = Array.isArray(body.outcomes) ? body.outcomes : [];
    // Checked before the subscriber is touched, so one unknown outcome leaves the earlier seeding
    // as it was.
    if (!outcomes.every((o) => OUTCOMES.includes(o as Outcome))) {
      return reply.code(400).send({ error: `outcomes are ${OUTCOMES.join(', ')}` });
    }
    const subscriber = ftth.subscriberOf(msisdn);
    // Each post sets all three values anew: a body with only an msisdn turns fibre on, failing off
    // and empties the outcomes.
    subscriber.fibre = body.fibre !== false;
    subscriber.failing = body.failing === true;
    subscriber.outcomes = outcomes as Outcome[];
    return { msisdn };
  });
  /** The orders of one subscriber, with what was charged and what the client sent. */
  app.get('/__admin/selfcare/ftth/orders', async (request) => {
    // A "+" in a query reads as a blank.
    const digits = ((request.query as { msisdn?: string }).msisdn ?? '').replace('+', '').trim();
    // Both "?msisdn=+670…" (read as a blank) and "%2B670…" end up as "+670…". The reference is
    // dropped because it alone opens the wallet page and the callback.
    return { orders: ftth.ordersOf(`+${digits}`).map(({ ref: _ref, ...order }) => order) };
  });
}

/** The e-wallet's page and its callback, reached by the order's unguessable reference alone. */
export function registerFtthWalletRoutes(app: FastifyInstance, ftth: FtthStore): void {
  app.get<{ Querystring: { ref?: string } }>(FTTH_PATHS.wallet, async (request, reply) => {
    const order = ftth.orderByRef(request.query.ref ?? '');
    if (!order) return reply.code(404).type('text/html').send('<p>No such payment</p>');
    return reply.type('text/html').send(walletPage(order));
  });
  app.get<{ Querystring: { ref?: string; result?: string } }>(FTTH_PATHS.callback, async (request, reply) => {
    const order = ftth.orderByRef(request.query.ref ?? '');
    // Only the exact word "paid" settles as paid; a cancel or a missing result counts as not paid.
    // An unknown reference changes nothing and gets the same page.
    if (order) ftth.settle(order, request.query.result === 'paid');
    return reply.type('text/html').send(CALLBACK_PAGE);
  });
}

/** The app's home-internet calls: signed form posts, and the status of an order asked by its owner. */
export async function registerFtthRoutes(
  app: FastifyInstance,
  store: AccountStore,
  ftth: FtthStore,
): Promise<void> {
  const sessionOfHeader = (request: FastifyRequest): Session | undefined => {
    // The whole header value is the token; no scheme such as "Bearer" is cut off.
    const token = request.headers.authorization;
    return typeof token === 'string' && token !== '' ? store.sessionByToken(token) : undefined;
  };

  // The status of an order, asked by its owner only (the session of the "Authorization" header).
  app.get<{ Querystring: { orderNumber?: string } }>(FTTH_PATHS.transStatus, async (request, reply) => {
    const session = sessionOfHeader(request);
    if (!session) return refuseSignedOut(reply);
    const settled = ftth.checkStatus(session.jidNumber, request.query.orderNumber ?? '');
    // Undefined means the store has no such order for this session's number. The HTTP status stays
    // 200, and the 404 is in the envelope.
    if (settled === undefined)
      return {
        code: 404,
        message: 'No such order',
        data: { status: 'FAILED', message: 'No such order' },
      };
    if (settled === 'PENDING') return ok({ status: 'PENDING', message: '' });
    // An order still CREATED has no finished payment and is reported as FAILED; the other states
    // keep their names.
    const status = settled === 'CREATED' ? 'FAILED' : settled;
    const message = status === 'SUCCESS' ? 'Paid' : 'The payment was not completed';
    return ok({ status, message });
  });

  // Fastify keeps what is registered in this scope inside it, so the form parsers and the
  // form-only rule do not reach the admin posts or the status call.
  await app.register(async (scope) => {
    registerFormParsers(scope);
    requireFormBodies(scope);
    // Gives the session and the form fields, or undefined once the refusal has been sent. A caller
    // must then stop and return the reply, or it would answer twice.
    const proven = (
      request: FastifyRequest,
      reply: FastifyReply,
      signed?: (f: Record<string, string | undefined>, token: string) => string,
    ) => {
      const { fields } = request.body as ParsedForm;
      // The token comes from authenticate, so the expected text is built in a callback. By default
      // it is phone, token and time joined with no separator; a route that signs more fields
      // passes its own builder.
      const auth = authenticate(store, fields.security, fields.msisdn, (token) =>
        signed ? signed(fields, token) : `${fields.msisdn}${token}${fields.timestamp}`,
      );
      if (!auth.ok) {
        void refuseUnproven(reply, auth);
        return undefined;
      }
      return { session: auth.session, fields };
    };

    scope.post(FTTH_PATHS.subInfo, async (request, reply) => {
      const proof = proven(request, reply);
      // Returning the reply tells Fastify that the answer is already on its way.
      if (!proof) return reply;
      const subscriber = ftth.subscriberOf(proof.session.jidNumber);
      // Plain text instead of the usual envelope, so the app meets a broken server and not a
      // polite refusal.
      if (subscriber.failing) return reply.code(500).send('Internal Server Error');
      // Without fibre the lstSubInfo key is left out altogether, not sent as an empty list.
      if (!subscriber.fibre) return { responseCode: 200, errorCode: '0', message: 'Success' };
      // The plan codes are swapped for full plan records, each given the subscription's
      // productCode, which PLANS does not hold. Subscription 1001 gets contractId 10010.
      const lstSubInfo = subscriber.subs.map(({ plans, ...sub }) => ({
        ...sub,
        statusDes: sub.statusCode === 2 ? 'Active' : 'Inactive',
        contractId: sub.subId * 10,
        tel_fax: proof.session.jidNumber,
        serviceType: 'F',
        listPromotion: plans.map((code) => ({ ...PLANS[code], productCode: sub.productCode })),
      }));
      return { responseCode: 200, errorCode: '0', message: 'Success', lstSubInfo };
    });

    scope.post(FTTH_PATHS.promotionProgram, async (request, reply) => {
      const proof = proven(request, reply);
      if (!proof) return reply;
      const code = proof.fields.productCode ?? '';
      // No productCode lists all programs, "FIBER50" gives two, and an unknown code gives an empty
      // list that still counts as success.
      const listPromotionProgram = PROGRAMS.filter((p) => code === '' || p.productCode === code);
      return { responseCode: 200, errorCode: '0', message: 'Success', listPromotionProgram };
    });

    scope.post(FTTH_PATHS.prepaidHistory, async (request, reply) => {
      const proof = proven(request, reply);
      if (!proof) return reply;
      const subscriber = ftth.subscriberOf(proof.session.jidNumber);
      const subId = Number.parseInt(proof.fields.subId ?? '', 10);
      // History is read only for a subscription this subscriber holds. A missing subId parses to
      // NaN, which equals no id, so it ends here too.
      if (!subscriber.subs.some((sub) => sub.subId === subId)) {
        return {
          responseCode: 404,
          errorCode: '1',
          message: 'No such subscription',
          listPrepaidHistory: [],
        };
      }
      return {
        responseCode: 200,
        errorCode: '0',
        message: 'Success',
        listPrepaidHistory: subscriber.history.get(subId) ?? [],
      };
    });

    // Signed over its key fields; the price is the plan's, never the "amount" the client sent.
    scope.post(FTTH_PATHS.getLinkPayment, async (request, reply) => {
      const proof = proven(
        request,
        reply,
        (f, token) =>
          `${f.msisdn}${f.account}${f.subId}${f.productCode}${f.promotionCode}${token}${f.timestamp}`,
      );
      if (!proof) return reply;
      const { fields, session } = proof;
      const subscriber = ftth.subscriberOf(session.jidNumber);
      // Id, account and product must all belong to the same subscription of the session's
      // subscriber, so a mix of two subscriptions finds none.
      const sub = subscriber.subs.find(
        (s) =>
          String(s.subId) === fields.subId &&
          s.account === fields.account &&
          s.productCode === fields.productCode,
      );
      // The plan must be offered on that very subscription: by default 1001 takes FTTH_3M or
      // FTTH_6M, while 1002 offers none and is refused.
      const plan = sub?.plans.find((code) => code === fields.promotionCode);
      if (!sub || !plan || sub.statusCode !== 2) {
        return { code: '400', message: 'No such plan for this subscription' };
      }
      const order = ftth.createOrder(session.jidNumber, sub, plan, fields.amount ?? '');
      // The link repeats the host the client called, so it opens from wherever the app reached the
      // sandbox.
      const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
      return {
        code: '200',
        message: 'Success',
        data: `${origin}${FTTH_PATHS.wallet}?ref=${order.ref}`,
        metadata: { orderNumber: order.orderNumber },
      };
    });
  });
}
