import {
  FtthPaymentLinkResponse,
  type FtthPromotionModel,
  type FtthSubInfoModel,
} from '@/data/model/selfcare/ftth/ftth_models';
import type { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import type { FtthPendingPayment } from '@/data/SharePreference/ftth_pending_payments';

/** The e-wallet's word on an order: confirmed, still open, or anything else (a failure). */
export type FtthPaymentOutcome = 'success' | 'pending' | 'failed';

export interface FtthPaymentResult {
  readonly outcome: FtthPaymentOutcome;
  /** The server's message for an outcome other than success, when it sent one. */
  readonly message: string | undefined;
}

/** What asking again about the unconfirmed orders found. */
export interface FtthRecheck {
  readonly settled: FtthPaymentResult | undefined;
  readonly stillPending: boolean;
}

/** Where the unconfirmed orders are kept between visits. */
export interface FtthPendingStore {
  of(owner: string, subId: number): Promise<FtthPendingPayment[]>;
  add(payment: FtthPendingPayment): Promise<void>;
  remove(payment: FtthPendingPayment): Promise<void>;
}

/** What the flow asks of its screen. */
export interface FtthPaymentView {
  isShown(): boolean;
  setLoading(loading: boolean): void;
  toast(text: 'linkError' | 'paymentFailed'): void;
  /** Shows the payment page; resolves however it is closed. */
  openWebView(link: string): Promise<void>;
  /** Shows the outcome and resolves when it is closed. */
  showResult(result: FtthPaymentResult): Promise<void>;
  openHistory(): void;
}

export const STATUS_CHECK_DELAY_MS = 5000;

export function outcomeOf(status: string | undefined): FtthPaymentOutcome {
  const lower = (status ?? '').toLowerCase();
  return lower === 'success' || lower === 'pending' ? lower : 'failed';
}

/**
 * Prepaying a fibre subscription: a payment link for the chosen plan, the e-wallet page, then the
 * order's status. An order is remembered until the e-wallet settles it, so leaving early or a
 * pending answer is asked about again later rather than lost.
 */
export class FtthPaymentFlow {
  constructor(
    private readonly repository: FtthRepository,
    private readonly pending: FtthPendingStore,
    private readonly owner: () => string,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  async pay(sub: FtthSubInfoModel, plan: FtthPromotionModel, view: FtthPaymentView): Promise<void> {
    view.setLoading(true);
    let order: FtthPendingPayment;
    try {
      const reply = await this.repository.getPaymentLink({
        account: sub.account,
        amount: plan.totalPrice,
        productCode: sub.productCode,
        promotionCode: plan.promotionCode,
        subId: sub.subId,
      });
      if (!view.isShown()) return;
      view.setLoading(false);
      // Without an order number the outcome could never be asked for: no payment is started.
      if (!FtthPaymentLinkResponse.isPaymentSuccess(reply) || reply.orderNumber === undefined) {
        view.toast('linkError');
        return;
      }
      order = { owner: this.owner(), subId: sub.subId, orderNumber: reply.orderNumber };
      await this.pending.add(order);
      await view.openWebView(reply.paymentUrl!);
    } catch {
      if (!view.isShown()) return;
      view.setLoading(false);
      view.toast('linkError');
      return;
    }
    if (!view.isShown()) return;
    await this.check(order, view);
  }

  private async check(order: FtthPendingPayment, view: FtthPaymentView): Promise<void> {
    try {
      view.setLoading(true);
      await this.wait(STATUS_CHECK_DELAY_MS);
      if (!view.isShown()) return;
      const result = await this.settle(order);
      if (!view.isShown()) return;
      view.setLoading(false);
      await view.showResult(result);
      if (view.isShown() && result.outcome === 'success') view.openHistory();
    } catch {
      if (!view.isShown()) return;
      view.setLoading(false);
      view.toast('paymentFailed');
    }
  }

  /** Asks for one order's status; a settled order is forgotten, a pending one kept. */
  async settle(order: FtthPendingPayment): Promise<FtthPaymentResult> {
    const reply = await this.repository.checkStatusPayment(order.orderNumber);
    const outcome = outcomeOf(reply.paymentStatus);
    // No status at all is no answer (a dropped call): the order is asked about again later.
    if (outcome !== 'pending' && reply.paymentStatus !== undefined) await this.pending.remove(order);
    const message = reply.paymentMessage?.trim() ? reply.paymentMessage : undefined;
    return { outcome, message: outcome === 'success' ? undefined : message };
  }

  /** Asks again about every unconfirmed order of a subscription; the answers in order. */
  async settlePending(subId: number): Promise<FtthPaymentResult[]> {
    const results: FtthPaymentResult[] = [];
    for (const order of await this.pending.of(this.owner(), subId)) results.push(await this.settle(order));
    return results;
  }

  /**
   * Asks again about a subscription's unconfirmed orders: the first that settled, if any, and
   * whether any is still open.
   */
  async recheck(subId: number): Promise<FtthRecheck> {
    const results = await this.settlePending(subId);
    return {
      settled: results.find((result) => result.outcome !== 'pending'),
      stillPending: await this.hasPending(subId),
    };
  }

  async hasPending(subId: number): Promise<boolean> {
    return (await this.pending.of(this.owner(), subId)).length > 0;
  }
}
