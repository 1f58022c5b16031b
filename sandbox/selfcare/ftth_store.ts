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

/** The home-internet subscribers and their orders, kept for the sandbox's life. */
export class FtthStore {
  private readonly subscribers = new Map<string, FtthSubscriber>();
  private readonly ordersByRef = new Map<string, Order>();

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

  private recordPayment(subscriber: FtthSubscriber, order: Order): void {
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
  }
}
