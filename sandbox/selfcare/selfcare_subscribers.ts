import { OFF_NETWORK_NUMBERS } from '../account/account_config';
import type { AccountStore, Session } from '../account/account_store';
import { nationalOf } from '../home/home_caller';
import { DEFAULT_BALANCES, type SeededBalance } from './selfcare_catalogue';

/** One charge of the line as the charge history lists it; "add" for money added, "sub" for spent. */
export interface ChargeRecord {
  readonly at: number;
  readonly calledNumber: string;
  readonly type: string;
  readonly callCost: number;
  readonly duration: string;
  readonly actionType: 'add' | 'sub';
}

export interface RechargeRecord {
  readonly at: number;
  readonly refillAmount: number;
  readonly amountAfter: number;
  readonly refillIsdn: string;
}

export interface Subscriber {
  balances: SeededBalance[];
  registered: string[];
  /** When each held package was bought (milliseconds); a seeded one without a time runs from now. */
  registeredAt: Record<string, number>;
  /** The data status the registration check reads ("is_data"): 0 none, else a package. */
  isData: number;
  /** The vouchers a test seeded, else none: the subscriber then gets the welcome vouchers. */
  vouchers: unknown[] | undefined;
  loyalty: { rankName: string; accumulatePoint: number; consumerPoint: number; maxPoint: number } | null;
  readonly charges: ChargeRecord[];
  readonly recharges: RechargeRecord[];
}

/**
 * A line the sandbox starts with that holds no data package, so the media screens ask for one; its
 * $5 buy one.
 */
export const NO_DATA_LINE = '+67077100004';

/** Balance type ids of the operator's balances that other features credit. */
export const MAIN_BALANCE = 1;
export const DATA_BALANCE = 2;
export const PROMOTION_BALANCE = 3;

/** What a feature beside the self-care family may add to a subscriber's balances. */
export interface SubscriberBalances {
  /** Adds to one balance of an on-network subscriber; false when the number is none of ours. */
  credit(msisdn: string, balanceTypeId: number, amount: number): boolean;
}

export const freshSubscriber = (): Subscriber => ({
  balances: [...DEFAULT_BALANCES],
  registered: [],
  registeredAt: {},
  isData: 3,
  vouchers: undefined,
  loyalty: null,
  charges: [],
  recharges: [],
});

/** A number in the form the family keys its subscribers by: "+670" and the national digits. */
export function subscriberKey(number: string): string {
  const national = nationalOf(number);
  return /^\d{6,12}$/.test(national) ? `+670${national}` : '';
}

export const isOffNetwork = (msisdn: string) => OFF_NETWORK_NUMBERS.includes(subscriberKey(msisdn));

/** The family's answer to a line of another network. */
export const NOT_SUBSCRIBER = { code: 201, message: 'This number is not an Ostrada subscriber' } as const;

/** Adds `amount` to one balance, creating it when the subscriber has none of that type. */
export function addToBalance(subscriber: Subscriber, balanceTypeId: number, amount: number): number {
  const found = subscriber.balances.find((balance) => balance.balanceTypeId === balanceTypeId);
  const after = Math.round(((found ? Number.parseFloat(found.balance) || 0 : 0) + amount) * 100) / 100;
  const text = balanceTypeId === MAIN_BALANCE ? after.toFixed(2) : String(after);
  subscriber.balances = found
    ? subscriber.balances.map((balance) => (balance === found ? { ...balance, balance: text } : balance))
    : [...subscriber.balances, { balanceTypeId, balance: text }];
  return after;
}

/**
 * The family's subscriber records, made on first use for a signed-in line. A number that never
 * signed in and was never seeded is none of the operator's, nor is a number of another network.
 */
export class SelfcareSubscribers implements SubscriberBalances {
  private readonly records = new Map<string, Subscriber>();

  constructor(private readonly accounts: AccountStore) {
    this.seed(NO_DATA_LINE, {
      ...freshSubscriber(),
      balances: DEFAULT_BALANCES.map((b) =>
        b.balanceTypeId === MAIN_BALANCE ? { ...b, balance: '5.00' } : b,
      ),
      isData: 0,
    });
  }

  of(session: Session): Subscriber {
    return this.at(session.msisdn) ?? this.make(session.msisdn);
  }

  seed(msisdn: string, subscriber: Subscriber): void {
    this.records.set(subscriberKey(msisdn) || msisdn, subscriber);
  }

  /** The record of an on-network number the sandbox knows, in any of its written forms. */
  at(number: string): Subscriber | undefined {
    const key = subscriberKey(number);
    if (key === '' || OFF_NETWORK_NUMBERS.includes(key)) return undefined;
    const found = this.records.get(key);
    if (found) return found;
    return this.accounts.profile(key) ? this.make(key) : undefined;
  }

  credit(msisdn: string, balanceTypeId: number, amount: number): boolean {
    const subscriber = this.at(msisdn);
    if (!subscriber) return false;
    addToBalance(subscriber, balanceTypeId, amount);
    return true;
  }

  private make(msisdn: string): Subscriber {
    const made = freshSubscriber();
    this.records.set(subscriberKey(msisdn) || msisdn, made);
    return made;
  }
}
