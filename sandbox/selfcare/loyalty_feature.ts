/*
 * Answers the loyalty and voucher routes over a store that is seeded while the routes are being
 * registered. A subscriber's request first goes through prove, which turns its signed fields into
 * the session's number; the handler then works with that number and lets the store decide on
 * points, stock and use. A voucher's path runs from buying or exchanging, which yields a token,
 * through detail and use to the upload of its bill, and each later step needs the token of the
 * first. The admin routes take no proof: they plant accounts, catalogues and staff, and list the
 * bills sent.
 */
import type { FastifyReply } from 'fastify';
import { AccountStore, type Session } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';
import { ok, SIGNED_OUT_MESSAGE } from '../http/reply_envelope';
import { checkSecurity, decryptSecurity } from '../security/request_security';
import { seedLoyaltyProgramme } from './loyalty_seed';
import {
  EARNED_TYPE,
  type LoyaltyAccount,
  LoyaltyStore,
  loyaltySchema,
  MIREVO_KIND,
  ownedJson,
  type SeededProduct,
  type SeededVoucher,
} from './loyalty_store';
import { PAGE_REFUSED, pageNumberOf } from './paging';

const LOYALTY = '/VokariAPI/loyalty';
const VOUCHER = '/VokariAPI/v1/voucher';
/**
 * Caps the size a client may ask for, and is also the fixed length of the getVoucherConfig list,
 * which takes no page.
 */
const PAGE_SIZE_MAX = 50;
/** A bill photo larger than this is refused. */
const BILL_MAX_BYTES = 5 * 1024 * 1024;

/**
 * The same fixed list goes to each proven subscriber; it is not worked out from their account. The
 * points are text, unlike the integer points of products and vouchers.
 */
const TIERS = [
  { type: 'Welcome', point: '0', content: 'Join the programme and start earning points.' },
  { type: 'Silver', point: '100', content: 'Reach 100 rank points for silver rewards.' },
  { type: 'Gold', point: '500', content: 'Reach 500 rank points for gold rewards.' },
  { type: 'Diamond', point: '1000', content: 'Reach 1000 rank points for the best rewards.' },
];

type Fields = Record<string, string | undefined>;
/**
 * Checking ok narrows the type: a handler gets a session and number only from a successful proof,
 * and refuse accepts only a failed one.
 */
type Proof = { ok: true; session: Session; msisdn: string } | { ok: false; code: number; message: string };

/**
 * Compares without the plus sign, so "67077100002" matches a session held as "+67077100002".
 * Either the session's phone number or its JID number will do. A missing number is refused before
 * the comparison.
 */
function ownNumber(session: Session, msisdn: string): boolean {
  const digits = msisdn.replace('+', '');
  return (
    digits !== '' &&
    (digits === session.msisdn.replace('+', '') || digits === session.jidNumber.replace('+', ''))
  );
}

/**
 * The family's phone + token + timestamp signature, by the session's own number. It does not cover
 * the item, so each handler ties the item to the session; the family takes each signature once.
 */
function prove(store: AccountStore, fields: Fields, numberKey: string): Proof {
  // The token comes from inside the encrypted field, not from a plain one, and it alone finds the
  // session. A payload that does not decrypt, a token that is not text and an unknown session all
  // end in the same 401.
  const security = fields.security ?? '';
  const payload = security === '' ? undefined : decryptSecurity(security);
  const token = typeof payload?.token === 'string' ? payload.token : '';
  const session = token === '' ? undefined : store.sessionByToken(token);
  if (!session) return { ok: false, code: 401, message: SIGNED_OUT_MESSAGE };
  const msisdn = fields[numberKey] ?? '';
  if (!ownNumber(session, msisdn)) {
    return { ok: false, code: 403, message: 'Request refused: msisdn does not belong to the session' };
  }
  // The signed text is rebuilt from the number exactly as the client sent it, plus sign or not,
  // because that is what the client signed. Putting the session's own spelling here would break
  // signatures made with the other form.
  const timestamp = fields.timestamp ?? '';
  const check = checkSecurity(security, { token, signedText: `${msisdn}${token}${timestamp}`, kind: 'md5' });
  if (!check.ok) return { ok: false, code: 403, message: `Request refused: ${check.reason}` };
  // Hands on the session's number, not the one sent: a client that signs with its JID number still
  // reaches the loyalty rows, which are keyed by msisdn.
  return { ok: true, session, msisdn: session.msisdn };
}

/**
 * Only a lost session shows in the HTTP status. Other refusals travel as HTTP 200 with the code,
 * such as 403, in the body, so a caller must read the body.
 */
function refuse(reply: FastifyReply, proof: Proof & { ok: false }) {
  return reply.code(proof.code === 401 ? 401 : 200).send({ code: proof.code, message: proof.message });
}

/**
 * The read helper has already refused a page that pageNumberOf cannot read, so the 0 is there for
 * the type and hides no bad page.
 */
const pageOf = (fields: Fields) => pageNumberOf(fields.page) ?? 0;
/**
 * Keeps the size within 1 to 50: "200" becomes 50 and "-5" becomes 1. A missing or unreadable size
 * gives 10, and so does "0", because zero is falsy.
 */
const sizeOf = (fields: Fields) =>
  Math.min(PAGE_SIZE_MAX, Math.max(1, Number.parseInt(fields.size ?? '10', 10) || 10));

/**
 * Checks the fields a product row cannot do without. The null test is needed because typeof null
 * is also "object"; isInteger turns down numeric text and NaN as well as fractions.
 */
function isProduct(value: unknown): value is SeededProduct {
  const p = value as SeededProduct;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.productCode === 'string' &&
    typeof p.productName === 'string' &&
    Number.isInteger(p.point) &&
    Number.isInteger(p.type)
  );
}

function isVoucher(value: unknown): value is SeededVoucher {
  const v = value as SeededVoucher;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.code === 'string' &&
    typeof v.name === 'string' &&
    Number.isInteger(v.point) &&
    Number.isInteger(v.quantity) &&
    Number.isInteger(v.merchantId)
  );
}

/**
 * All three balances must be whole numbers, since the store subtracts whole costs from them and
 * compares the result with later costs.
 */
function isAccount(value: unknown): value is LoyaltyAccount {
  const a = value as LoyaltyAccount;
  return (
    typeof a === 'object' &&
    a !== null &&
    typeof a.rankName === 'string' &&
    [a.accumulatePoint, a.consumerPoint, a.maxPoint].every(Number.isInteger)
  );
}

/**
 * The loyalty programme and vouchers: points of both kinds, catalogues with stock and cost, owned
 * vouchers under unguessable tokens, and their use by the staff of the voucher's merchant only.
 */
export function loyaltyFeature(): SandboxFeature {
  return {
    name: 'selfcare_loyalty',
    schema: loyaltySchema,
    // The tables of loyaltySchema must exist before this runs, because seeding reads and writes
    // them at once. Both stores work on the same database.
    async register({ app, db }) {
      const accounts = new AccountStore(db);
      const loyalty = new LoyaltyStore(db);
      seedLoyaltyProgramme(loyalty);

      // Plants a subscriber's programme for a test. Everything is checked before the store is
      // touched, so a 400 leaves the data as it was.
      app.post('/__admin/selfcare/loyalty', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
        if (!msisdn.startsWith('+'))
          return reply.code(400).send({ error: 'msisdn must be an international number' });
        if (body.account !== undefined && !isAccount(body.account)) {
          return reply
            .code(400)
            .send({ error: 'account must be {rankName, accumulatePoint, consumerPoint, maxPoint}' });
        }
        // A list left out counts as empty, which means different things to the store: no products
        // clears the subscriber's packages, while no vouchers leaves the existing ones in place.
        const products = body.products ?? [];
        const vouchers = body.vouchers ?? [];
        if (!Array.isArray(products) || !products.every(isProduct)) {
          return reply
            .code(400)
            .send({ error: 'products must be [{productCode, productName, point, type}]' });
        }
        if (!Array.isArray(vouchers) || !vouchers.every(isVoucher)) {
          return reply
            .code(400)
            .send({ error: 'vouchers must be [{code, name, point, quantity, merchantId}]' });
        }
        const ids = loyalty.seed(msisdn, body.account as LoyaltyAccount | undefined, products, vouchers);
        // Adds a line to the history beside a planted account. It does not raise the balance,
        // which stays as given in the body.
        if (body.account !== undefined)
          loyalty.addHistory(msisdn, EARNED_TYPE, 'Top-up reward', 'Top-up', 10);
        return { msisdn, voucherIds: ids };
      });
      // A number works for one merchant at a time: posting it again with another merchantId
      // replaces the earlier entry.
      app.post('/__admin/selfcare/staff', async (request, reply) => {
        const body = (request.body ?? {}) as Record<string, unknown>;
        const msisdn = typeof body.msisdn === 'string' ? body.msisdn.trim() : '';
        if (!msisdn.startsWith('+') || !Number.isInteger(body.merchantId)) {
          return reply.code(400).send({ error: 'staff must be {msisdn, merchantId}' });
        }
        loyalty.addStaff(
          msisdn,
          body.merchantId as number,
          typeof body.name === 'string' ? body.name : 'Staff',
        );
        return { msisdn };
      });
      app.get('/__admin/selfcare/bills', async () => ({ bills: loyalty.bills() }));

      // Registers a signed GET route. The proof comes before the page check, so an unproven caller
      // gets the proof's refusal even when the page is bad too; past both checks, the answer's
      // return value is the reply.
      const read = (
        path: string,
        numberKey: string,
        answer: (proof: Proof & { ok: true }, fields: Fields) => unknown,
      ) =>
        app.get(path, async (request, reply) => {
          const fields = request.query as Fields;
          const proof = prove(accounts, fields, numberKey);
          if (!proof.ok) return refuse(reply, proof);
          if (pageNumberOf(fields.page) === undefined) return reply.code(400).send(PAGE_REFUSED);
          return answer(proof, fields);
        });

      read(`${LOYALTY}/getProductConfig`, 'phoneNumber', (proof) => ({
        code: 200,
        message: 'Success',
        data: loyalty.products(proof.msisdn),
        exchange: { data: 1, sms: 0.5, voice: 1 },
      }));
      read(`${LOYALTY}/getVoucherConfig`, 'phoneNumber', (proof) =>
        ok(loyalty.forPoints(proof.msisdn, PAGE_SIZE_MAX)),
      );
      read(`${LOYALTY}/getPointTransferHistory`, 'isdn', (proof) => ok(loyalty.history(proof.msisdn)));
      read(`${VOUCHER}/list/mirevo`, 'msisdn', (proof, fields) =>
        ok(loyalty.eWalletVouchers(proof.msisdn, pageOf(fields), sizeOf(fields))),
      );
      // The path words differ from the store's states: "use" lists used vouchers and "expire"
      // expired ones.
      for (const which of ['available', 'use', 'expire'] as const) {
        read(`${VOUCHER}/list/${which}`, 'msisdn', (proof, fields) =>
          ok(
            loyalty.owned(
              proof.msisdn,
              which === 'use' ? 'used' : which === 'expire' ? 'expired' : 'available',
              pageOf(fields),
              sizeOf(fields),
            ),
          ),
        );
      }
      // A merchant_id that cannot be read becomes 0 and is looked up like any other id, so the
      // reply is an ordinary list, not an error.
      read(`${VOUCHER}/list/by/merchant`, 'msisdn', (proof, fields) =>
        ok(
          loyalty.byMerchant(
            proof.msisdn,
            Number.parseInt(fields.merchant_id ?? '', 10) || 0,
            pageOf(fields),
            sizeOf(fields),
          ),
        ),
      );
      // The owner reads their voucher; so does staff of its merchant, to see what they redeem.
      read(`${VOUCHER}/detail`, 'msisdn', (proof, fields) => {
        // A caller who is not staff has no merchant, and undefined never equals a voucher's
        // merchant id. An unknown token and someone else's voucher get the same 404, so the reply
        // does not tell which tokens exist.
        const owned = loyalty.ownedVoucher(fields.user_voucher_id ?? '');
        const merchant = loyalty.staffMerchant(proof.msisdn);
        const allowed =
          owned !== undefined &&
          (owned.msisdn === proof.msisdn || merchant?.merchantId === owned.voucher.id_merchant);
        if (!owned || !allowed) return { code: 404, message: 'No such voucher' };
        return ok(ownedJson(owned));
      });

      // Fastify keeps parsers added to a nested scope inside it, so the form parsers serve these
      // POST routes while the admin routes outside go on reading JSON. The parsers are registered
      // before the routes that need them.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        // The POST counterpart of read: the same proof, taken from form fields, with the whole
        // form passed on so that a handler can also reach uploaded files. There is no page check
        // here.
        const write = (
          path: string,
          numberKey: string,
          answer: (proof: Proof & { ok: true }, form: ParsedForm) => unknown,
        ) =>
          scope.post(path, async (request, reply) => {
            const form = request.body as ParsedForm | undefined;
            if (!form?.fields) return reply.code(400).send({ code: 400, message: 'A form body is required' });
            const proof = prove(accounts, form.fields, numberKey);
            if (!proof.ok) return refuse(reply, proof);
            return answer(proof, form);
          });

        scope.post(`${LOYALTY}/get/tier`, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          const proof = prove(accounts, fields, 'msisdn');
          if (!proof.ok) return refuse(reply, proof);
          return ok(TIERS);
        });
        // Not being staff is a normal answer, told by code 201 in the body. The id_sub_merchant is
        // ten times the merchant's id, 410 for merchant 41, and must stay equal to the
        // sub_merchants id that the store puts in voucher replies.
        scope.post(`${VOUCHER}/check/staff`, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          const proof = prove(accounts, fields, 'msisdn');
          if (!proof.ok) return refuse(reply, proof);
          const merchant = loyalty.staffMerchant(proof.msisdn);
          if (!merchant) return { code: 201, desc: 'Not a staff member' };
          return {
            code: 200,
            desc: 'Success',
            data: {
              id: 1,
              id_sub_merchant: merchant.merchantId * 10,
              staff_code: `S${merchant.merchantId}`,
              merchant_code: `M${merchant.merchantId}`,
              sub_merchant_name: 'Shop',
              sub_merchant_address: '',
              name: merchant.name,
              phonenumber: proof.msisdn,
            },
          };
        });
        // A refusal from the store is sent as it stands, with its own code and message and HTTP
        // status 200.
        write(`${LOYALTY}/changeProduct`, 'phoneNumber', (proof, { fields }) => {
          const outcome = loyalty.exchangeProduct(proof.msisdn, fields.productCode ?? '');
          return outcome.ok ? { code: 200, message: 'Exchange successful' } : outcome;
        });
        // Finds the voucher by code and spends rank points, whereas the exchange route below finds
        // it by id and spends consumable points. The data of a successful reply is the new
        // voucher's token.
        write(`${LOYALTY}/buyVoucher`, 'phoneNumber', (proof, { fields }) => {
          if (fields.quantity !== '1') return { code: 400, message: 'One voucher at a time' };
          const outcome = loyalty.takeVoucher(proof.msisdn, { code: fields.voucherCode ?? '' }, 'accumulate');
          return outcome.ok ? { code: 200, message: 'Exchange successful', data: outcome.token } : outcome;
        });
        write(`${VOUCHER}/exchange`, 'msisdn', (proof, { fields }) => {
          // parseInt reads leading digits, so "12abc" means 12. The safe-integer test turns away
          // NaN and numbers too large to be held exactly, which could otherwise name a different
          // id.
          const id = Number.parseInt(fields.voucher_id ?? '', 10);
          if (!Number.isSafeInteger(id)) return { code: 400, message: 'voucher_id must be a number' };
          const outcome = loyalty.takeVoucher(proof.msisdn, { id }, 'consumer');
          return outcome.ok ? { code: 200, message: 'Exchange successful', data: outcome.token } : outcome;
        });
        write(`${VOUCHER}/use`, 'msisdn', (proof, { fields }) => {
          const token = fields.user_voucher_id ?? '';
          const outcome = loyalty.redeem(token, proof.msisdn);
          if (!outcome.ok) return outcome;
          // Read again after redeem so that the reply carries the used date just written. An
          // e-wallet voucher gets its own success message; others get the usual envelope.
          const owned = loyalty.ownedVoucher(token);
          if (owned?.voucher.kind === MIREVO_KIND) {
            return { code: 200, message: 'Voucher used successfully', data: ownedJson(owned) };
          }
          return ok(owned ? ownedJson(owned) : null);
        });
        // The checks run from the right to send, through the voucher's state, to the file itself.
        // The bytes are read last, once size and type have passed. A photo of exactly 5,242,880
        // bytes is still accepted; one byte more is refused with 413.
        write(`${VOUCHER}/upload/bill`, 'msisdn', async (proof, { fields, files }) => {
          const token = fields.user_voucher_id ?? '';
          const owned = loyalty.ownedVoucher(token);
          const merchant = loyalty.staffMerchant(proof.msisdn);
          if (!owned || merchant?.merchantId !== owned.voucher.id_merchant) {
            return { code: 403, message: "Only staff of the voucher's merchant may send its bill" };
          }
          if (owned.usedAt === null) return { code: 400, message: 'The voucher has not been used' };
          const bill = files.find((file) => file.field === 'image_bill');
          if (!bill || bill.size === 0) return { code: 400, message: 'image_bill is required' };
          if (bill.size > BILL_MAX_BYTES) return { code: 413, message: 'The bill photo is too large' };
          if (bill.contentType !== 'image/jpeg') return { code: 415, message: 'The bill must be a JPEG' };
          loyalty.addBill(token, proof.msisdn, bill.fileName, await bill.read());
          return { code: 200, message: 'Photo sent successfully' };
        });
      });
    },
  };
}
