import { randomBytes } from 'node:crypto';
import { defaultHistory, defaultSubs, type FtthSub, PLANS, type PlanCode } from './ftth_catalogue';

export type Outcome = 'SUCCESS' | 'PENDING' | 'FAILED';
export const OUTCOMES: readonly Outcome[] = ['SUCCESS', 'PENDING', 'FAILED'];

export interface Order {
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

export interface FtthSubscriber {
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

const two = (value: number) => String(value).padStart(2, '0');
const dayOf = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;

/** A subscription's expiry ("yyyy/MM/dd ..."), as a day; undefined for none. */
function expiryOf(text: string): Date | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})/.exec(text);
  return match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : undefined;
}

/** `months` later on the same day of the month, or that month's last day when it is shorter. */
function monthsLater(from: Date, months: number): Date {
  const target = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(from.getUTCDate(), lastDay));
  return target;
}

/** The home-internet subscribers and their orders, kept for the sandbox's life. */
export class FtthStore {
  private readonly subscribers = new Map<string, FtthSubscriber>();
  private readonly ordersByRef = new Map<string, Order>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The subscriber of a number; a number first seen holds the default subscriptions and history. */
  subscriberOf(jidNumber: string): FtthSubscriber {
    let found = this.subscribers.get(jidNumber);
    if (!found) {
      found = {
        fibre: true,
        failing: false,
        subs: defaultSubs(),
        outcomes: [],
        history: defaultHistory(),
        orders: [],
      };
      this.subscribers.set(jidNumber, found);
    }
    return found;
  }

  /** The orders of a number already seen, none for another. */
  ordersOf(jidNumber: string): readonly Order[] {
    return this.subscribers.get(jidNumber)?.orders ?? [];
  }

  orderByRef(ref: string): Order | undefined {
    return this.ordersByRef.get(ref);
  }

  /** A new unpaid order of one plan, charged at the plan's price. */
  createOrder(jidNumber: string, sub: FtthSub, plan: PlanCode, amountSent: string): Order {
    const subscriber = this.subscriberOf(jidNumber);
    const order: Order = {
      orderNumber: `O${subscriber.orders.length + 1}`,
      ref: randomBytes(12).toString('hex'),
      jidNumber,
      subId: sub.subId,
      plan,
      charged: PLANS[plan].totalPrice,
      amountSent,
      status: 'CREATED',
      pendingChecks: 1,
    };
    subscriber.orders.push(order);
    this.ordersByRef.set(order.ref, order);
    return order;
  }

  /** The e-wallet's answer for an unpaid order: paid takes the next seeded outcome, anything else fails it. */
  settle(order: Order, paid: boolean): void {
    if (order.status !== 'CREATED') return;
    if (!paid) {
      order.status = 'FAILED';
      return;
    }
    const subscriber = this.subscriberOf(order.jidNumber);
    order.status = subscriber.outcomes.shift() ?? 'SUCCESS';
    if (order.status === 'SUCCESS') this.recordPayment(subscriber, order);
  }

  /** A pending order settles as paid on a later check, as the e-wallet confirms it. */
  checkStatus(jidNumber: string, orderNumber: string): Outcome | 'CREATED' | undefined {
    const subscriber = this.subscriberOf(jidNumber);
    const order = subscriber.orders.find((o) => o.orderNumber === orderNumber);
    if (!order) return undefined;
    if (order.status === 'PENDING') {
      if (order.pendingChecks > 0) {
        order.pendingChecks -= 1;
        return 'PENDING';
      }
      order.status = 'SUCCESS';
      this.recordPayment(subscriber, order);
    }
    return order.status;
  }

  /**
   * A paid prepayment runs on from the subscription's expiry, or from today when that has passed,
   * for the plan's months; the subscription then expires at the end of it.
   */
  private recordPayment(subscriber: FtthSubscriber, order: Order): void {
    const plan = PLANS[order.plan];
    const today = new Date(dayOf(new Date(this.now())));
    const sub = subscriber.subs.find((s) => s.subId === order.subId);
    const expiry = expiryOf(sub?.expireDate ?? '');
    const from = expiry && expiry > today ? expiry : today;
    const to = monthsLater(from, plan.numMonth);
    subscriber.subs = subscriber.subs.map((s) =>
      s === sub ? { ...s, expireDate: `${dayOf(to).replaceAll('-', '/')} 00:00:00` } : s,
    );
    const list = subscriber.history.get(order.subId) ?? [];
    list.unshift({
      id: list.length + 1,
      subId: order.subId,
      prepaidCode: plan.promotionCode,
      price: plan.packagePrice,
      numMonth: plan.numMonth,
      promotionType: 2,
      promotionAmount: 0,
      effectDate: `${dayOf(from)}T00:00:00`,
      expireDate: `${dayOf(to)}T00:00:00`,
      createDate: new Date(this.now()).toISOString().slice(0, 19),
      prepaidMoney: order.charged,
    });
    subscriber.history.set(order.subId, list);
  }
}
