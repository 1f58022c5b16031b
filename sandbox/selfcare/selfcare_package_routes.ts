/*
 * Sells catalogue packages to signed-in subscribers over HTTP, either against the main balance or
 * through a simulated e-wallet. A balance purchase runs through `purchaseAnswer`, which refuses
 * unsuitable lines before money moves, then charges and marks the package held. A wallet purchase
 * first records a pending order; the payment page posts back its id, and only then is the package
 * held, with the main balance left alone. The handlers share one in-memory map of orders, so an
 * order lasts no longer than the running process.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { ParsedForm } from '../http/body_parsers';
import { escapeHtml } from '../http/escape_html';
import { ok } from '../http/reply_envelope';
import { API_TOKEN_HEADERS } from '../security/api_token_guard';
import { channelOf, PACKAGE_TERMS, type SeededPackage, SOLD_PACKAGES } from './selfcare_catalogue';
import {
  addToBalance,
  DATA_BALANCE,
  isOffNetwork,
  MAIN_BALANCE,
  NOT_SUBSCRIBER,
  type SelfcareSubscribers,
  type Subscriber,
} from './selfcare_subscribers';

export const CHECK_DATA_BALANCE_PATH = '/VokariAPI/selfcare/ostrada/check/data/balance';
export const REGISTER_MPS_PATH = '/VokariAPI/selfcare/ostrada/apivas/registerMps';
export const PACKAGE_DETAIL_PATH = '/VokariAPI/selfcare/ostrada/v2/vas/info';
export const WALLET_LINK_PATH = '/VokariAPI/wallet/get-link-payment';
export const WALLET_PAY_PATH = '/VokariAPI/wallet/pay';
export const WALLET_CALLBACK_PATH = '/VokariAPI/wallet/receive-callback';

export interface PackageRoutesDeps {
  readonly store: AccountStore;
  readonly subscribers: SelfcareSubscribers;
  readonly now: () => number;
  readonly log: (path: string, fields: Record<string, string | undefined>) => void;
}

/**
 * Sent as a plain body, so the HTTP status stays 200 and the client must read `code` to see the
 * refusal.
 */
const ALREADY_HELD = { code: 409, message: 'You already have this package' } as const;

interface Order {
  readonly id: string;
  readonly session: Session;
  readonly pkg: SeededPackage;
  /**
   * Leaves 'pending' once at most; the pay handler does not touch an order that is already paid or
   * cancelled.
   */
  status: 'pending' | 'paid' | 'cancelled';
}

const MAX_ORDERS = 500;

/**
 * Money is compared in whole cents because decimal fractions are inexact in floating point: "0.29"
 * times 100 gives 28.999999999999996, which rounds to 29. Text that does not start with a number
 * counts as 0.
 */
function cents(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Marks a package held from `at`; a data package adds its megabytes to the data balance. */
function hold(subscriber: Subscriber, pkg: SeededPackage, at: number): void {
  // The code is listed once however often the package is held, while its time is replaced by the
  // latest hold.
  if (!subscriber.registered.includes(pkg.vasCode)) subscriber.registered.push(pkg.vasCode);
  subscriber.registeredAt[pkg.vasCode] = at;
  if (pkg.vasType !== 1) return;
  subscriber.isData = 3;
  // A data package without an entry in the terms adds 0, which still creates the data balance if
  // the line had none.
  addToBalance(subscriber, DATA_BALANCE, PACKAGE_TERMS[pkg.vasCode]?.megabytes ?? 0);
}

/**
 * Charges the main balance (type 1) with the fee, marks the package held and lists the charge;
 * false when the balance is short. A held package is not the caller's to buy again (`ALREADY_HELD`).
 */
function chargeAndRegister(subscriber: Subscriber, pkg: SeededPackage, at: number): boolean {
  const main = subscriber.balances.find((balance) => balance.balanceTypeId === MAIN_BALANCE);
  const have = main ? cents(main.balance) : 0;
  const fee = Math.round(pkg.fee * 100);
  // Refusing here, before the first write, leaves the subscriber unchanged. A fee equal to the
  // balance passes: 500 cents less 500 leaves "0.00".
  if (!main || have < fee) return false;
  const left = have - fee;
  // Builds a new array and a new balance object instead of editing in place, since a fresh
  // subscriber's balance objects are the very ones in `DEFAULT_BALANCES`; a direct edit would
  // change the starting balance of other lines too.
  subscriber.balances = subscriber.balances.map((balance) =>
    balance === main ? { ...balance, balance: (left / 100).toFixed(2) } : balance,
  );
  hold(subscriber, pkg, at);
  subscriber.charges.push({
    at,
    calledNumber: pkg.productName,
    type: 'Package',
    callCost: pkg.fee,
    duration: '',
    actionType: 'sub',
  });
  return true;
}

/** The answer to a purchase by balance: taken, already held, short of money, or no line of ours. */
export function purchaseAnswer(
  subscribers: SelfcareSubscribers,
  session: Session,
  pkg: SeededPackage,
  at: number,
) {
  // Has to come before `subscribers.of`, which makes a record for a line it cannot find.
  if (isOffNetwork(session.jidNumber)) return NOT_SUBSCRIBER;
  const subscriber = subscribers.of(session);
  // Tested before charging, so a repeated request costs nothing.
  if (subscriber.registered.includes(pkg.vasCode)) return ALREADY_HELD;
  return chargeAndRegister(subscriber, pkg, at) ? ok() : { code: 402, message: 'Your balance is not enough' };
}

/**
 * Takes the first header in list order that holds non-blank text, trimmed, and gives '' when none
 * does. Node lowercases incoming header names, so the listed names must be lowercase to match.
 */
function apiTokenOf(request: FastifyRequest): string {
  for (const name of API_TOKEN_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

function payPage(order: Order): string {
  const name = escapeHtml(order.pkg.productName);
  const id = escapeHtml(order.id);
  // Both buttons submit the same form; the browser sends the `action` value of the one pressed,
  // along with the hidden order id.
  return `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Mirevo</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;display:flex;flex-direction:column;gap:16px}
button{font-size:18px;padding:12px;border-radius:8px;border:0}.pay{background:#ff5000;color:#fff}</style></head>
<body><h1>Mirevo</h1><p>${name}: ${order.pkg.fee} USD</p>
<form method="post" action="${WALLET_PAY_PATH}"><input type="hidden" name="order" value="${id}">
<button class="pay" name="action" value="pay" type="submit">Pay</button>
<button name="action" value="cancel" type="submit">Cancel</button></form></body></html>`;
}

/** The page the wallet returns to; the app reads the status from its address. */
function callbackPage(order: Order | undefined): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><title>Mirevo</title></head>
<body><p>${escapeHtml(order?.status ?? 'unknown')}</p></body></html>`;
}

/**
 * Package detail, registration by balance (the caller's "vas/reg" for catalogue packages) and by
 * MPS, the e-wallet's payment link with its simulator and callback, and the data-balance check.
 */
export function registerPackageRoutes(app: FastifyInstance, scope: FastifyInstance, deps: PackageRoutesDeps) {
  // The POST handlers read `request.body` as a `ParsedForm`, so `scope` must already have a body
  // parser that yields `fields`.
  const { store, subscribers, now, log } = deps;
  const orders = new Map<string, Order>();

  app.get(PACKAGE_DETAIL_PATH, async (request) => {
    const query = request.query as Record<string, string | undefined>;
    log(PACKAGE_DETAIL_PATH, query);
    const key = (query.package_name ?? '').trim();
    const pkg = SOLD_PACKAGES.find((candidate) => candidate.vasCode === key || candidate.productName === key);
    // An unknown package is still a success, with an empty object as its data.
    return pkg ? ok(pkg) : ok({});
  });

  app.get(WALLET_PAY_PATH, async (request, reply) => {
    const order = orders.get((request.query as { order?: string }).order ?? '');
    if (!order) return reply.code(404).type('text/html').send('<p>No such payment</p>');
    return reply.type('text/html').send(payPage(order));
  });

  app.get(WALLET_CALLBACK_PATH, async (request, reply) => {
    // The page shows the status recorded in the order, not the `status` in the query; an order no
    // longer in the map shows as "unknown".
    const order = orders.get((request.query as { order?: string }).order ?? '');
    return reply.type('text/html').send(callbackPage(order));
  });

  // Unsigned by the app: the session comes from its API token, and only its own number is answered.
  scope.post(CHECK_DATA_BALANCE_PATH, async (request, reply: FastifyReply) => {
    const { fields } = request.body as ParsedForm;
    log(CHECK_DATA_BALANCE_PATH, fields);
    const token = apiTokenOf(request);
    const session = token === '' ? undefined : store.sessionByApiToken(token);
    if (!session) return reply.code(401).send({ code: 401, message: 'Session is not valid' });
    // Dropping the plus lets "+67077000000" and "67077000000" match; the number may equal either
    // of the session's two forms.
    const msisdn = (fields.msisdn ?? '').replace('+', '');
    if (msisdn !== session.msisdn.replace('+', '') && msisdn !== session.jidNumber.replace('+', '')) {
      return { code: 403, message: 'Request refused: msisdn does not belong to the session' };
    }
    return { code: 200, message: 'Success', value: subscribers.of(session).isData === 0 ? 0 : 1 };
  });

  scope.post(REGISTER_MPS_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    log(REGISTER_MPS_PATH, fields);
    // The signed text is these values joined in exactly this order, with no separator. A field the
    // form lacks enters it as the word "undefined".
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) => `${fields.msisdn}${fields.shortCode}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    const pkg = SOLD_PACKAGES.find(
      (candidate) =>
        candidate.vasType === 3 &&
        candidate.vasCode === fields.content &&
        channelOf(candidate) === fields.shortCode,
    );
    if (!pkg) return { code: 400, message: `No service ${fields.content ?? ''}` };
    return purchaseAnswer(subscribers, auth.session, pkg, now());
  });

  scope.post(WALLET_LINK_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    log(WALLET_LINK_PATH, fields);
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) =>
        `${fields.msisdn}${fields.vasCode}${fields.vasType}${fields.shortCode}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    // Form values are text, so the numeric type is turned into a string: 1 matches "1".
    const pkg = SOLD_PACKAGES.find(
      (candidate) => candidate.vasCode === fields.vasCode && String(candidate.vasType) === fields.vasType,
    );
    if (!pkg) return { code: 400, message: `No package ${fields.vasCode ?? ''}` };
    if (isOffNetwork(auth.session.jidNumber)) return NOT_SUBSCRIBER;
    if (subscribers.of(auth.session).registered.includes(pkg.vasCode)) return ALREADY_HELD;
    // The payment page sends back only the order id, so the session is kept here for the pay
    // handler to find the subscriber.
    const order: Order = { id: randomUUID(), session: auth.session, pkg, status: 'pending' };
    orders.set(order.id, order);
    // A Map iterates in insertion order, so the first key is the oldest order. Adding the 501st
    // drops the first, whatever its status, and its link then answers 404.
    if (orders.size > MAX_ORDERS) orders.delete(orders.keys().next().value ?? '');
    // Reuses the protocol and host the caller reached, so the link opens on the same server.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return ok({ url: `${origin}${WALLET_PAY_PATH}?order=${order.id}` });
  });

  // Only "Pay" credits the package; either button returns to the callback with what was recorded.
  scope.post(WALLET_PAY_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const order = orders.get(fields.order ?? '');
    if (!order) return reply.code(404).type('text/html').send('<p>No such payment</p>');
    // A form sent twice changes nothing the second time; it is just redirected with the status
    // already recorded.
    if (order.status === 'pending') {
      const subscriber = subscribers.of(order.session);
      if (fields.action === 'pay') {
        // No fee is taken from the main balance and no charge is listed, unlike a purchase by
        // balance.
        hold(subscriber, order.pkg, now());
        order.status = 'paid';
      } else {
        // Any `action` other than "pay", a missing one included, cancels the order.
        order.status = 'cancelled';
      }
    }
    // Status 303 makes the browser follow with a GET, so reloading the callback does not post the
    // form again.
    return reply.redirect(`${WALLET_CALLBACK_PATH}?order=${order.id}&status=${order.status}`, 303);
  });
}
