/*
 * Runs buyWithMirevoWeb against a stubbed repository and a stubbed payment page and checks how
 * each purchase ends. The buy helper wires the stubs and returns the outcome along with what was
 * called, so the table also proves that no page opens without a usable link and that the service
 * is asked about an order only after the page came back. A separate case covers a throw while the
 * link is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  LiveCttMirevoResponse,
  LivePaymentStatusResponse,
} from '@/data/api/response/livestream/live_star_responses';
import { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { buyWithMirevoWeb } from '@/ui/livestream/star/star_purchase';

const pack = LivestreamStarPackageModel.fromJson({ id: 2 });
const PAGE = 'https://sandbox.example/live-pay/mirevo/pay?orderId=o1';

/**
 * The payment check replies with the same message and wallet whatever paidCode is, so the code
 * alone decides between success and failed.
 */
async function buy(link: unknown, pageReturned: boolean, paidCode: number) {
  const checkMirevoPayment = vi.fn(async () =>
    LivePaymentStatusResponse.fromJson({ code: paidCode, message: 'Declined', data: { totalStar: 100 } }),
  );
  const openPaymentPage = vi.fn(async () => pageReturned);
  const outcome = await buyWithMirevoWeb(
    {
      repository: {
        getCttMirevoLink: async () => LiveCttMirevoResponse.fromJson({ code: 200, data: link }),
        checkMirevoPayment,
      },
      openPaymentPage,
      // The screen counts as shown throughout, so a 'left' outcome here can come only from the
      // payment page's own answer.
      isShown: () => true,
    },
    pack,
  );
  return { outcome, opened: openPaymentPage.mock.calls.length, asked: checkMirevoPayment.mock.calls };
}

describe('buyWithMirevoWeb', () => {
  it.each([
    ['no link', '', true, 200, { kind: 'noLink' }, 0],
    ['a link that is no web page', 'javascript:alert(1)', true, 200, { kind: 'noLink' }, 0],
    ['a page left with back', { url: PAGE, orderId: 'o1' }, false, 200, { kind: 'left' }, 1],
    [
      'a callback the service does not confirm',
      { url: PAGE, orderId: 'o1' },
      true,
      400,
      { kind: 'failed', message: 'Declined' },
      1,
    ],
    [
      'a confirmed payment',
      { url: ` ${PAGE} `, orderId: 'o1' },
      true,
      200,
      { kind: 'success', totalStar: 100 },
      1,
    ],
  ])('with %s ends %j', async (_name, link, returned, code, outcome, opened) => {
    const result = await buy(link, returned, code);
    expect(result.outcome).toEqual(outcome);
    expect(result.opened).toBe(opened);
    // One check with the link reply's order id is expected when a page opened and returned; in the
    // other rows the list of calls must be empty.
    expect(result.asked).toEqual(returned && opened ? [['o1']] : []);
  });

  it('reports a thrown error with its text', async () => {
    const outcome = await buyWithMirevoWeb(
      {
        repository: {
          getCttMirevoLink: async () => {
            throw new Error('offline');
          },
          checkMirevoPayment: vi.fn(),
        },
        openPaymentPage: vi.fn(),
        isShown: () => true,
      },
      pack,
    );
    expect(outcome).toEqual({ kind: 'error', text: 'offline' });
  });
});
