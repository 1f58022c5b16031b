/*
 * Creates and seeds the star tables, then keeps the accounts of stars in them. Stars enter a
 * wallet through credit, called directly or by settlePayment for a paid order, and leave it
 * through spend or a donation, which also raises a channel's received total. Withdrawals draw on
 * that total and not on a wallet. A purchase waits in a code request or a payment order, both aged
 * by the clock handed to the store. checkCode only judges a code and credits nothing, so the
 * caller credits the package after 'accepted'. The schema has to be applied before the store is
 * used.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { sameText } from '../auth/one_time_codes';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

/** Kinds of a star movement as the wallet history names them. */
export const STAR_TOP_UP = 0;
export const STAR_DONATE = 1;
export const STAR_SPEND = 2;
export const STAR_GIVE = 3;

/** Withdrawal states: being handled, paid out, refused. */
export const WITHDRAW_HANDLING = 0;
export const WITHDRAW_DONE = 1;
/**
 * The one status that gives the stars back: withdrawable leaves these rows out of its sum, while a
 * row in another status keeps its stars taken.
 */
export const WITHDRAW_FAILED = -1;

/** How long a purchase code may be used, and how many wrong guesses end its request. */
export const PURCHASE_CODE_TTL_MS = 5 * 60_000;
export const PURCHASE_CODE_TRIES = 5;

/** An e-wallet payment page nobody answered is dead after this long. */
export const PAYMENT_TTL_MS = 30 * 60_000;

/**
 * Starting packages, inserted with these fixed ids only into an empty table. Changing a price here
 * therefore leaves a database that already has packages as it was.
 */
export const SEEDED_STAR_PACKAGES = [
  { id: 1, name: 'Pearl', amountStar: 50, priceMirevo: 50, priceWallet: 55, promotionText: 'new' },
  { id: 2, name: 'Golden Carriage', amountStar: 100, priceMirevo: 95, priceWallet: 100, promotionText: '' },
  { id: 3, name: 'Crown', amountStar: 300, priceMirevo: 280, priceWallet: 300, promotionText: 'best' },
  { id: 4, name: 'Starlight', amountStar: 500, priceMirevo: 450, priceWallet: 500, promotionText: 'hot' },
  { id: 5, name: '', amountStar: 1000, priceMirevo: 900, priceWallet: 1000, promotionText: '' },
] as const;

export const liveStarSchema: SandboxSchema = {
  name: 'live_stars',
  apply(db) {
    // IF NOT EXISTS lets this run again on a filled database without touching its rows. It also
    // means that a column added to one of these statements does not reach a table that already
    // exists.
    db.exec(`
      CREATE TABLE IF NOT EXISTS live_star_packages (id INTEGER PRIMARY KEY, name TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '', amount_star INTEGER NOT NULL, price_mirevo REAL NOT NULL,
        price_wallet REAL NOT NULL, promotion_text TEXT NOT NULL DEFAULT '');
      CREATE TABLE IF NOT EXISTS live_star_wallets (user TEXT PRIMARY KEY, total_star INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS live_star_moves (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT NOT NULL,
        type INTEGER NOT NULL, amount_star INTEGER NOT NULL, des TEXT NOT NULL, created_ms INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS live_star_top_ups (id INTEGER PRIMARY KEY AUTOINCREMENT, user TEXT NOT NULL,
        amount_star INTEGER NOT NULL, des TEXT NOT NULL, created_ms INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS live_star_codes (request_id TEXT PRIMARY KEY, user TEXT NOT NULL,
        package_id INTEGER NOT NULL, code TEXT NOT NULL, issued_ms INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS live_star_payments (order_id TEXT PRIMARY KEY, user TEXT NOT NULL,
        package_id INTEGER NOT NULL, status TEXT NOT NULL, created_ms INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS live_channel_stars (channel_id INTEGER PRIMARY KEY, received INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS live_star_donations (id INTEGER PRIMARY KEY AUTOINCREMENT,
        live_id INTEGER NOT NULL, user TEXT NOT NULL, gift_id INTEGER NOT NULL, amount_star INTEGER NOT NULL,
        created_ms INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS live_star_withdrawals (id INTEGER PRIMARY KEY AUTOINCREMENT,
        channel_id INTEGER NOT NULL, amount_star INTEGER NOT NULL, status INTEGER NOT NULL,
        created_ms INTEGER NOT NULL);
    `);
    const seeded = db.prepare('SELECT COUNT(*) AS n FROM live_star_packages').get() as { n: number };
    // One package is enough to count as seeded. Without this return a second run would insert ids
    // 1 to 5 again and fail on the primary key.
    if (seeded.n > 0) return;
    const insert = db.prepare(
      `INSERT INTO live_star_packages (id, name, amount_star, price_mirevo, price_wallet, promotion_text)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const p of SEEDED_STAR_PACKAGES) {
      insert.run(p.id, p.name, p.amountStar, p.priceMirevo, p.priceWallet, p.promotionText);
    }
  },
};

/**
 * A package as SELECT * returns it. The field names have to match the column names, since the
 * casts in the store check nothing at run time.
 */
export interface StarPackageRow {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly amount_star: number;
  readonly price_mirevo: number;
  readonly price_wallet: number;
  readonly promotion_text: string;
}

/**
 * One line of the wallet history. The amount is stored without a sign for gifts and purchases too,
 * so `type` alone tells whether the stars came in or went out.
 */
export interface StarMoveRow {
  readonly type: number;
  readonly amount_star: number;
  readonly des: string;
  readonly created_ms: number;
}

export interface TopUpRow {
  readonly amount_star: number;
  readonly des: string;
  readonly created_ms: number;
}

export interface TopDonorRow {
  readonly user: string;
  readonly total_star: number;
}

/**
 * A withdrawal request as listed to the channel; `status` holds one of the WITHDRAW_ values.
 */
export interface WithdrawalRow {
  readonly amount_star: number;
  readonly status: number;
  readonly created_ms: number;
}

/**
 * 'wrong' means the guess was counted against a request that was live when it was checked; 'dead'
 * means that this request cannot be used with the data given, whatever the code.
 */
export type CodeCheck = 'accepted' | 'wrong' | 'dead';
export type PaymentStatus = 'PENDING' | 'PAID' | 'CANCELLED';

/**
 * Stars of the live service: what each subscriber holds, bought and gave, what each channel
 * received and asked to withdraw, and the open purchase codes and e-wallet payments. Every change
 * of a balance happens in one transaction with the movement that explains it.
 */
export class LiveStarStore {
  /**
   * `now` returns milliseconds. It stamps the rows and also decides when codes and payments
   * expire, so a clock swapped in by a caller moves both together.
   */
  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number,
  ) {}

  packages(): StarPackageRow[] {
    return this.db.prepare('SELECT * FROM live_star_packages ORDER BY id').all() as StarPackageRow[];
  }

  package(id: number): StarPackageRow | undefined {
    return this.db.prepare('SELECT * FROM live_star_packages WHERE id = ?').get(id) as
      | StarPackageRow
      | undefined;
  }

  /**
   * A user without a wallet row holds 0 stars; the row is first made by addToBalance.
   */
  balance(user: string): number {
    const row = this.db.prepare('SELECT total_star FROM live_star_wallets WHERE user = ?').get(user) as
      | { total_star: number }
      | undefined;
    return row?.total_star ?? 0;
  }

  /**
   * Pages count from 0: page 2 of size 20 skips 40 rows. Ordering by id keeps movements written in
   * the same millisecond in a fixed order, newest first.
   */
  moves(user: string, page: number, size: number): StarMoveRow[] {
    return this.db
      .prepare(
        'SELECT type, amount_star, des, created_ms FROM live_star_moves WHERE user = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(user, size, page * size) as StarMoveRow[];
  }

  /**
   * Lists bought packages only, paged like moves; gifts and spending do not appear here.
   */
  topUps(user: string, page: number, size: number): TopUpRow[] {
    return this.db
      .prepare(
        'SELECT amount_star, des, created_ms FROM live_star_top_ups WHERE user = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(user, size, page * size) as TopUpRow[];
  }

  /** Credits a bought package: the balance, the wallet history and the top-up history together. */
  credit(user: string, pack: StarPackageRow, how: string): number {
    // The transaction makes the three writes stand or fall together, so a balance cannot rise
    // without its history. It also runs inside settlePayment's transaction.
    return this.db.transaction(() => {
      this.addToBalance(user, pack.amount_star);
      this.move(user, STAR_TOP_UP, pack.amount_star, pack.name);
      // The way of paying is added to this text only, as in 'Crown (card)' for `how` = 'card'. A
      // package without a name gets a general one here, while the wallet movement above keeps the
      // name as stored.
      this.db
        .prepare('INSERT INTO live_star_top_ups (user, amount_star, des, created_ms) VALUES (?, ?, ?, ?)')
        .run(user, pack.amount_star, `${pack.name || 'Star Package'} (${how})`, this.now());
      return this.balance(user);
    })();
  }

  /** Moves stars from a viewer to a channel; false when the viewer has too few. */
  donate(user: string, channelId: number, channelName: string, amount: number): boolean {
    return this.db.transaction(() => {
      // Checked before any write and inside the transaction, so a refusal leaves no trace and the
      // balance cannot change between the check and the debit. Giving exactly the whole balance is
      // allowed.
      if (this.balance(user) < amount) return false;
      this.addToBalance(user, -amount);
      this.move(user, STAR_DONATE, amount, channelName);
      this.receive(channelId, amount);
      return true;
    })();
  }

  /** A gift sent in a live: the stars move to the channel and the live's ranking counts them. */
  donateInLive(
    user: string,
    live: { id: number; channelId: number; channelName: string },
    gift: { id: number; amountStar: number },
  ): boolean {
    return this.db.transaction(() => {
      // donate does the check, the debit and the channel's credit. When it refuses it has written
      // nothing, so leaving here adds no ranking row for stars that never moved.
      if (!this.donate(user, live.channelId, live.channelName, gift.amountStar)) return false;
      this.db
        .prepare(
          'INSERT INTO live_star_donations (live_id, user, gift_id, amount_star, created_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(live.id, user, gift.id, gift.amountStar, this.now());
      return true;
    })();
  }

  /** The live's donors by stars sent, most first; the earlier donor first among equals. */
  topDonors(liveId: number, limit: number): TopDonorRow[] {
    // Equal totals are settled by each donor's first gift in this live. If A gives 10, B gives 30
    // and A then gives 20, both reach 30 and A comes first, since A's lowest id is smaller. Stars
    // given through donate alone have no row here and do not count.
    return this.db
      .prepare(
        `SELECT user, SUM(amount_star) AS total_star FROM live_star_donations WHERE live_id = ?
         GROUP BY user ORDER BY total_star DESC, MIN(id) ASC LIMIT ?`,
      )
      .all(liveId, limit) as TopDonorRow[];
  }

  /** Spends stars on a purchase named `what`; false when the subscriber has too few. */
  spend(user: string, amount: number, what: string): boolean {
    return this.db.transaction(() => {
      // A negative amount has to be refused on its own: it would pass the balance test, and the
      // negated amount below would then add stars instead of taking them. Zero passes and is
      // recorded.
      if (amount < 0 || this.balance(user) < amount) return false;
      this.addToBalance(user, -amount);
      this.move(user, STAR_SPEND, amount, what);
      return true;
    })();
  }

  /**
   * Adds to the channel's lifetime total, making the row on the first gift. The total is not
   * lowered by withdrawals; withdrawable subtracts those when asked. donate calls this inside its
   * transaction so that both sides of a gift change together.
   */
  receive(channelId: number, amount: number): void {
    this.db
      .prepare(
        `INSERT INTO live_channel_stars (channel_id, received) VALUES (?, ?)
         ON CONFLICT (channel_id) DO UPDATE SET received = received + excluded.received`,
      )
      .run(channelId, amount);
  }

  /** The subscriber's channel, made under `name` when they have none (for test set-ups). */
  ensureChannel(owner: string, name: string): number {
    // live_channels is created by the live schema and not by the one above, so that schema must
    // have been applied too. An existing channel is returned with its own name; `name` is then
    // ignored.
    const row = this.db.prepare('SELECT id FROM live_channels WHERE owner = ?').get(owner) as
      | { id: number }
      | undefined;
    if (row) return row.id;
    const made = this.db
      .prepare("INSERT INTO live_channels (owner, name, avatar) VALUES (?, ?, '')")
      .run(owner, name);
    return Number(made.lastInsertRowid);
  }

  /** Received stars not yet asked for: handled and paid requests count, refused ones do not. */
  withdrawable(channelId: number): number {
    // The row is missing until the channel receives its first stars, which counts as 0 below.
    const received = this.db
      .prepare('SELECT received FROM live_channel_stars WHERE channel_id = ?')
      .get(channelId) as { received: number } | undefined;
    // SUM over no rows gives NULL, and COALESCE turns that into 0 for a channel that never asked.
    const asked = this.db
      .prepare(
        'SELECT COALESCE(SUM(amount_star), 0) AS n FROM live_star_withdrawals WHERE channel_id = ? AND status != ?',
      )
      .get(channelId, WITHDRAW_FAILED) as { n: number };
    // With 500 received, 200 being handled, 100 paid out and 50 refused, this gives 500 - 300 =
    // 200.
    return (received?.received ?? 0) - asked.n;
  }

  /** Files a withdrawal when the channel has the stars; false otherwise. */
  requestWithdrawal(channelId: number, amount: number): boolean {
    return this.db.transaction(() => {
      // The new row lowers withdrawable at once, so the same stars cannot be asked for twice: with
      // 500 received, a request for 300 leaves 200 and a second one for 300 is refused. Check and
      // insert share the transaction to keep that true.
      if (this.withdrawable(channelId) < amount) return false;
      this.db
        .prepare(
          'INSERT INTO live_star_withdrawals (channel_id, amount_star, status, created_ms) VALUES (?, ?, ?, ?)',
        )
        .run(channelId, amount, WITHDRAW_HANDLING, this.now());
      return true;
    })();
  }

  /**
   * Newest request first, in any status; pages count from 0.
   */
  withdrawals(channelId: number, page: number, size: number): WithdrawalRow[] {
    return this.db
      .prepare(
        'SELECT amount_star, status, created_ms FROM live_star_withdrawals WHERE channel_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(channelId, size, page * size) as WithdrawalRow[];
  }

  /** A new purchase code for the user and package; the request id names it. */
  issueCode(user: string, packageId: number): { requestId: string; code: string } {
    const requestId = randomBytes(12).toString('hex');
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps it six
    // digits long: 42 becomes '000042'. It is stored and compared as text for that reason.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      // One open purchase code per subscriber: asking again ends the older request.
      this.db.prepare('DELETE FROM live_star_codes WHERE user = ?').run(user);
      this.db
        .prepare(
          'INSERT INTO live_star_codes (request_id, user, package_id, code, issued_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(requestId, user, packageId, code, this.now());
    })();
    return { requestId, code };
  }

  /** The code the user could still use, for the loopback test route. */
  liveCode(user: string): string | undefined {
    // At most one row can match, because issueCode deletes the user's older requests before it
    // adds one.
    const row = this.db
      .prepare('SELECT code, issued_ms, wrong_tries FROM live_star_codes WHERE user = ?')
      .get(user) as { code: string; issued_ms: number; wrong_tries: number } | undefined;
    return row && this.isLive(row) ? row.code : undefined;
  }

  /** Spends the request's code when it is the user's, for that package, live and right. */
  checkCode(user: string, requestId: string, packageId: number, code: string): CodeCheck {
    const row = this.db
      .prepare(
        'SELECT user, package_id, code, issued_ms, wrong_tries FROM live_star_codes WHERE request_id = ?',
      )
      .get(requestId) as
      | { user: string; package_id: number; code: string; issued_ms: number; wrong_tries: number }
      | undefined;
    // All these cases give the same answer, so the caller does not learn which one applied.
    // Liveness is tested before the code is compared, so even the right code fails once the
    // request has expired, and a dead request counts no further tries.
    if (!row || row.user !== user || row.package_id !== packageId || !this.isLive(row)) return 'dead';
    if (!sameText(row.code, code)) {
      // The fifth wrong guess raises the count from 4 to 5 and is still answered 'wrong'; the next
      // call finds 5 tries used and answers 'dead', even for the right code.
      this.db
        .prepare('UPDATE live_star_codes SET wrong_tries = wrong_tries + 1 WHERE request_id = ?')
        .run(requestId);
      return 'wrong';
    }
    // Deleting the row makes the code work once: a repeat of the same call finds no request and
    // gets 'dead'.
    this.db.prepare('DELETE FROM live_star_codes WHERE request_id = ?').run(requestId);
    return 'accepted';
  }

  /**
   * Opens an order and credits nothing; the stars come only with settlePayment. Unlike purchase
   * codes, a user's earlier orders stay open beside the new one.
   */
  openPayment(user: string, packageId: number): string {
    const orderId = randomBytes(16).toString('hex');
    this.db
      .prepare(
        'INSERT INTO live_star_payments (order_id, user, package_id, status, created_ms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(orderId, user, packageId, 'PENDING', this.now());
    return orderId;
  }

  payment(orderId: string): { user: string; package_id: number; status: PaymentStatus } | undefined {
    const row = this.db
      .prepare('SELECT user, package_id, status, created_ms FROM live_star_payments WHERE order_id = ?')
      .get(orderId) as
      | { user: string; package_id: number; status: PaymentStatus; created_ms: number }
      | undefined;
    if (!row) return undefined;
    // Expiry is worked out on reading and not written back, so the stored row may still say
    // PENDING. At exactly 30 minutes the payment is still open; one millisecond later it reads as
    // cancelled.
    if (row.status === 'PENDING' && this.now() - row.created_ms > PAYMENT_TTL_MS) {
      return { ...row, status: 'CANCELLED' };
    }
    return row;
  }

  /** Answers a pending payment once: paying credits the package, anything else cancels. */
  settlePayment(orderId: string, pay: boolean): PaymentStatus | undefined {
    return this.db.transaction(() => {
      // Read through payment() and not straight from the table, so an order past its time shows up
      // as CANCELLED and can no longer be paid.
      const payment = this.payment(orderId);
      if (!payment) return undefined;
      // An order already answered keeps its first answer. Paying twice returns 'PAID' both times
      // but credits once.
      if (payment.status !== 'PENDING') return payment.status;
      const pack = this.package(payment.package_id);
      // Paying for a package that is no longer in the table cancels the order, since there is
      // nothing to credit.
      const status: PaymentStatus = pay && pack ? 'PAID' : 'CANCELLED';
      this.db.prepare('UPDATE live_star_payments SET status = ? WHERE order_id = ?').run(status, orderId);
      // In the same transaction as the status, so an order is not left marked as paid when the
      // credit throws.
      if (status === 'PAID' && pack) this.credit(payment.user, pack, 'Mirevo');
      return status;
    })();
  }

  /**
   * Both limits are strict: a code is dead at exactly five minutes of age or with five wrong
   * tries. liveCode and checkCode share this test and so agree on what is usable.
   */
  private isLive(row: { issued_ms: number; wrong_tries: number }): boolean {
    return row.wrong_tries < PURCHASE_CODE_TRIES && this.now() - row.issued_ms < PURCHASE_CODE_TTL_MS;
  }

  /**
   * Makes the wallet on first use and otherwise adds to it; a negative amount takes stars away. It
   * does not test for a balance below zero, so callers check first, and it writes no history, so
   * they also call move.
   */
  private addToBalance(user: string, amount: number): void {
    this.db
      .prepare(
        `INSERT INTO live_star_wallets (user, total_star) VALUES (?, ?)
         ON CONFLICT (user) DO UPDATE SET total_star = total_star + excluded.total_star`,
      )
      .run(user, amount);
  }

  private move(user: string, type: number, amount: number, des: string): void {
    this.db
      .prepare(
        'INSERT INTO live_star_moves (user, type, amount_star, des, created_ms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user, type, amount, des, this.now());
  }
}
