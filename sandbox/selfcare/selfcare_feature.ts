/*
 * Builds the self-care feature: its stores, its admin endpoints and the signed routes of the
 * family. A request is logged, proved against its session by `proveDefault` or `authenticate`, and
 * then answered from the subscriber record, which the account and package routes share. Reads are
 * registered on the app itself, while form posts live in a child scope with its own body parsers.
 * Signature handling is registered ahead of the routes, and `credit` works only after `register`
 * has created the subscriber store. Package purchases by code go through `purchaseAnswer`;
 * purchases by channel are merely recorded.
 */
import type { FastifyReply } from 'fastify';
import { AccountStore, type Session } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { nationalOf } from '../home/home_caller';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { ok, SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { checkSecurity, decryptSecurity } from '../security/request_security';
import { registerCustomerCarePages } from './customer_care_pages';
import { registerFamilySignatures } from './family_signatures';
import { WELCOME_VOUCHERS } from './loyalty_seed';
import { LoyaltyStore } from './loyalty_store';
import { PAGE_REFUSED, pageNumberOf } from './paging';
import { requireFormBodies } from './request_form';
import { RequestLog } from './request_log';
import { ScratchCards } from './scratch_cards';
import { registerAccountRoutes } from './selfcare_account_routes';
import {
  BALANCE_NAMES,
  channelOf,
  DEFAULT_BALANCES,
  PACKAGES,
  PUBLIC_VOUCHERS,
  type SeededBalance,
  SOLD_PACKAGES,
} from './selfcare_catalogue';
import { purchaseAnswer, registerPackageRoutes } from './selfcare_package_routes';
import {
  freshSubscriber,
  isOffNetwork,
  NOT_SUBSCRIBER,
  SelfcareSubscribers,
  type SubscriberBalances,
} from './selfcare_subscribers';

export const REGISTER_PACKAGE_PATH = '/VokariAPI/selfcare/ostrada/vas/reg';
/** The cheap data packages the sandbox sells by channel (the low-data offer's two). */
export const DATA_PACKAGE_CHANNELS = ['Nuvaro50', 'Nuvaro25'] as const;

const BALANCE_PATH = '/VokariAPI/selfcare/ostrada/v2/info/v2';
const PACKAGE_LIST_PATH = '/VokariAPI/selfcare/ostrada/data';
const CANCEL_VAS_PATH = '/VokariAPI/selfcare/ostrada/reg/pkg/vas';
const CANCEL_DATA_PATH = '/VokariAPI/selfcare/ostrada/reg/pkg/data';
const LOYALTY_CONFIG_PATH = '/VokariAPI/loyalty/getConfig';
export const VOUCHER_LIST_ALL_PATH = '/VokariAPI/v1/voucher/list/all';

/**
 * Checks shape, not meaning: the id must be an integer and the amount a string, so a numeric
 * amount is refused. An empty array passes, which seeds a line with no balances.
 */
function isBalanceList(value: unknown): value is SeededBalance[] {
  return (
    Array.isArray(value) &&
    value.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        Number.isInteger((item as SeededBalance).balanceTypeId) &&
        typeof (item as SeededBalance).balance === 'string',
    )
  );
}

/** The session's own number, in the form the app stores it (with or without the country code). */
function ownNumber(session: Session, msisdn: string | undefined): boolean {
  // The plus sign is dropped on both sides, so 67077140001 matches +67077140001. The test for
  // empty digits keeps a missing number from equalling an empty stored one.
  const digits = (msisdn ?? '').replace('+', '');
  return (
    digits !== '' &&
    (digits === session.msisdn.replace('+', '') || digits === session.jidNumber.replace('+', ''))
  );
}

/**
 * A failed proof carries 401 when no session was found and 403 when the session exists but the
 * number or signature does not fit it.
 */
type Proof = { ok: true; session: Session } | { ok: false; code: number; message: string };

/** A read or write of the family: the phone + token + timestamp signature by the session's own number. */
function proveDefault(store: AccountStore, fields: Record<string, string | undefined>): Proof {
  // The token travels inside the encrypted `security` value and is also part of the signed text.
  // It therefore has to be decrypted and matched to a session before the signature can be checked.
  const security = fields.security ?? '';
  const payload = security === '' ? undefined : decryptSecurity(security);
  const token = typeof payload?.token === 'string' ? payload.token : '';
  const session = token === '' ? undefined : store.sessionByToken(token);
  if (!session) return { ok: false, code: 401, message: SIGNED_OUT_MESSAGE };
  // Some requests name the number `phoneNumber`. Whichever field is picked must also be the one
  // signed, in exactly the form it was sent.
  const msisdn = fields.msisdn ?? fields.phoneNumber;
  if (!ownNumber(session, msisdn)) {
    return { ok: false, code: 403, message: 'Request refused: msisdn does not belong to the session' };
  }
  const check = checkSecurity(security, {
    token,
    signedText: `${msisdn}${token}${fields.timestamp ?? ''}`,
    kind: 'md5',
  });
  return check.ok
    ? { ok: true, session }
    : { ok: false, code: 403, message: `Request refused: ${check.reason}` };
}

/**
 * Only a missing session becomes an HTTP 401. Other refusals travel as HTTP 200 with the real code
 * in the body.
 */
function refuse(reply: FastifyReply, proof: Proof & { ok: false }) {
  return reply.code(proof.code === 401 ? 401 : 200).send({ code: proof.code, message: proof.message });
}

/** The self-care family, and the balances other features credit (once it is registered). */
export type SelfcareFeature = SandboxFeature & SubscriberBalances;

/**
 * The self-care family for the caller's own number, signed like the app signs it. `now` is the
 * clock of the scratch-card lock and of the charges and refills it lists.
 */
export function selfcareFeature(now: () => number = Date.now): SelfcareFeature {
  // Empty until `register` runs. `credit` reads it at call time, so the feature object can be
  // handed to other features before registration.
  let balances: SubscriberBalances | undefined;
  return {
    name: 'selfcare',
    credit(msisdn, balanceTypeId, amount) {
      if (!balances) throw new Error('The self-care feature must be registered before it is credited.');
      return balances.credit(msisdn, balanceTypeId, amount);
    },
    // Cards, request log and recorded registrations are created anew here, so they belong to one
    // registration. Registering the same feature object again would point `credit` at the newer
    // subscriber store.
    async register({ app, db, config }) {
      const store = new AccountStore(db);
      const loyalty = new LoyaltyStore(db);
      const subscribers = new SelfcareSubscribers(store);
      balances = subscribers;
      const cards = new ScratchCards(now);
      // Holds channel purchases only. A package bought by its code does not appear in this list.
      const registered: { msisdn: string; channel: string }[] = [];
      const requests = new RequestLog();
      const log = (path: string, fields: Record<string, string | undefined>) => requests.add(path, fields);
      // A user the home tests seeded holds the seed's vouchers, none when it names none.
      const homeSeedVouchers = (national: string): unknown[] | undefined => {
        // A failing query or an unparsable seed counts as no seed, so the voucher list falls
        // through to its next source instead of ending in a server error.
        try {
          const row = db.prepare('SELECT seed FROM home_user_seeds WHERE national = ?').get(national) as
            | { seed: string }
            | undefined;
          if (!row) return undefined;
          const vouchers = (JSON.parse(row.seed) as { vouchers?: unknown }).vouchers;
          // An existing seed without vouchers gives an empty list, not undefined. The voucher
          // route treats the two differently: the empty list is answered as it is, while undefined
          // leads on to the welcome vouchers.
          return Array.isArray(vouchers) ? vouchers : [];
        } catch {
          return undefined;
        }
      };
      const offNetwork = (session: Session) => isOffNetwork(session.jidNumber);
      // Before the family's routes: each signature of theirs passes it once.
      registerFamilySignatures(app, store, now);

      registerCustomerCarePages(app, now, config.framingOrigins);
      app.get('/__admin/selfcare/registrations', async () => ({ registrations: registered }));
      /** The family's requests after `since` (a sequence number), for walks that count them. */
      app.get('/__admin/selfcare/requests', async (request) => {
        // Text that is not a number parses to NaN and becomes 0, which is also the default when
        // `since` is absent.
        const since = Number.parseInt((request.query as { since?: string }).since ?? '0', 10) || 0;
        return { last: requests.last, requests: requests.since(since) };
      });
      /** Prints a scratch card (a fresh copy of a spent PIN too), for a test of its own. */
      app.post('/__admin/selfcare/cards', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const pin = typeof body.pin === 'string' ? body.pin.trim() : '';
        const value = body.value;
        // The value test is written as a negated range, so 0, negative amounts and anything above
        // 1000 fail together. 1000 itself is accepted.
        if (!/^\d{3,20}$/.test(pin) || typeof value !== 'number' || !(value > 0 && value <= 1000)) {
          return reply
            .code(400)
            .send({ error: 'a card is {pin: 3 to 20 digits, value: dollars up to 1000}' });
        }
        // Issuing clears the spent mark as well, which lets a test reuse a PIN that an earlier one
        // spent.
        cards.issue(pin, value);
        return { pin, value };
      });
      app.post('/__admin/selfcare/subscriber', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
        if (!msisdn.startsWith('+'))
          return reply.code(400).send({ error: 'msisdn must be an international number' });
        // Balances may be left out, and the defaults then apply. A list that is present but
        // malformed is refused before anything is seeded.
        if (body.balances !== undefined && !isBalanceList(body.balances)) {
          return reply.code(400).send({ error: 'balances must be [{balanceTypeId, balance}]' });
        }
        // Entries that are not strings are dropped without an error, and the codes are not
        // compared with the catalogue.
        const held: string[] = Array.isArray(body.registered)
          ? body.registered.filter((c) => typeof c === 'string')
          : [];
        // The fresh subscriber is spread first so that the fields below override it. Moved to the
        // end, it would wipe out the seeded balances and packages.
        subscribers.seed(msisdn, {
          ...freshSubscriber(),
          balances: (body.balances as SeededBalance[] | undefined) ?? [...DEFAULT_BALANCES],
          registered: held,
          // A package seeded as held runs from its seeding.
          registeredAt: Object.fromEntries(held.map((code) => [code, now()])),
          isData: Number.isInteger(body.isData) ? (body.isData as number) : 3,
          vouchers: Array.isArray(body.vouchers) ? body.vouchers : undefined,
          loyalty: { rankName: 'Silver', accumulatePoint: 350, consumerPoint: 350, maxPoint: 1000 },
        });
        return { msisdn };
      });

      app.get(BALANCE_PATH, async (request, reply) => {
        const query = request.query as Record<string, string | undefined>;
        log(BALANCE_PATH, query);
        const proof = proveDefault(store, query);
        if (!proof.ok) return refuse(reply, proof);
        if (offNetwork(proof.session)) return NOT_SUBSCRIBER;
        // Priority is simply the position in the subscriber's list, starting at 0. A type without
        // a known name still gets a row: type 9 would show as "Balance 9" with an empty unit.
        const data = subscribers.of(proof.session).balances.map((balance, priority) => ({
          balanceTypeId: balance.balanceTypeId,
          balanceName: BALANCE_NAMES[balance.balanceTypeId]?.name ?? `Balance ${balance.balanceTypeId}`,
          balance: balance.balance,
          expireTime: '31/12/2027',
          unit: BALANCE_NAMES[balance.balanceTypeId]?.unit ?? '',
          priority,
        }));
        return { code: 200, message: 'Success', data, is_data: subscribers.of(proof.session).isData };
      });

      // The public catalogue: a guest (empty "security") sees it too, without registered marks.
      app.get(PACKAGE_LIST_PATH, async (request, reply) => {
        const query = request.query as Record<string, string | undefined>;
        log(PACKAGE_LIST_PATH, query);
        // Stays empty for a guest, which makes `isRegistered` 0 on every row.
        let mine: string[] = [];
        if ((query.security ?? '') !== '') {
          const proof = proveDefault(store, query);
          if (!proof.ok) return refuse(reply, proof);
          mine = subscribers.of(proof.session).registered;
        } else if ((query.msisdn ?? '') !== '') {
          // A number without a signature is neither a guest nor a proven subscriber, so it is
          // refused rather than shown the guest view.
          return { code: 401, message: 'A subscriber request must be signed' };
        }
        // A missing or unreadable kind parses to NaN, which equals no `vasType`, so the answer is
        // an empty list and not the whole catalogue.
        const vasType = Number.parseInt(query.vasType ?? '', 10);
        // An empty name is contained in every product name, so leaving out `vasName` switches this
        // filter off.
        const name = (query.vasName ?? '').toUpperCase();
        // An absent bound is open and a given one is inclusive. With fromFee=1 and toFee=5, the
        // data kind yields the packages at 5 and at 1, but not those at 25 or 0.5.
        const from = query.fromFee === undefined ? -Infinity : Number(query.fromFee);
        const to = query.toFee === undefined ? Infinity : Number(query.toFee);
        const matches = (pkg: (typeof PACKAGES)[number]) =>
          pkg.vasType === vasType &&
          pkg.productName.toUpperCase().includes(name) &&
          pkg.fee >= from &&
          pkg.fee <= to;
        // Lists `PACKAGES` alone. Home's packs can be bought and cancelled through this feature
        // but are not offered here.
        const data = PACKAGES.filter(matches).map((pkg) => ({
          ...pkg,
          isRegistered: mine.includes(pkg.vasCode) ? 1 : 0,
        }));
        return ok(data);
      });

      app.get(VOUCHER_LIST_ALL_PATH, async (request, reply) => {
        const query = request.query as Record<string, string | undefined>;
        log(VOUCHER_LIST_ALL_PATH, query);
        if ((query.security ?? '') === '') {
          if ((query.msisdn ?? '') !== '')
            return { code: 401, message: 'A subscriber request must be signed' };
          return ok(PUBLIC_VOUCHERS);
        }
        const proof = proveDefault(store, query);
        if (proof.ok) {
          const msisdn = proof.session.msisdn;
          // Checked ahead of the voucher sources below, so a bad page number is refused even when
          // the source that would answer has no pages.
          const page = pageNumberOf(query.page);
          if (page === undefined) return reply.code(400).send(PAGE_REFUSED);
          // A subscriber seeded with a loyalty catalogue sees it (page by page, the banner's apart).
          if (loyalty.hasCatalogue(msisdn)) {
            // The size is held between 1 and 50. "200" becomes 50 and "-5" becomes 1, while "0" or
            // unreadable text falls back to 10.
            const size = Math.min(50, Math.max(1, Number.parseInt(query.size ?? '10', 10) || 10));
            return ok(loyalty.catalogue(msisdn, query.type ?? '', page, size));
          }
          // Vouchers seeded for this subscriber win over the home seed. Both are returned whole,
          // whatever page was asked for, and an empty array still counts as seeded.
          const seeded = subscribers.of(proof.session).vouchers ?? homeSeedVouchers(nationalOf(msisdn));
          if (seeded) return ok(seeded);
          // The two given vouchers make one short first page of the list, and no banner.
          const given = page === 0 && query.type === undefined;
          // Pages are counted from 0. A later page, or a request that names a type, gets an empty
          // list, which tells a paging client to stop.
          return ok(given ? loyalty.welcomeVouchers(msisdn, WELCOME_VOUCHERS) : []);
        }
        return refuse(reply, proof);
      });

      // Fastify keeps body parsers inside the scope that adds them, so the form handling set up
      // here does not reach the admin posts on `app`, which read JSON.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        requireFormBodies(scope);
        registerPackageRoutes(app, scope, { store, subscribers, now, log });
        registerAccountRoutes(app, scope, { store, subscribers, cards, now, log });
        scope.post(LOYALTY_CONFIG_PATH, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          log(LOYALTY_CONFIG_PATH, fields);
          const proof = proveDefault(store, fields);
          if (!proof.ok) return refuse(reply, proof);
          if (offNetwork(proof.session)) return NOT_SUBSCRIBER;
          // An account in the loyalty store takes precedence; otherwise the loyalty block on the
          // subscriber record is served.
          const data = loyalty.account(proof.session.msisdn) ?? subscribers.of(proof.session).loyalty;
          return ok(data);
        });
        // The signature covers phone, token and time only, not the package: the session's own
        // subscriber may cancel only a package that subscriber holds.
        for (const path of [CANCEL_VAS_PATH, CANCEL_DATA_PATH]) {
          // Both paths share one handler, and `path` decides which kinds it accepts.
          scope.post(path, async (request, reply) => {
            const { fields } = request.body as ParsedForm;
            log(path, fields);
            const proof = proveDefault(store, fields);
            if (!proof.ok) return refuse(reply, proof);
            const subscriber = subscribers.of(proof.session);
            const code = fields.pkgName ?? '';
            const pkg = SOLD_PACKAGES.find((candidate) => candidate.vasCode === code);
            // The service path takes kind 3 and the data path takes the others. MUSIC1 on the
            // service path compares true with true and passes; D1 there compares true with false
            // and fails. D1 on the data path is false on both sides and passes.
            const kindMatches = pkg !== undefined && (path === CANCEL_VAS_PATH) === (pkg.vasType === 3);
            // Wrong action, wrong kind, unknown code and a package not held all get the same 400.
            if (fields.actionType !== '2' || !kindMatches || !subscriber.registered.includes(code)) {
              return { code: 400, message: `No package ${code} to cancel` };
            }
            // The code leaves the held list and the balance is not touched, so cancelling pays
            // nothing back.
            subscriber.registered = subscriber.registered.filter((held) => held !== code);
            return ok();
          });
        }
        scope.post(REGISTER_PACKAGE_PATH, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          log(REGISTER_PACKAGE_PATH, fields);
          // This signature covers the package, channel and action too, so none of them can be
          // changed after signing. The order of the parts must match the client's exactly.
          const auth = authenticate(
            store,
            fields.security,
            fields.msisdn,
            (token) =>
              `${fields.msisdn}${fields.vasType}${fields.pkgName}${fields.channel}${fields.actionType}${token}${fields.timestamp}`,
          );
          if (!auth.ok) return refuseUnproven(reply, auth);
          const channel = fields.channel ?? '';
          // The code and its channel must agree: D1 needs "123", while ND7 has no short code and
          // needs an empty channel. Kind 3 is left out, so a service such as MUSIC1 ends in the
          // channel check below and is refused there.
          const listed = SOLD_PACKAGES.find(
            (pkg) => pkg.vasCode === fields.pkgName && channelOf(pkg) === channel && pkg.vasType !== 3,
          );
          if (listed) {
            // Data registers with action 16 and talk with 7. T30 is therefore accepted with
            // vasType 2 and action 7, and refused with action 16.
            const wanted = listed.vasType === 1 ? '16' : '7';
            if (fields.vasType !== String(listed.vasType) || fields.actionType !== wanted) {
              return { code: 400, message: `No package ${listed.vasCode} of that kind` };
            }
            return purchaseAnswer(subscribers, auth.session, listed, now());
          }
          // Reached when no catalogue package matched. Only the two fixed channel names pass, and
          // then only with the data action.
          if (!(DATA_PACKAGE_CHANNELS as readonly string[]).includes(channel) || fields.actionType !== '16') {
            return { code: 400, message: `No data package ${channel}` };
          }
          // A channel purchase is noted for the admin list; no balance is charged and no package
          // is added to the subscriber.
          registered.push({ msisdn: auth.session.jidNumber, channel });
          return ok();
        });
      });
    },
  };
}
