import { describe, expect, it } from 'vitest';
import {
  FtthPaymentLinkResponse,
  FtthPaymentStatusResponse,
  FtthSubInfoModel,
} from '@/data/model/selfcare/ftth/ftth_models';
import type { FtthPaymentOrder, FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import type { FtthPendingPayment } from '@/data/SharePreference/ftth_pending_payments';
import {
  FtthPaymentFlow,
  type FtthPaymentResult,
  type FtthPendingStore,
  STATUS_CHECK_DELAY_MS,
} from '@/ui/selfcare/ftth/ftth_payment_flow';

const SUB = FtthSubInfoModel.fromJson({
  subId: 1001,
  account: 'acc',
  productCode: 'FIBER50',
  statusCode: 2,
  actStatusCode: '011',
});
/**
 * The two prices differ on purpose of the check below: an order with amount 300 shows that the
 * total was sent and not the package price of 100.
 */
const PLAN = {
  promotionCode: 'FTTH_3M',
  promotionName: '3',
  description: undefined,
  packagePrice: 100,
  totalPrice: 300,
};

/**
 * The returned list is the same array the methods work on, so a test can read it directly after
 * the flow has run.
 */
function memoryPending(): FtthPendingStore & { list: FtthPendingPayment[] } {
  const list: FtthPendingPayment[] = [];
  return {
    list,
    // The filter hands out a new array, so settlePending can walk it while settled orders are
    // being removed from the list underneath.
    of: async (owner, subId) => list.filter((p) => p.owner === owner && p.subId === subId),
    add: async (payment) => void list.push(payment),
    remove: async (payment) => {
      // Orders are matched by order number alone, and removing one that is not there does nothing.
      const at = list.findIndex((p) => p.orderNumber === payment.orderNumber);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

interface Setup {
  readonly link?: object;
  readonly statuses?: object[];
}

function setup({
  link = { code: '200', data: 'https://pay.example/p', metadata: { orderNumber: 'O1' } },
  statuses = [],
}: Setup) {
  const sent: { orders: FtthPaymentOrder[]; checks: string[]; waits: number[] } = {
    orders: [],
    checks: [],
    waits: [],
  };
  const repository = {
    getPaymentLink: async (order: FtthPaymentOrder) => {
      sent.orders.push(order);
      return FtthPaymentLinkResponse.fromJson(link as never);
    },
    checkStatusPayment: async (orderNumber: string) => {
      sent.checks.push(orderNumber);
      // Each check takes the next status from the queue. Once the queue is empty the answer is an
      // empty object, which reads as a reply with no status.
      return FtthPaymentStatusResponse.fromJson((statuses.shift() ?? {}) as never);
    },
  } as unknown as FtthRepository;
  const pending = memoryPending();
  let shown = true;
  let leaveDuringWait = false;
  // Resolves without delay and notes the time asked for. With leaveDuringWait set, it also hides
  // the screen, as if the user had left during those seconds.
  const wait = async (ms: number) => {
    sent.waits.push(ms);
    if (leaveDuringWait) shown = false;
  };
  const events: string[] = [];
  const results: FtthPaymentResult[] = [];
  const view = {
    isShown: () => shown,
    // Calls to the view land in one list in the order they happen, which lets a test check
    // sequence as well as content.
    setLoading: (loading: boolean) => events.push(loading ? 'loading' : 'idle'),
    toast: (text: string) => events.push(`toast:${text}`),
    openWebView: async (address: string) => void events.push(`web:${address}`),
    showResult: async (result: FtthPaymentResult) => {
      results.push(result);
      events.push(`dialog:${result.outcome}`);
    },
    openHistory: () => events.push('history'),
  };
  const flow = new FtthPaymentFlow(repository, pending, () => 'ana', wait);
  return {
    flow,
    sent,
    pending,
    events,
    results,
    view,
    // Has to be called before pay, because the flag is read when the wait runs.
    leaveDuringWait: () => {
      leaveDuringWait = true;
    },
  };
}

describe('paying a fibre plan', () => {
  it('sends the plan code and total price, waits 5 s, and opens the history on success', async () => {
    const run = setup({ statuses: [{ code: 200, data: { status: 'SUCCESS', message: 'ignored' } }] });
    await run.flow.pay(SUB, PLAN, run.view);
    expect(run.sent.orders).toEqual([
      { account: 'acc', amount: 300, productCode: 'FIBER50', promotionCode: 'FTTH_3M', subId: 1001 },
    ]);
    expect(run.sent.waits).toEqual([STATUS_CHECK_DELAY_MS]);
    expect(run.sent.checks).toEqual(['O1']);
    // The server's message is dropped on success, which is why the expected message is undefined
    // although the answer carried one.
    expect(run.results).toEqual([{ outcome: 'success', message: undefined }]);
    expect(run.events.at(-1)).toBe('history');
    expect(run.pending.list).toEqual([]);
  });

  // The last column is the number of orders still stored. An answer without a status shows as
  // failed yet stays stored, unlike a real FAILED, which removes the order.
  it.each([
    ['pending', { data: { status: 'pending', message: '' } }, 'pending', 1],
    ['failed with a message', { data: { status: 'FAILED', message: 'Declined' } }, 'failed', 0],
    ['no status at all', {}, 'failed', 1],
  ])(
    'an answer %s stays on the page; the order is kept while unsettled',
    async (_name, status, outcome, kept) => {
      const run = setup({ statuses: [status] });
      await run.flow.pay(SUB, PLAN, run.view);
      expect(run.results.map((r) => r.outcome)).toEqual([outcome]);
      expect(run.events).not.toContain('history');
      expect(run.pending.list).toHaveLength(kept);
    },
  );

  it('a pending order is confirmed on a later visit', async () => {
    // The first status answers the check made by pay, the second the one made by settlePending.
    const run = setup({
      statuses: [{ data: { status: 'PENDING' } }, { data: { status: 'SUCCESS' } }],
    });
    await run.flow.pay(SUB, PLAN, run.view);
    expect(await run.flow.hasPending(SUB.subId)).toBe(true);
    expect(await run.flow.settlePending(SUB.subId)).toEqual([{ outcome: 'success', message: undefined }]);
    expect(await run.flow.hasPending(SUB.subId)).toBe(false);
  });

  it.each([
    ['confirmed', { data: { status: 'SUCCESS' } }, { outcome: 'success', message: undefined }, false],
    [
      'refused',
      { data: { status: 'FAILED', message: 'Declined' } },
      { outcome: 'failed', message: 'Declined' },
      false,
    ],
    ['still open', { data: { status: 'PENDING' } }, undefined, true],
  ])(
    'a recheck of an order %s tells what settled and whether one is open',
    async (_name, status, settled, open) => {
      // The payment itself uses up the PENDING answer and leaves an open order, so the case's own
      // status is what recheck receives.
      const run = setup({ statuses: [{ data: { status: 'PENDING' } }, status] });
      await run.flow.pay(SUB, PLAN, run.view);
      expect(await run.flow.recheck(SUB.subId)).toEqual({ settled, stillPending: open });
    },
  );

  it('leaving during the wait keeps the order for the next visit instead of dropping it', async () => {
    const run = setup({ statuses: [{ data: { status: 'SUCCESS' } }] });
    run.leaveDuringWait();
    await run.flow.pay(SUB, PLAN, run.view);
    // The queued SUCCESS is never asked for: the flow stops after the wait, before the check, and
    // the order stored earlier remains.
    expect(run.sent.checks).toEqual([]);
    expect(run.results).toEqual([]);
    expect(run.pending.list.map((p) => p.orderNumber)).toEqual(['O1']);
  });

  it.each([
    ['no order number', { code: '200', data: 'https://pay.example/p' }],
    ['an empty link', { code: '200', data: '', metadata: { orderNumber: 'O1' } }],
    ['a refusal', { code: '400', message: 'No such plan' }],
  ])('%s opens no payment page', async (_name, link) => {
    const run = setup({ link });
    await run.flow.pay(SUB, PLAN, run.view);
    // The exact list also proves that no web entry was recorded, and that loading ends before the
    // toast appears.
    expect(run.events).toEqual(['loading', 'idle', 'toast:linkError']);
    expect(run.pending.list).toEqual([]);
  });
});
