import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, SandboxSchema } from '../store/sandbox_store';

export const rewardsSchema: SandboxSchema = {
  name: 'selfcare_rewards',
  apply(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS lucky_wheel (
        msisdn TEXT PRIMARY KEY, lott_point INTEGER NOT NULL, turns INTEGER NOT NULL,
        running_text TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS lucky_draws (
        id INTEGER PRIMARY KEY AUTOINCREMENT, msisdn TEXT NOT NULL, prize INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS referral_codes (msisdn TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE);
      CREATE TABLE IF NOT EXISTS referral_guests (
        referee TEXT PRIMARY KEY, referrer TEXT NOT NULL, name TEXT NOT NULL,
        action_type TEXT NOT NULL, seq INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS referral_code_sends (
        id INTEGER PRIMARY KEY AUTOINCREMENT, referrer TEXT NOT NULL, phone TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS referral_code_sends_by_referrer ON referral_code_sends (referrer, at);
      CREATE TABLE IF NOT EXISTS lucky_share_turns (
        msisdn TEXT NOT NULL, day TEXT NOT NULL, PRIMARY KEY (msisdn, day));
      CREATE TABLE IF NOT EXISTS referral_milestone_claims (
        msisdn TEXT NOT NULL, level_id INTEGER NOT NULL, PRIMARY KEY (msisdn, level_id));
    `);
  },
};

/** The prizes a spin may draw when no draw was seeded: the server's types 1 to 10. */
export const PRIZE_TYPES = 10;
/** Points a spin costs besides its turn. */
export const SPIN_COST = 10;
/** The refusal of a spin without turns. */
export const NO_TURNS = 204;

/** Texts one sender may send their code by SMS within an hour, and how often to one number. */
export const SENDS_PER_HOUR = 10;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

export const LEVELS = [
  { id: 1, type: 'BRONZE', name: 'Bronze', requiredInvites: 1, rewardValue: 10 },
  { id: 2, type: 'SILVER', name: 'Silver', requiredInvites: 3, rewardValue: 30 },
  { id: 3, type: 'GOLD', name: 'Gold', requiredInvites: 5, rewardValue: 50 },
  { id: 4, type: 'DIAMOND', name: 'Diamond', requiredInvites: 10, rewardValue: 100 },
] as const;

export interface WheelAccount {
  readonly lottPoint: number;
  readonly turns: number;
  readonly runningText: string;
}

export type Outcome<T = undefined> = { ok: true; value: T } | { ok: false; code: number; message: string };
const refused = (code: number, message: string): Outcome<never> => ({ ok: false, code, message });

/** A small seeded generator, so a sandbox started with a seed draws the same prizes every run. */
export function seededDraws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class RewardsStore {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly random: () => number,
  ) {}

  wheelOf(msisdn: string): WheelAccount {
    const row = this.db
      .prepare(
        'SELECT lott_point AS lottPoint, turns, running_text AS runningText FROM lucky_wheel WHERE msisdn = ?',
      )
      .get(msisdn) as WheelAccount | undefined;
    return row ?? { lottPoint: 0, turns: 0, runningText: '' };
  }

  seedWheel(msisdn: string, account: WheelAccount, draws: readonly number[]): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT OR REPLACE INTO lucky_wheel (msisdn, lott_point, turns, running_text) VALUES (?, ?, ?, ?)',
        )
        .run(msisdn, account.lottPoint, account.turns, account.runningText);
      this.db.prepare('DELETE FROM lucky_draws WHERE msisdn = ?').run(msisdn);
      const insert = this.db.prepare('INSERT INTO lucky_draws (msisdn, prize) VALUES (?, ?)');
      for (const prize of draws) insert.run(msisdn, prize);
    })();
  }

  /** Opens a wheel for a subscriber who has none yet; a stored one keeps what was spent. */
  openWheel(msisdn: string, account: WheelAccount): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO lucky_wheel (msisdn, lott_point, turns, running_text) VALUES (?, ?, ?, ?)',
      )
      .run(msisdn, account.lottPoint, account.turns, account.runningText);
  }

  /** One more turn, with the points that turn costs, so an earned turn can always be played. */
  grantTurn(msisdn: string): void {
    this.openWheel(msisdn, { lottPoint: 0, turns: 0, runningText: '' });
    this.db
      .prepare('UPDATE lucky_wheel SET turns = turns + 1, lott_point = lott_point + ? WHERE msisdn = ?')
      .run(SPIN_COST, msisdn);
  }

  /** Whoever holds the referral code, or undefined. */
  ownerOf(code: string): string | undefined {
    const row = this.db.prepare('SELECT msisdn FROM referral_codes WHERE code = ?').get(code) as
      | { msisdn: string }
      | undefined;
    return row?.msisdn;
  }

  /**
   * `visitor` opened the link the owner of `code` shared: a friend earns the owner a turn, once a
   * day; the owner's own visit earns nothing. Undefined when no one holds the code.
   */
  rewardShare(code: string, day: string, visitor: string): 'granted' | 'already' | 'own' | undefined {
    return this.db.transaction(() => {
      const owner = this.ownerOf(code);
      if (owner === undefined) return undefined;
      if (owner === visitor) return 'own';
      const first = this.db
        .prepare('INSERT OR IGNORE INTO lucky_share_turns (msisdn, day) VALUES (?, ?)')
        .run(owner, day);
      if (first.changes !== 1) return 'already';
      this.grantTurn(owner);
      return 'granted';
    })();
  }

  /**
   * Charges a turn and the spin's points, then draws (a seeded draw first, else the generator)
   * and adds the wheel points the prize is worth, all in one step.
   */
  spin(msisdn: string, pointsOf: (prize: number) => number): Outcome<number> {
    return this.db.transaction((): Outcome<number> => {
      const wheel = this.wheelOf(msisdn);
      if (wheel.turns <= 0) return refused(NO_TURNS, 'You have no turns left. Share the game to earn one.');
      if (wheel.lottPoint < SPIN_COST) return refused(201, 'Your points are not enough to spin.');
      this.db
        .prepare('UPDATE lucky_wheel SET turns = turns - 1, lott_point = lott_point - ? WHERE msisdn = ?')
        .run(SPIN_COST, msisdn);
      const seeded = this.db
        .prepare('SELECT id, prize FROM lucky_draws WHERE msisdn = ? ORDER BY id LIMIT 1')
        .get(msisdn) as { id: number; prize: number } | undefined;
      if (seeded) this.db.prepare('DELETE FROM lucky_draws WHERE id = ?').run(seeded.id);
      const prize = seeded ? seeded.prize : 1 + Math.floor(this.random() * PRIZE_TYPES);
      this.db
        .prepare('UPDATE lucky_wheel SET lott_point = lott_point + ? WHERE msisdn = ?')
        .run(pointsOf(prize), msisdn);
      return { ok: true, value: prize };
    })();
  }

  /** The user's own code, made on first ask. */
  codeOf(msisdn: string): string {
    const row = this.db.prepare('SELECT code FROM referral_codes WHERE msisdn = ?').get(msisdn) as
      | { code: string }
      | undefined;
    if (row) return row.code;
    for (;;) {
      const bytes = randomBytes(8);
      const code = Array.from(bytes, (b) => CODE_LETTERS[b % CODE_LETTERS.length]).join('');
      const added = this.db
        .prepare('INSERT OR IGNORE INTO referral_codes (msisdn, code) VALUES (?, ?)')
        .run(msisdn, code);
      if (added.changes === 1) return code;
    }
  }

  /**
   * A new subscriber takes a friend's code, once; never their own, nor the code of one of their
   * own guests (who joined with the claimant's code). The friend who invited them earns a turn.
   */
  claimCode(referee: string, refereeName: string, code: string): Outcome {
    return this.db.transaction((): Outcome => {
      const owner = this.db.prepare('SELECT msisdn FROM referral_codes WHERE code = ?').get(code) as
        | { msisdn: string }
        | undefined;
      if (!owner) return refused(404, 'The referral code does not exist');
      if (owner.msisdn === referee) return refused(400, 'You cannot use your own referral code');
      const ownGuest = this.db
        .prepare('SELECT 1 FROM referral_guests WHERE referee = ? AND referrer = ?')
        .get(owner.msisdn, referee);
      if (ownGuest) return refused(400, 'You cannot use the code of a friend who joined with yours');
      const seq = (this.db.prepare('SELECT COUNT(*) AS n FROM referral_guests').get() as { n: number }).n;
      const added = this.db
        .prepare(
          'INSERT OR IGNORE INTO referral_guests (referee, referrer, name, action_type, seq) VALUES (?, ?, ?, ?, ?)',
        )
        .run(referee, owner.msisdn, refereeName, 'CLAIM', seq);
      if (added.changes === 0) return refused(409, 'You have already used a referral code');
      this.grantTurn(owner.msisdn);
      return { ok: true, value: undefined };
    })();
  }

  guestsOf(referrer: string, page: number, size: number) {
    return this.db
      .prepare(
        `SELECT referee AS refereeId, name AS refereeName, '' AS refereeAvatar, action_type AS actionType
         FROM referral_guests WHERE referrer = ? ORDER BY seq LIMIT ? OFFSET ?`,
      )
      .all(referrer, size, page * size);
  }

  invitedCount(referrer: string): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM referral_guests WHERE referrer = ?').get(referrer) as {
        n: number;
      }
    ).n;
  }

  /** The referrer collects one guest's reward, once. */
  claimReward(referrer: string, referee: string): Outcome {
    const changed = this.db
      .prepare(
        `UPDATE referral_guests SET action_type = 'CLAIMED'
         WHERE referrer = ? AND referee = ? AND action_type = 'CLAIM'`,
      )
      .run(referrer, referee);
    if (changed.changes === 1) return { ok: true, value: undefined };
    const known = this.db
      .prepare('SELECT 1 FROM referral_guests WHERE referrer = ? AND referee = ?')
      .get(referrer, referee);
    return known
      ? refused(409, 'This reward has already been claimed')
      : refused(404, 'No such invited guest');
  }

  /** Records one text of the referrer's code to `phone`, or refuses it over the sender's limits. */
  sendCode(referrer: string, phone: string, now: number): Outcome {
    return this.db.transaction((): Outcome => {
      const count = (sql: string, ...args: unknown[]) =>
        (this.db.prepare(sql).get(...args) as { n: number }).n;
      const lastHour = count(
        'SELECT COUNT(*) AS n FROM referral_code_sends WHERE referrer = ? AND at > ?',
        referrer,
        now - HOUR_MS,
      );
      if (lastHour >= SENDS_PER_HOUR) {
        return refused(429, `You can send your code ${SENDS_PER_HOUR} times an hour. Try again later.`);
      }
      const sameNumberToday = count(
        'SELECT COUNT(*) AS n FROM referral_code_sends WHERE referrer = ? AND phone = ? AND at > ?',
        referrer,
        phone,
        now - DAY_MS,
      );
      if (sameNumberToday > 0) return refused(429, 'Your code was already sent to this number today');
      this.db
        .prepare('INSERT INTO referral_code_sends (referrer, phone, at) VALUES (?, ?, ?)')
        .run(referrer, phone, now);
      this.db.prepare('DELETE FROM referral_code_sends WHERE at <= ?').run(now - DAY_MS);
      return { ok: true, value: undefined };
    })();
  }

  levelsOf(msisdn: string) {
    const total = this.invitedCount(msisdn);
    const claimed = new Set(
      (
        this.db
          .prepare('SELECT level_id AS id FROM referral_milestone_claims WHERE msisdn = ?')
          .all(msisdn) as {
          id: number;
        }[]
      ).map((row) => row.id),
    );
    return {
      totalInvited: total,
      levels: LEVELS.map((level) => ({
        ...level,
        icon: '',
        reached: total >= level.requiredInvites,
        claimed: claimed.has(level.id),
      })),
    };
  }

  claimMilestone(msisdn: string, levelId: number): Outcome {
    const level = LEVELS.find((l) => l.id === levelId);
    if (!level) return refused(404, 'No such level');
    if (this.invitedCount(msisdn) < level.requiredInvites)
      return refused(403, 'This level is not reached yet');
    const added = this.db
      .prepare('INSERT OR IGNORE INTO referral_milestone_claims (msisdn, level_id) VALUES (?, ?)')
      .run(msisdn, levelId);
    return added.changes === 1
      ? { ok: true, value: undefined }
      : refused(409, 'This reward has already been claimed');
  }
}

/** Test seeding: guests who joined with the referrer's code. */
export function seedGuests(
  db: SandboxDatabase,
  referrer: string,
  guests: readonly { msisdn: string; name: string }[],
) {
  const store = new RewardsStore(db, Math.random);
  const code = store.codeOf(referrer);
  for (const guest of guests) store.claimCode(guest.msisdn, guest.name, code);
}
