import type { FastifyInstance } from 'fastify';
import type { AccountStore, Session } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { ParsedForm } from '../http/body_parsers';
import { PACKAGES } from './selfcare_catalogue';
import type { PackageSubscriber } from './selfcare_package_routes';

export const PACKAGE_USE_PATH = '/VokariAPI/selfcare/ostrada/freetalk';
export const CHARGE_HISTORY_PATH = '/VokariAPI/selfcare/ostrada/charge/his';
export const TOP_UP_PATH = '/VokariAPI/selfcare/ostrada/topup';

/** Scratch cards by PIN and their value in dollars; each subscriber may use a card once. */
const CARDS: Readonly<Record<string, number>> = { '555': 5, '123456': 10 };

interface HistoryOf {
  readonly recharges: { at: number; refillAmount: number; amountAfter: number; refillIsdn: string }[];
  readonly usedPins: Set<string>;
}

const two = (value: number) => String(value).padStart(2, '0');
/** The operator's date form, "yyyy-MM-dd HH:mm:ss" in UTC. */
function serverDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export interface AccountRoutesDeps {
  readonly store: AccountStore;
  readonly subscriberOf: (session: Session) => PackageSubscriber;
  readonly log: (path: string, fields: Record<string, string | undefined>) => void;
}

/** The held packages, the charge and top-up history and the scratch-card top-up of the caller's own line. */
export function registerAccountRoutes(app: FastifyInstance, scope: FastifyInstance, deps: AccountRoutesDeps) {
  const { store, subscriberOf, log } = deps;
  const histories = new Map<string, HistoryOf>();
  const historyOf = (msisdn: string): HistoryOf => {
    let found = histories.get(msisdn);
    if (!found) {
      found = { recharges: [], usedPins: new Set() };
      histories.set(msisdn, found);
    }
    return found;
  };
  const proveRead = (fields: Record<string, string | undefined>) =>
    authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) => `${fields.msisdn}${token}${fields.timestamp}`,
    );

  app.get(PACKAGE_USE_PATH, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    log(PACKAGE_USE_PATH, query);
    const auth = proveRead(query);
    if (!auth.ok) return refuseUnproven(reply, auth);
    const held = PACKAGES.filter((pkg) => subscriberOf(auth.session).registered.includes(pkg.vasCode));
    const of = (type: number) => held.filter((pkg) => pkg.vasType === type);
    return {
      code: 200,
      message: 'Success',
      data: {
        listMdata: of(1).map((pkg) => ({
          mainProduct: pkg.productName,
          vasCode: pkg.vasCode,
          expireTime: '2027-12-31 23:59:59.0',
          data: 500,
          fee: pkg.fee,
        })),
        listMPS: of(3).map((pkg) => ({
          serviceName: pkg.productName,
          vasCode: pkg.vasCode,
          registerTime: '2026-12-01 08:00:00.0',
          fee: pkg.fee,
        })),
        listFreeTalk: of(2).map((pkg) => ({
          productName: pkg.productName,
          vasCode: pkg.vasCode,
          endTimeTalk: '2027-01-31 23:59:59.0',
        })),
      },
    };
  });

  app.get(CHARGE_HISTORY_PATH, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    log(CHARGE_HISTORY_PATH, query);
    const auth = proveRead(query);
    if (!auth.ok) return refuseUnproven(reply, auth);
    const from = Number(query.fromDate);
    const to = Number(query.toDate);
    if (!Number.isFinite(from) || !Number.isFinite(to) || from > to) {
      return { code: 400, message: 'fromDate and toDate must be a range in milliseconds' };
    }
    const within = (at: number) => at >= from && at <= to;
    const now = Date.now();
    const charges = [
      {
        at: now - 3_600_000,
        calledNumber: '67077000001',
        type: 'Call',
        callCost: 0.2,
        duration: '65',
        actionType: 'sub',
      },
      {
        at: now - 7_200_000,
        calledNumber: 'Bonus',
        type: 'Promotion',
        callCost: 1,
        duration: '',
        actionType: 'add',
      },
    ];
    return {
      code: 200,
      message: 'Success',
      data: charges
        .filter((charge) => within(charge.at))
        .map(({ at, ...charge }) => ({
          ...charge,
          staDatetime: serverDate(at),
        })),
      listRechargeHis: historyOf(auth.session.jidNumber)
        .recharges.filter((item) => within(item.at))
        .map(({ at, ...item }) => ({ ...item, refillDate: serverDate(at) })),
    };
  });

  // The digest covers the target twice, the PIN and the service; "msisdn" stays the caller's own.
  scope.post(TOP_UP_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    log(TOP_UP_PATH, fields);
    const target = fields.calling ?? '';
    const pin = fields.pin ?? '';
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) => `${target}${target}${pin}${fields.serviceId ?? ''}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    if (target === '' || fields.serviceId !== '1') return { code: 400, message: 'A target number is needed' };
    const value = CARDS[pin];
    const history = historyOf(auth.session.jidNumber);
    if (value === undefined) return { code: 404, message: 'The card PIN is not valid' };
    if (history.usedPins.has(pin)) return { code: 409, message: 'This card has already been used' };
    history.usedPins.add(pin);
    const own = target.replace('+', '') === auth.session.jidNumber.replace('+', '');
    let after = value;
    if (own) {
      const subscriber = subscriberOf(auth.session);
      const main = subscriber.balances.find((balance) => balance.balanceTypeId === 1);
      after = (main ? Number.parseFloat(main.balance) || 0 : 0) + value;
      subscriber.balances = main
        ? subscriber.balances.map((balance) =>
            balance === main ? { ...balance, balance: after.toFixed(2) } : balance,
          )
        : [...subscriber.balances, { balanceTypeId: 1, balance: after.toFixed(2) }];
    }
    history.recharges.push({ at: Date.now(), refillAmount: value, amountAfter: after, refillIsdn: target });
    return { code: 200, message: 'Success' };
  });
}
