/*
 * Keeps the loyalty programme in SQL tables and applies its rules for spending points and using
 * vouchers. A catalogue row belongs to one subscriber and carries its own stock; taking it for
 * points adds an owned row under a random token, which later leads back to the catalogue row.
 * Spending and redeeming each check and write inside one transaction, and a refusal returns before
 * the first write, so it changes nothing. Used or expired is not stored as a state but worked out
 * from the used time and the end date whenever vouchers are read. Rows leave the store as JSON
 * through shared builders.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

/** Kinds of the point history the app sorts into earned and spent. */
export const POINT_ID = 1000001;
/**
 * Shares its number with POINT_ID, but the two fill different fields of a history entry: this one
 * transferType, the other pointId.
 */
export const EARNED_TYPE = 1000001;
export const PACKAGE_SPENT_TYPE = 1000015;
export const VOUCHER_SPENT_TYPE = 1000016;

/**
 * Safe to apply again to a stored database, since existing tables are kept. For the same reason a
 * column added here does not reach a table that already exists.
 */
export const loyaltySchema: SandboxSchema = {
  name: 'selfcare_loyalty',
  apply(db) {
    // Accounts, products and staff are filled by INSERT without column names, so the order of
    // their columns must match the order of the values in seed and addStaff. In loyalty_vouchers,
    // quantity is the total and cur_amount the number taken. A NULL used_at in
    // loyalty_user_vouchers means not used yet.
    db.exec(`
      CREATE TABLE IF NOT EXISTS loyalty_accounts (
        msisdn TEXT PRIMARY KEY, rank_name TEXT NOT NULL, accumulate INTEGER NOT NULL,
        consumer INTEGER NOT NULL, max_point INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS loyalty_products (
        msisdn TEXT NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL, sort_desc TEXT NOT NULL,
        point INTEGER NOT NULL, type INTEGER NOT NULL, PRIMARY KEY (msisdn, code));
      CREATE TABLE IF NOT EXISTS loyalty_vouchers (
        id INTEGER PRIMARY KEY AUTOINCREMENT, msisdn TEXT NOT NULL, code TEXT NOT NULL,
        name TEXT NOT NULL, point INTEGER NOT NULL, quantity INTEGER NOT NULL,
        cur_amount INTEGER NOT NULL, id_merchant INTEGER NOT NULL, merchant_name TEXT NOT NULL,
        end_date TEXT NOT NULL, description TEXT NOT NULL, note TEXT NOT NULL, amount REAL,
        unit TEXT NOT NULL, kind TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS loyalty_user_vouchers (
        token TEXT PRIMARY KEY, voucher_id INTEGER NOT NULL, msisdn TEXT NOT NULL,
        exchanged_at TEXT NOT NULL, used_at TEXT, used_by TEXT);
      CREATE TABLE IF NOT EXISTS loyalty_staff (
        msisdn TEXT PRIMARY KEY, merchant_id INTEGER NOT NULL, name TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS loyalty_bills (
        id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL, staff TEXT NOT NULL,
        file_name TEXT NOT NULL, bytes BLOB NOT NULL);
      CREATE TABLE IF NOT EXISTS loyalty_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT, msisdn TEXT NOT NULL, transfer_type INTEGER NOT NULL,
        transfer_type_name TEXT NOT NULL, product_name TEXT NOT NULL, amount INTEGER NOT NULL,
        created_at TEXT NOT NULL);
    `);
  },
};

/**
 * Two separate balances: accumulatePoint pays for packages and for vouchers bought by code,
 * consumerPoint for vouchers exchanged by id. The rank name and maxPoint are stored and returned
 * as given; spending does not change them.
 */
export interface LoyaltyAccount {
  readonly rankName: string;
  readonly accumulatePoint: number;
  readonly consumerPoint: number;
  readonly maxPoint: number;
}

export interface SeededProduct {
  readonly productCode: string;
  readonly productName: string;
  readonly sortDesc?: string;
  readonly point: number;
  readonly type: number;
}

/**
 * Fields left out are stored as empty text, or NULL for the amount, and come back to the client as
 * null. An end date must be written yyyy-MM-dd, because expiry is decided by comparing text.
 */
export interface SeededVoucher {
  readonly code: string;
  readonly name: string;
  readonly point: number;
  readonly quantity: number;
  readonly merchantId: number;
  readonly merchantName?: string;
  readonly endDate?: string;
  readonly desc?: string;
  readonly note?: string;
  readonly amount?: number;
  readonly unit?: string;
  /**
   * "banner" for the loyalty banner, "welcome" for a given voucher, "mirevo" for an e-wallet
   * voucher, else a catalogue voucher.
   */
  readonly kind?: string;
}

const WELCOME_KIND = 'welcome';
/** An e-wallet voucher: its owner uses it from the app, no merchant scans it. */
export const MIREVO_KIND = 'mirevo';

/**
 * Mirrors the table's column names, since rows from SELECT * are cast to it without mapping. What
 * is left in stock is quantity minus cur_amount: 20 with 3 taken leaves 17.
 */
interface VoucherRow {
  readonly id: number;
  readonly msisdn: string;
  readonly code: string;
  readonly name: string;
  readonly point: number;
  readonly quantity: number;
  readonly cur_amount: number;
  readonly id_merchant: number;
  readonly merchant_name: string;
  readonly end_date: string;
  readonly description: string;
  readonly note: string;
  readonly amount: number | null;
  readonly unit: string;
  readonly kind: string;
}

/**
 * An owned row joined with its catalogue row. The msisdn here is the owner's; name, merchant and
 * end date come from the catalogue row as it stands now, not from a copy made when the voucher was
 * taken.
 */
export interface OwnedVoucher {
  readonly token: string;
  readonly msisdn: string;
  readonly usedAt: string | null;
  readonly voucher: VoucherRow;
}

/**
 * Expected refusals are returned as values, not thrown, and the route sends them on unchanged, so
 * code and message are what the client sees.
 */
type Outcome = { ok: true; token?: string } | { ok: false; code: number; message: string };

/**
 * Both clocks are UTC. Their fixed-width text sorts in time order, which the expiry test and the
 * ordering of owned vouchers rely on.
 */
const today = () => new Date().toISOString().slice(0, 10);
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** The programme's state: accounts, catalogues per subscriber, owned vouchers, staff and bills. */
export class LoyaltyStore {
  constructor(private readonly db: SandboxDatabase) {}

  /**
   * Replaces the products and, when one is given, the account, but adds the vouchers to those
   * already there: seeding the same voucher twice gives two rows with separate stock. The ids come
   * back in the order of the vouchers passed in.
   */
  seed(
    msisdn: string,
    account: LoyaltyAccount | undefined,
    products: readonly SeededProduct[],
    vouchers: readonly SeededVoucher[],
  ): number[] {
    const ids: number[] = [];
    this.db.transaction(() => {
      if (account) {
        this.db
          .prepare('INSERT OR REPLACE INTO loyalty_accounts VALUES (?, ?, ?, ?, ?)')
          .run(msisdn, account.rankName, account.accumulatePoint, account.consumerPoint, account.maxPoint);
      }
      // The old products must go first, because a subscriber and product code form the primary key
      // and inserting a code again would fail. Two equal codes in one list fail for the same
      // reason.
      this.db.prepare('DELETE FROM loyalty_products WHERE msisdn = ?').run(msisdn);
      for (const p of products) {
        this.db
          .prepare('INSERT INTO loyalty_products VALUES (?, ?, ?, ?, ?, ?)')
          .run(msisdn, p.productCode, p.productName, p.sortDesc ?? '', p.point, p.type);
      }
      for (const v of vouchers) ids.push(this.insertVoucher(msisdn, v, 0));
    })();
    return ids;
  }

  /**
   * The taken argument becomes cur_amount, so 0 means full stock and a value equal to the quantity
   * means none left. The fourteen values must stay in the order of the columns named above them.
   */
  private insertVoucher(msisdn: string, v: SeededVoucher, taken: number): number {
    const row = this.db
      .prepare(
        `INSERT INTO loyalty_vouchers (msisdn, code, name, point, quantity, cur_amount, id_merchant,
           merchant_name, end_date, description, note, amount, unit, kind)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        msisdn,
        v.code,
        v.name,
        v.point,
        v.quantity,
        taken,
        v.merchantId,
        v.merchantName ?? '',
        v.endDate ?? '',
        v.desc ?? '',
        v.note ?? '',
        v.amount ?? null,
        v.unit ?? '',
        v.kind ?? '',
      );
    return Number(row.lastInsertRowid);
  }

  /** A new owned copy of the voucher; the QR carries its token, long and random so none is guessed. */
  private issue(voucherId: number, msisdn: string): string {
    // Sixteen random bytes make 32 hex characters. The token is also the table's primary key, so
    // one token leads to one owned voucher.
    const token = randomBytes(16).toString('hex');
    this.db
      .prepare(
        'INSERT INTO loyalty_user_vouchers (token, voucher_id, msisdn, exchanged_at) VALUES (?, ?, ?, ?)',
      )
      .run(token, voucherId, msisdn, now());
    return token;
  }

  addStaff(msisdn: string, merchantId: number, name: string): void {
    this.db.prepare('INSERT OR REPLACE INTO loyalty_staff VALUES (?, ?, ?)').run(msisdn, merchantId, name);
  }

  /**
   * Undefined means no account at all, which is not the same as zero points: the programme's
   * seeding relies on it to leave a stored account, and what was spent from it, alone.
   */
  account(msisdn: string): LoyaltyAccount | undefined {
    const row = this.db.prepare('SELECT * FROM loyalty_accounts WHERE msisdn = ?').get(msisdn) as
      | { rank_name: string; accumulate: number; consumer: number; max_point: number }
      | undefined;
    return row
      ? {
          rankName: row.rank_name,
          accumulatePoint: row.accumulate,
          consumerPoint: row.consumer,
          maxPoint: row.max_point,
        }
      : undefined;
  }

  /**
   * Only ordinary and banner vouchers count. Welcome gifts and e-wallet vouchers do not make a
   * catalogue, and a sold-out voucher still does, because stock is not looked at.
   */
  hasCatalogue(msisdn: string): boolean {
    return (
      this.db
        .prepare(`SELECT 1 FROM loyalty_vouchers WHERE msisdn = ? AND kind IN ('', 'banner') LIMIT 1`)
        .get(msisdn) !== undefined
    );
  }

  /**
   * The vouchers a subscriber without a catalogue is given: issued once, each under its own token,
   * so the detail, the QR and the merchant's scan know them as they know any other owned voucher.
   */
  welcomeVouchers(msisdn: string, gifts: readonly SeededVoucher[]): unknown[] {
    // Run twice: inside the transaction to see whether the gifts were already given, and
    // afterwards to fetch their tokens for the reply.
    const issued = () =>
      this.db
        .prepare(
          `SELECT u.token FROM loyalty_user_vouchers u JOIN loyalty_vouchers v ON v.id = u.voucher_id
           WHERE u.msisdn = ? AND v.kind = ? ORDER BY v.id`,
        )
        .all(msisdn, WELCOME_KIND) as { token: string }[];
    this.db.transaction(() => {
      // Counts gifts in any state, so a subscriber who has used theirs, or let them expire, is not
      // given new ones.
      if (issued().length > 0) return;
      for (const gift of gifts) {
        // Stored as already fully taken: a gift with quantity 1 has cur_amount 1, leaving 0, so
        // takeVoucher answers "Out of stock" to anyone trying to take it again for points.
        const id = this.insertVoucher(msisdn, { ...gift, kind: WELCOME_KIND }, gift.quantity);
        this.issue(id, msisdn);
      }
    })();
    // Shows only gifts that can still be used, so the list may be empty although gifts were
    // issued.
    return issued()
      .map((row) => this.ownedVoucher(row.token))
      .filter((owned): owned is OwnedVoucher => owned !== undefined && stateOf(owned) === 'available')
      .map((owned) => ownedJson(owned));
  }

  /**
   * Keeps the order in which seed inserted the products. exchangeProduct looks a package up in
   * this same list, so what can be bought is what is shown.
   */
  products(msisdn: string) {
    return (
      this.db.prepare('SELECT * FROM loyalty_products WHERE msisdn = ? ORDER BY rowid').all(msisdn) as {
        code: string;
        name: string;
        sort_desc: string;
        point: number;
        type: number;
      }[]
    ).map((p) => ({
      productCode: p.code,
      productName: p.name,
      sortDesc: p.sort_desc,
      imgPath: '',
      point: p.point,
      type: p.type,
    }));
  }

  /** One page of the subscriber's catalogue; "banner" picks the banner's, anything else the rest. */
  catalogue(msisdn: string, kind: string, page: number, size: number): unknown[] {
    // Pages count from 0: page 2 of size 10 skips 20 rows. Ordering by id keeps a voucher on the
    // same page from one call to the next.
    const rows = this.db
      .prepare('SELECT * FROM loyalty_vouchers WHERE msisdn = ? AND kind = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(msisdn, kind === 'banner' ? 'banner' : '', size, page * size) as VoucherRow[];
    return rows.map((row) => voucherJson(row));
  }

  /** What points can buy on the exchange screen: the catalogue's vouchers, then the e-wallet's. */
  forPoints(msisdn: string, size: number): unknown[] {
    // The order comes from id alone: e-wallet vouchers follow the catalogue because they were
    // inserted after it, and a catalogue voucher added later comes after them. Banner and welcome
    // vouchers are left out.
    const rows = this.db
      .prepare("SELECT * FROM loyalty_vouchers WHERE msisdn = ? AND kind IN ('', ?) ORDER BY id LIMIT ?")
      .all(msisdn, MIREVO_KIND, size) as VoucherRow[];
    return rows.map((row) => voucherJson(row));
  }

  /**
   * Stays within the subscriber's own rows, so a merchant known only from someone else's catalogue
   * gives an empty list. Banner and welcome vouchers are left out here too.
   */
  byMerchant(msisdn: string, merchantId: number, page: number, size: number): unknown[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM loyalty_vouchers WHERE msisdn = ? AND id_merchant = ? AND kind IN ('', ?)
         ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(msisdn, merchantId, MIREVO_KIND, size, page * size) as VoucherRow[];
    return rows.map((row) => voucherJson(row));
  }

  /** One page of the e-wallet vouchers the subscriber may take for points. */
  eWalletVouchers(msisdn: string, page: number, size: number): unknown[] {
    const rows = this.db
      .prepare('SELECT * FROM loyalty_vouchers WHERE msisdn = ? AND kind = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(msisdn, MIREVO_KIND, size, page * size) as VoucherRow[];
    return rows.map((row) => voucherJson(row));
  }

  /** Adds e-wallet vouchers to a subscriber who holds none yet (a stored sandbox keeps its own). */
  seedEWalletVouchers(msisdn: string, vouchers: readonly SeededVoucher[]): void {
    // The check and the inserts share a transaction. A single e-wallet row is enough to stop the
    // whole list, so vouchers added to the seed later do not reach a subscriber who already holds
    // some. The kind is set here whatever the seed says.
    this.db.transaction(() => {
      const held = this.db
        .prepare('SELECT 1 FROM loyalty_vouchers WHERE msisdn = ? AND kind = ? LIMIT 1')
        .get(msisdn, MIREVO_KIND);
      if (held) return;
      for (const v of vouchers) this.insertVoucher(msisdn, { ...v, kind: MIREVO_KIND }, 0);
    })();
  }

  /** The subscriber's own vouchers: "available" (not used), "used", or "expired". */
  owned(msisdn: string, which: 'available' | 'used' | 'expired', page: number, size: number): unknown[] {
    // All the subscriber's vouchers are loaded before paging, because their state is computed and
    // is no column to filter on. Cutting the page in SQL would count vouchers of other states and
    // leave pages short. Page 1 of size 10 is items 10 to 19 of the filtered list. The token
    // settles the order of vouchers taken in the same second.
    const rows = this.db
      .prepare('SELECT * FROM loyalty_user_vouchers WHERE msisdn = ? ORDER BY exchanged_at DESC, token')
      .all(msisdn) as { token: string }[];
    return rows
      .map((row) => this.ownedVoucher(row.token))
      .filter((owned): owned is OwnedVoucher => owned !== undefined)
      .filter((owned) => stateOf(owned) === which)
      .slice(page * size, (page + 1) * size)
      .map((owned) => ownedJson(owned));
  }

  /**
   * Finds a voucher by token alone and does not look at who asks: callers must compare the owner
   * or the merchant themselves. Undefined stands for an unknown token and also for one whose
   * catalogue row is gone.
   */
  ownedVoucher(token: string): OwnedVoucher | undefined {
    const row = this.db.prepare('SELECT * FROM loyalty_user_vouchers WHERE token = ?').get(token) as
      | { token: string; voucher_id: number; msisdn: string; used_at: string | null; exchanged_at: string }
      | undefined;
    if (!row) return undefined;
    const voucher = this.db.prepare('SELECT * FROM loyalty_vouchers WHERE id = ?').get(row.voucher_id) as
      | VoucherRow
      | undefined;
    return voucher ? { token: row.token, msisdn: row.msisdn, usedAt: row.used_at, voucher } : undefined;
  }

  /**
   * Undefined for a number that is not staff; callers treat that as belonging to no merchant.
   */
  staffMerchant(msisdn: string): { merchantId: number; name: string } | undefined {
    const row = this.db.prepare('SELECT * FROM loyalty_staff WHERE msisdn = ?').get(msisdn) as
      | { merchant_id: number; name: string }
      | undefined;
    return row ? { merchantId: row.merchant_id, name: row.name } : undefined;
  }

  /**
   * Newest first by id, since several entries can share the same second. Amounts are positive for
   * earning and spending alike, so the transfer type is what tells them apart.
   */
  history(msisdn: string): unknown[] {
    const rows = this.db
      .prepare('SELECT * FROM loyalty_history WHERE msisdn = ? ORDER BY id DESC')
      .all(msisdn) as {
      id: number;
      transfer_type: number;
      transfer_type_name: string;
      product_name: string;
      amount: number;
      created_at: string;
    }[];
    return rows.map((row) => ({
      hisId: row.id,
      createDate: row.created_at,
      amount: row.amount,
      userTransfer: msisdn,
      transferType: row.transfer_type,
      productName: row.product_name,
      transferTypeName: row.transfer_type_name,
      pointId: POINT_ID,
      pointName: 'Loyalty point',
      pointExpireDate: '',
    }));
  }

  /**
   * Writes the log line only. The balance is changed separately by the caller, inside the same
   * transaction when points are spent.
   */
  addHistory(msisdn: string, type: number, typeName: string, product: string, amount: number): void {
    this.db
      .prepare(
        `INSERT INTO loyalty_history (msisdn, transfer_type, transfer_type_name, product_name, amount, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(msisdn, type, typeName, product, amount, now());
  }

  /** A package for rank points: the product must be in the subscriber's catalogue and affordable. */
  exchangeProduct(msisdn: string, productCode: string): Outcome {
    return this.db.transaction((): Outcome => {
      const product = this.products(msisdn).find((p) => p.productCode === productCode);
      if (!product) return { ok: false, code: 404, message: `No product ${productCode}` };
      const account = this.account(msisdn);
      // Having exactly the price is enough: 100 points buy a package of 100 and leave 0. A
      // subscriber without an account gets the same refusal as one with too few points.
      if (!account || account.accumulatePoint < product.point) {
        return { ok: false, code: 201, message: 'Your points are not enough to exchange the package' };
      }
      this.db
        .prepare('UPDATE loyalty_accounts SET accumulate = accumulate - ? WHERE msisdn = ?')
        .run(product.point, msisdn);
      this.addHistory(msisdn, PACKAGE_SPENT_TYPE, 'Exchange package', product.productName, product.point);
      return { ok: true };
    })();
  }

  /**
   * A catalogue voucher of this subscriber's for points (consumable points for the catalogue,
   * rank points for the loyalty exchange screen): stock and points are checked in one transaction.
   */
  takeVoucher(
    msisdn: string,
    find: { id?: number; code?: string },
    points: 'consumer' | 'accumulate',
  ): Outcome {
    return this.db.transaction((): Outcome => {
      // Both lookups include the subscriber, so another subscriber's voucher id is simply not
      // found. A code may occur more than once; the oldest row is taken, and its stock alone
      // decides, even if a later row has some left.
      const voucher = (
        find.id !== undefined
          ? this.db.prepare('SELECT * FROM loyalty_vouchers WHERE id = ? AND msisdn = ?').get(find.id, msisdn)
          : this.db
              .prepare('SELECT * FROM loyalty_vouchers WHERE code = ? AND msisdn = ? ORDER BY id LIMIT 1')
              .get(find.code ?? '', msisdn)
      ) as VoucherRow | undefined;
      if (!voucher) return { ok: false, code: 404, message: 'No such voucher' };
      // With quantity 5 and 4 taken one is left and may go; at 5 taken the answer is 202. Stock is
      // checked before points, so a sold-out voucher says so even to someone who could not afford
      // it.
      if (voucher.quantity - voucher.cur_amount < 1) return { ok: false, code: 202, message: 'Out of stock' };
      const account = this.account(msisdn);
      // No account counts as a balance of 0, so a voucher that costs nothing can still be taken;
      // the point update then matches no row.
      const have = account ? (points === 'consumer' ? account.consumerPoint : account.accumulatePoint) : 0;
      if (have < voucher.point) {
        return { ok: false, code: 201, message: 'Your points are not enough to exchange the voucher' };
      }
      // A column name cannot be bound as a parameter, so it is written into the SQL. It can be
      // only one of these two fixed words and never carries client text. Points, stock, token and
      // history then change together or not at all.
      const column = points === 'consumer' ? 'consumer' : 'accumulate';
      this.db
        .prepare(`UPDATE loyalty_accounts SET ${column} = ${column} - ? WHERE msisdn = ?`)
        .run(voucher.point, msisdn);
      this.db.prepare('UPDATE loyalty_vouchers SET cur_amount = cur_amount + 1 WHERE id = ?').run(voucher.id);
      const token = this.issue(voucher.id, msisdn);
      this.addHistory(msisdn, VOUCHER_SPENT_TYPE, 'Exchange voucher', voucher.name, voucher.point);
      return { ok: true, token };
    })();
  }

  /**
   * Marks a voucher used once, by staff of its merchant, or an e-wallet voucher by its owner; the
   * checks and the mark are one step.
   */
  redeem(token: string, user: string): Outcome {
    // Reading the used time and setting it must not be split, or two scans of the same token could
    // both find it unused and both succeed.
    return this.db.transaction((): Outcome => {
      const owned = this.ownedVoucher(token);
      if (!owned) return { ok: false, code: 404, message: 'No such voucher' };
      // An e-wallet voucher belongs to its owner's app: anyone else, staff included, gets the same
      // 404 as for an unknown token. For other kinds the owner has no say, and the scanning user
      // must be staff of the voucher's merchant.
      if (owned.voucher.kind === MIREVO_KIND) {
        if (owned.msisdn !== user) return { ok: false, code: 404, message: 'No such voucher' };
      } else {
        const merchant = this.staffMerchant(user);
        if (!merchant || merchant.merchantId !== owned.voucher.id_merchant) {
          return { ok: false, code: 403, message: "Only staff of the voucher's merchant may use it" };
        }
      }
      // Asked before expiry, so a voucher used in time and scanned again after its end date is
      // reported as used, not expired.
      if (owned.usedAt !== null)
        return { ok: false, code: 201, message: 'This voucher has already been used' };
      if (stateOf(owned) === 'expired') return { ok: false, code: 202, message: 'This voucher has expired' };
      // Setting used_at is what moves the voucher to the used list. The used_by column keeps the
      // number that redeemed it: a staff member's, or the owner's for an e-wallet voucher.
      this.db
        .prepare('UPDATE loyalty_user_vouchers SET used_at = ?, used_by = ? WHERE token = ?')
        .run(now(), user, token);
      return { ok: true };
    })();
  }

  /**
   * Stores what it is given; the upload route checks staff, use, size and type beforehand. A token
   * may have several bills, each as its own row.
   */
  addBill(token: string, staff: string, fileName: string, bytes: Buffer): void {
    this.db
      .prepare('INSERT INTO loyalty_bills (token, staff, file_name, bytes) VALUES (?, ?, ?, ?)')
      .run(token, staff, fileName, bytes);
  }

  /**
   * The database measures the photos, so listing the bills does not load their bytes.
   */
  bills(): { token: string; staff: string; fileName: string; size: number }[] {
    return (
      this.db.prepare('SELECT token, staff, file_name, length(bytes) AS size FROM loyalty_bills').all() as {
        token: string;
        staff: string;
        file_name: string;
        size: number;
      }[]
    ).map((row) => ({ token: row.token, staff: row.staff, fileName: row.file_name, size: row.size }));
  }
}

/**
 * Used wins over expired, so a voucher stays in the used list after its end date.
 */
function stateOf(owned: OwnedVoucher): 'available' | 'used' | 'expired' {
  if (owned.usedAt !== null) return 'used';
  const end = owned.voucher.end_date;
  // Plain text comparison works because both sides are yyyy-MM-dd. The end date itself still
  // counts: "2027-06-30" is available through that day in UTC and expired on "2027-07-01". Without
  // an end date a voucher does not expire.
  return end !== '' && end < today() ? 'expired' : 'available';
}

/** An empty column travels as null, as the real service leaves out what it does not have. */
const orNull = (text: string) => (text === '' ? null : text);

/**
 * The shape shared by catalogue and owned vouchers. The client gets both the total and the taken
 * count, not the remainder. For kinds other than the e-wallet's, the spread of false adds no
 * field. The single sub-merchant is derived from the merchant: id 41 gives 410, as in the staff
 * check's reply.
 */
function voucherJson(row: VoucherRow): Record<string, unknown> {
  return {
    id: row.id,
    code: row.code,
    id_merchant: row.id_merchant,
    status: 1,
    name: row.name,
    quantity: row.quantity,
    curAmount: row.cur_amount,
    point: row.point,
    startDate: null,
    endDate: orNull(row.end_date),
    desc: orNull(row.description),
    image: null,
    note: orNull(row.note),
    amount: row.amount,
    unit: row.unit === '' ? null : row.unit,
    merchant_name: orNull(row.merchant_name),
    ...(row.kind === MIREVO_KIND && { typeMerchant: 'MIREVO', typeMirevo: 'mirevo' }),
    sub_merchants: [
      {
        id: row.id_merchant * 10,
        id_merchant: row.id_merchant,
        name: orNull(row.merchant_name),
        address: 'Rua de Colmera, Dili',
      },
    ],
  };
}

/**
 * Adds the owner's side to the catalogue fields. The id is still the catalogue row's;
 * user_voucher_id is the token that detail, use and bill upload expect. The used_date stays null
 * until the voucher is redeemed.
 */
export function ownedJson(owned: OwnedVoucher): Record<string, unknown> {
  return {
    ...voucherJson(owned.voucher),
    user_voucher_id: owned.token,
    is_exchanged: 1,
    used_date: owned.usedAt,
  };
}
