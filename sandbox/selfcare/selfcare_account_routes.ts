/*
 * Answers two signed reads and one signed write for an Ostrada line. Each handler logs its fields,
 * has the signature checked against the account store, and touches subscriber state only with the
 * session that check returned. The reads sit on `app`; the top-up sits on `scope`, whose form
 * parsers produce the body shape it expects. The subscriber records are the ones the purchase and
 * cancel routes use, so a package bought there is listed here. Times come from the injected clock
 * and leave as UTC text.
 */
import type { FastifyInstance } from 'fastify';
import type { AccountStore } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { ParsedForm } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import type { ScratchCards } from './scratch_cards';
import { PACKAGE_TERMS, type SeededPackage, SOLD_PACKAGES } from './selfcare_catalogue';
import { addToBalance, MAIN_BALANCE, type SelfcareSubscribers } from './selfcare_subscribers';

export const PACKAGE_USE_PATH = '/VokariAPI/selfcare/ostrada/freetalk';
export const CHARGE_HISTORY_PATH = '/VokariAPI/selfcare/ostrada/charge/his';
export const TOP_UP_PATH = '/VokariAPI/selfcare/ostrada/topup';

const DAY_MS = 24 * 60 * 60_000;
const two = (value: number) => String(value).padStart(2, '0');
/** The operator's date form, "yyyy-MM-dd HH:mm:ss" in UTC. */
function serverDate(ms: number): string {
  // The UTC getters keep the text the same whatever time zone the host runs in. Months count from
  // 0, hence the + 1: a time of 0 gives "1970-01-01 00:00:00".
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export interface AccountRoutesDeps {
  readonly store: AccountStore;
  readonly subscribers: SelfcareSubscribers;
  readonly cards: ScratchCards;
  readonly now: () => number;
  readonly log: (path: string, fields: Record<string, string | undefined>) => void;
}

const NOT_OURS = { code: 404, message: 'This number is not an Ostrada subscriber' } as const;

/** The held packages, the charge and top-up history, and the scratch-card top-up of any of the operator's lines. */
export function registerAccountRoutes(app: FastifyInstance, scope: FastifyInstance, deps: AccountRoutesDeps) {
  const { store, subscribers, cards, now, log } = deps;
  // The session token becomes known while `authenticate` works, so the signed text is passed as a
  // function of the token instead of a finished string.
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
    const subscriber = subscribers.of(auth.session);
    // Filtering the catalogue, not the subscriber's codes, gives catalogue order and drops a held
    // code that is not in `SOLD_PACKAGES`.
    const held = SOLD_PACKAGES.filter((pkg) => subscriber.registered.includes(pkg.vasCode));
    const of = (type: number) => held.filter((pkg) => pkg.vasType === type);
    // A held code with no recorded purchase time counts as bought at the moment of the request.
    const boughtAt = (pkg: SeededPackage) => subscriber.registeredAt[pkg.vasCode] ?? now();
    // Purchase time plus the package's days: D1 bought on 1 December at 08:00 ends on 8 December
    // at 08:00. A code without terms would end when it was bought.
    const endOf = (pkg: SeededPackage) =>
      `${serverDate(boughtAt(pkg) + (PACKAGE_TERMS[pkg.vasCode]?.days ?? 0) * DAY_MS)}.0`;
    return ok({
      listMdata: of(1).map((pkg) => ({
        mainProduct: pkg.productName,
        vasCode: pkg.vasCode,
        expireTime: endOf(pkg),
        data: PACKAGE_TERMS[pkg.vasCode]?.megabytes ?? 0,
        fee: pkg.fee,
      })),
      listMPS: of(3).map((pkg) => ({
        serviceName: pkg.productName,
        vasCode: pkg.vasCode,
        registerTime: `${serverDate(boughtAt(pkg))}.0`,
        fee: pkg.fee,
      })),
      listFreeTalk: of(2).map((pkg) => ({
        productName: pkg.productName,
        vasCode: pkg.vasCode,
        endTimeTalk: endOf(pkg),
      })),
    });
  });

  app.get(CHARGE_HISTORY_PATH, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    log(CHARGE_HISTORY_PATH, query);
    const auth = proveRead(query);
    if (!auth.ok) return refuseUnproven(reply, auth);
    // A missing date becomes NaN and is refused below. Both ends are inclusive, so equal dates
    // still form a range.
    const from = Number(query.fromDate);
    const to = Number(query.toDate);
    if (!Number.isFinite(from) || !Number.isFinite(to) || from > to) {
      return { code: 400, message: 'fromDate and toDate must be a range in milliseconds' };
    }
    const within = (at: number) => at >= from && at <= to;
    // Read once, so the two sample rows lie exactly one and two hours before the same instant.
    const at = now();
    const subscriber = subscribers.of(auth.session);
    const charges = [
      {
        at: at - 3_600_000,
        calledNumber: '67077000001',
        type: 'Call',
        callCost: 0.2,
        duration: '65',
        actionType: 'sub',
      },
      {
        at: at - 7_200_000,
        calledNumber: 'Bonus',
        type: 'Promotion',
        callCost: 1,
        duration: '',
        actionType: 'add',
      },
      ...subscriber.charges,
    ];
    // Charges go out newest first, while refills keep the order in which they were pushed. In both
    // lists the raw `at` is taken out and replaced by its formatted date.
    return {
      code: 200,
      message: 'Success',
      data: charges
        .filter((charge) => within(charge.at))
        .sort((a, b) => b.at - a.at)
        .map(({ at, ...charge }) => ({
          ...charge,
          staDatetime: serverDate(at),
        })),
      listRechargeHis: subscriber.recharges
        .filter((item) => within(item.at))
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
    // Wrong PINs count against the caller, not the target number. Asking before the target lookup
    // gives a locked caller the 429 whatever number they name.
    const locked = cards.lockOf(auth.session.jidNumber);
    if (locked) return { code: locked.code, message: locked.message };
    // The card stays unspent when the number is none of ours.
    const credited = subscribers.at(target);
    if (!credited) return NOT_OURS;
    // From here the card is gone, so the checks that can still refuse the top-up have to stay
    // above this call.
    const card = cards.spend(auth.session.jidNumber, pin);
    if (!card.ok) return { code: card.code, message: card.message };
    // The returned balance is stored with the refill: a 10 dollar card on a balance of 20 records
    // 30.
    const after = addToBalance(credited, MAIN_BALANCE, card.value);
    // The refill is the credited line's: it lands in that line's history with its new balance.
    credited.recharges.push({
      at: now(),
      refillAmount: card.value,
      amountAfter: after,
      refillIsdn: target,
    });
    return ok();
  });
}
