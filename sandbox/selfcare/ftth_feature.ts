import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AccountStore, type Session } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import { requireFormBodies } from './request_form';

const FTTH = '/VokariAPI/ftth';
export const FTTH_PATHS = {
  subInfo: `${FTTH}/sub-info`,
  promotionProgram: `${FTTH}/promotion-program`,
  prepaidHistory: `${FTTH}/prepaid-history`,
  getLinkPayment: `${FTTH}/get-link-payment`,
  transStatus: `${FTTH}/trans-status`,
  wallet: `${FTTH}/wallet`,
  callback: `${FTTH}/receive-callback`,
} as const;

/** The price plans; the amount charged is always the plan's, whatever a client says. */
const PLANS = {
  FTTH_3M: {
    promotionCode: 'FTTH_3M',
    promotionName: '3 months',
    description: 'Prepay 3 months',
    packagePrice: 100,
    totalPrice: 300,
    numMonth: 3,
  },
  FTTH_6M: {
    promotionCode: 'FTTH_6M',
    promotionName: '6 months',
    description: '',
    packagePrice: 100,
    totalPrice: 570,
    numMonth: 6,
  },
} as const;
type PlanCode = keyof typeof PLANS;

const PROGRAMS = [
  {
    promotionName: 'Fiber 30 monthly',
    description: 'Monthly',
    productCode: 'FIBER30',
    numMonth: 1,
    packagePrice: 60,
    totalPrice: 60,
    speed: 30,
    promotionCode: 'F30_1M',
  },
  {
    promotionName: 'Fiber 50 monthly',
    description: 'Monthly',
    productCode: 'FIBER50',
    numMonth: 1,
    packagePrice: 100,
    totalPrice: 100,
    speed: 50,
    promotionCode: 'F50_1M',
  },
  {
    promotionName: 'Fiber 50 yearly',
    description: 'Twelve months, one free',
    productCode: 'FIBER50',
    numMonth: 12,
    packagePrice: 100,
    totalPrice: 1100,
    speed: 50,
    promotionCode: 'F50_12M',
  },
  {
    promotionName: 'Fiber 100 monthly',
    description: '',
    productCode: 'FIBER100',
    numMonth: 1,
    packagePrice: 150,
    totalPrice: 150,
    speed: 100,
    promotionCode: 'F100_1M',
  },
];

interface FtthSub {
  readonly subId: number;
  readonly statusCode: number;
  readonly actStatusCode: string;
  readonly actStatusDes: string;
  readonly account: string;
  readonly productCode: string;
  readonly expireDate: string;
  readonly userUsing: string;
  readonly plans: readonly PlanCode[];
}

type Outcome = 'SUCCESS' | 'PENDING' | 'FAILED';
const OUTCOMES: readonly Outcome[] = ['SUCCESS', 'PENDING', 'FAILED'];

interface Order {
  readonly orderNumber: string;
  readonly ref: string;
  readonly jidNumber: string;
  readonly subId: number;
  readonly plan: PlanCode;
  /** What the sandbox charges: the plan's price. */
  readonly charged: number;
  /** What the client said, kept for tests only. */
  readonly amountSent: string;
  status: 'CREATED' | Outcome;
  /** Status checks that still answer "PENDING" before a pending order settles as paid. */
  pendingChecks: number;
}

interface FtthSubscriber {
  /** No fibre: the sub-info reply carries no "lstSubInfo". */
  fibre: boolean;
  /** The sub-info call fails with a server error. */
  failing: boolean;
  subs: FtthSub[];
  /** What the next paid orders turn into, one each; SUCCESS once none is left. */
  outcomes: Outcome[];
  history: Map<number, object[]>;
  orders: Order[];
}

function defaultSubs(): FtthSub[] {
  return [
    {
      subId: 1001,
      statusCode: 2,
      actStatusCode: '011',
      actStatusDes: 'Active, prepaid',
      account: 'dili_home_1001',
      productCode: 'FIBER50',
      expireDate: '2027/03/31 00:00:00',
      userUsing: 'Home',
      plans: ['FTTH_3M', 'FTTH_6M'],
    },
    {
      subId: 1002,
      statusCode: 2,
      actStatusCode: '002',
      actStatusDes: 'Active, postpaid',
      account: 'dili_office_1002',
      productCode: 'FIBER100',
      expireDate: '',
      userUsing: 'Office',
      plans: [],
    },
  ];
}

function defaultHistory(): Map<number, object[]> {
  return new Map([
    [
      1001,
      [
        {
          id: 1,
          subId: 1001,
          prepaidCode: 'PREPAID_3M',
          price: 100,
          numMonth: 3,
          promotionType: 1,
          promotionAmount: 5,
          effectDate: '2026-06-01T00:00:00',
          expireDate: '2026-09-01T00:00:00',
          createDate: '2026-05-30T09:15:00',
          prepaidMoney: 300,
        },
      ],
    ],
  ]);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function walletPage(order: Order): string {
  const plan = PLANS[order.plan];
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Mirevo e-wallet</title><style>body{font:16px sans-serif;margin:16px}button{width:100%;height:44px;margin-top:12px;font-size:16px}</style></head>
<body data-testid="ftth-wallet-page"><h1>Mirevo e-wallet</h1><p>Order ${escapeHtml(order.orderNumber)}: ${escapeHtml(plan.promotionName)}</p>
<p data-testid="ftth-wallet-amount">Amount: $${order.charged}</p>
<form method="get" action="${FTTH_PATHS.callback}"><input type="hidden" name="ref" value="${escapeHtml(order.ref)}">
<button type="submit" name="result" value="paid">Pay</button><button type="submit" name="result" value="cancel">Cancel</button></form></body></html>`;
}

const CALLBACK_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Payment</title></head><body data-testid="ftth-callback-page"><p>Returning to the app…</p></body></html>';

/** Home internet: fibre accounts, plans, an e-wallet page with its callback, order status and history. */
export function ftthFeature(): SandboxFeature {
  return {
    name: 'ftth',
    async register({ app, db }) {
      const store = new AccountStore(db);
      const subscribers = new Map<string, FtthSubscriber>();
      const ordersByRef = new Map<string, Order>();
      const subscriberOf = (jidNumber: string): FtthSubscriber => {
        let found = subscribers.get(jidNumber);
        if (!found) {
          found = {
            fibre: true,
            failing: false,
            subs: defaultSubs(),
            outcomes: [],
            history: defaultHistory(),
            orders: [],
          };
          subscribers.set(jidNumber, found);
        }
        return found;
      };
      const sessionOfHeader = (request: FastifyRequest): Session | undefined => {
        const token = request.headers.authorization;
        return typeof token === 'string' && token !== '' ? store.sessionByToken(token) : undefined;
      };

      /** Seeds one subscriber: `fibre` false for none, `failing` for a broken sub-info, `outcomes` for payments. */
      app.post('/__admin/selfcare/ftth', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
        if (!/^\+\d{6,15}$/.test(msisdn))
          return reply.code(400).send({ error: 'msisdn must be an international number' });
        const outcomes = Array.isArray(body.outcomes) ? body.outcomes : [];
        if (!outcomes.every((o) => OUTCOMES.includes(o as Outcome))) {
          return reply.code(400).send({ error: `outcomes are ${OUTCOMES.join(', ')}` });
        }
        const subscriber = subscriberOf(msisdn);
        subscriber.fibre = body.fibre !== false;
        subscriber.failing = body.failing === true;
        subscriber.outcomes = outcomes as Outcome[];
        return { msisdn };
      });
      /** The orders of one subscriber, with what was charged and what the client sent. */
      app.get('/__admin/selfcare/ftth/orders', async (request) => {
        // A "+" in a query reads as a blank.
        const digits = ((request.query as { msisdn?: string }).msisdn ?? '').replace('+', '').trim();
        return {
          orders: (subscribers.get(`+${digits}`)?.orders ?? []).map(({ ref: _ref, ...order }) => order),
        };
      });

      app.get<{ Querystring: { ref?: string } }>(FTTH_PATHS.wallet, async (request, reply) => {
        const order = ordersByRef.get(request.query.ref ?? '');
        if (!order) return reply.code(404).type('text/html').send('<p>No such payment</p>');
        return reply.type('text/html').send(walletPage(order));
      });
      app.get<{ Querystring: { ref?: string; result?: string } }>(
        FTTH_PATHS.callback,
        async (request, reply) => {
          const order = ordersByRef.get(request.query.ref ?? '');
          if (order && order.status === 'CREATED') {
            if (request.query.result === 'paid') {
              const subscriber = subscriberOf(order.jidNumber);
              order.status = subscriber.outcomes.shift() ?? 'SUCCESS';
              if (order.status === 'SUCCESS') recordPayment(subscriber, order);
            } else {
              order.status = 'FAILED';
            }
          }
          return reply.type('text/html').send(CALLBACK_PAGE);
        },
      );

      const recordPayment = (subscriber: FtthSubscriber, order: Order) => {
        const plan = PLANS[order.plan];
        const list = subscriber.history.get(order.subId) ?? [];
        list.unshift({
          id: list.length + 1,
          subId: order.subId,
          prepaidCode: plan.promotionCode,
          price: plan.packagePrice,
          numMonth: plan.numMonth,
          promotionType: 2,
          promotionAmount: 0,
          effectDate: '2027-04-01T00:00:00',
          expireDate: '2027-07-01T00:00:00',
          createDate: new Date().toISOString().slice(0, 19),
          prepaidMoney: order.charged,
        });
        subscriber.history.set(order.subId, list);
      };

      // The status of an order, asked by its owner only (the session of the "Authorization" header).
      app.get<{ Querystring: { orderNumber?: string } }>(FTTH_PATHS.transStatus, async (request, reply) => {
        const session = sessionOfHeader(request);
        if (!session)
          return reply.code(401).send({ code: 401, message: 'Session is not valid, please sign in again' });
        const subscriber = subscriberOf(session.jidNumber);
        const order = subscriber.orders.find((o) => o.orderNumber === (request.query.orderNumber ?? ''));
        if (!order)
          return {
            code: 404,
            message: 'No such order',
            data: { status: 'FAILED', message: 'No such order' },
          };
        // A pending order settles on a later check, as the e-wallet confirms it.
        if (order.status === 'PENDING') {
          if (order.pendingChecks > 0) {
            order.pendingChecks -= 1;
            return ok({ status: 'PENDING', message: '' });
          }
          order.status = 'SUCCESS';
          recordPayment(subscriber, order);
        }
        const status = order.status === 'CREATED' ? 'FAILED' : order.status;
        const message = status === 'SUCCESS' ? 'Paid' : 'The payment was not completed';
        return ok({ status, message });
      });

      await app.register(async (scope) => {
        registerFormParsers(scope);
        requireFormBodies(scope);
        const proven = (
          request: FastifyRequest,
          reply: FastifyReply,
          signed?: (f: Record<string, string | undefined>, token: string) => string,
        ) => {
          const { fields } = request.body as ParsedForm;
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
          if (!proof) return reply;
          const subscriber = subscriberOf(proof.session.jidNumber);
          if (subscriber.failing) return reply.code(500).send('Internal Server Error');
          if (!subscriber.fibre) return { responseCode: 200, errorCode: '0', message: 'Success' };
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
          const listPromotionProgram = PROGRAMS.filter((p) => code === '' || p.productCode === code);
          return { responseCode: 200, errorCode: '0', message: 'Success', listPromotionProgram };
        });

        scope.post(FTTH_PATHS.prepaidHistory, async (request, reply) => {
          const proof = proven(request, reply);
          if (!proof) return reply;
          const subscriber = subscriberOf(proof.session.jidNumber);
          const subId = Number.parseInt(proof.fields.subId ?? '', 10);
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
          const subscriber = subscriberOf(session.jidNumber);
          const sub = subscriber.subs.find(
            (s) =>
              String(s.subId) === fields.subId &&
              s.account === fields.account &&
              s.productCode === fields.productCode,
          );
          const plan = sub?.plans.find((code) => code === fields.promotionCode);
          if (!sub || !plan || sub.statusCode !== 2) {
            return { code: '400', message: 'No such plan for this subscription' };
          }
          const order: Order = {
            orderNumber: `O${subscriber.orders.length + 1}`,
            ref: randomBytes(12).toString('hex'),
            jidNumber: session.jidNumber,
            subId: sub.subId,
            plan,
            charged: PLANS[plan].totalPrice,
            amountSent: fields.amount ?? '',
            status: 'CREATED',
            pendingChecks: 1,
          };
          subscriber.orders.push(order);
          ordersByRef.set(order.ref, order);
          const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
          return {
            code: '200',
            message: 'Success',
            data: `${origin}${FTTH_PATHS.wallet}?ref=${order.ref}`,
            metadata: { orderNumber: order.orderNumber },
          };
        });
      });
    },
  };
}
