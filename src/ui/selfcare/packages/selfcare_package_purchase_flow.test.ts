/*
 * Drives `runPackagePurchase` through its possible endings with fakes for the dialogs, the network
 * check and the repository. `aRun` builds one isolated run from a few options and records dialogs
 * in `seen`, requests in `requests` and calls of `onSuccess` in a counter. The cases compare those
 * records with the boolean result, which shows both what the flow did and what it left out.
 */
import { describe, expect, it } from 'vitest';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import {
  type PurchaseUi,
  runPackagePurchase,
  type SelfcarePackagePaymentMethod,
  type WalletOutcome,
} from '@/ui/selfcare/packages/selfcare_package_purchase_flow';

/**
 * Has every field the registration request reads, so no fallback applies unless a case changes the
 * package.
 */
const D1: SelfcarePackageModel = {
  name: 'Data 5GB',
  code: 'D1',
  shortCode: 123,
  vasType: 1,
  isRegistered: false,
};

/**
 * Unset options describe a run that goes well, with two exceptions: without `method` the payment
 * choice counts as declined, and without `outcome` the wallet page counts as left by the user.
 */
function aRun(options: {
  method?: SelfcarePackagePaymentMethod;
  confirm?: boolean;
  offNetwork?: boolean;
  registerCode?: number;
  link?: { code: number; link: string; message?: string };
  outcome?: WalletOutcome;
  mounted?: boolean;
}) {
  const seen: string[] = [];
  const requests: unknown[][] = [];
  // Counts up on opening and down on closing, so 0 at the end means each indicator shown was also
  // closed.
  let loadingOpen = 0;
  const ui: PurchaseUi = {
    choosePaymentMethod: async (name) => {
      seen.push(`method:${name}`);
      return options.method;
    },
    confirmBuy: async () => {
      seen.push('confirm');
      return options.confirm ?? true;
    },
    // Follows the contract of the real one: the indicator closes whether the work resolves or
    // rejects.
    withLoading: async (work) => {
      loadingOpen += 1;
      try {
        return await work();
      } finally {
        loadingOpen -= 1;
      }
    },
    openPayment: async (link) => {
      seen.push(`payment:${link}`);
      return options.outcome ?? { reachedCallback: false };
    },
    showSuccess: async () => void seen.push('success'),
    showFailure: async (message) => void seen.push(`failure:${message}`),
    showCancelled: async () => void seen.push('cancelled'),
  };
  const deps = {
    isOffNetwork: () => options.offNetwork ?? false,
    ui,
    repository: () => ({
      registerPackage: async (...args: unknown[]) => {
        requests.push(['register', ...args]);
        return { code: options.registerCode ?? 200, message: 'Done' } as never;
      },
      getWalletMirevoLink: async (pkg: unknown) => {
        requests.push(['link', pkg]);
        return { code: 200, link: ' https://pay ', message: undefined, ...options.link } as never;
      },
    }),
  };
  let successes = 0;
  const run = (pkg: SelfcarePackageModel = D1) =>
    runPackagePurchase(deps, {
      pkg,
      isMounted: () => options.mounted ?? true,
      onSuccess: () => {
        successes += 1;
      },
    });
  return { run, seen, requests, successes: () => successes, loadingOpen: () => loadingOpen };
}

describe('buying a package', () => {
  // A method is set in both cases, so the refusal must come from the check at the start; the empty
  // `seen` proves that not even the first dialog opened.
  it.each([
    ['an off-network user', { offNetwork: true }, D1],
    ['a package already held', {}, { ...D1, isRegistered: true }],
  ])('offers %s nothing at all', async (_c, options, pkg) => {
    const flow = aRun({ method: 'pulsa', ...options });
    expect(await flow.run(pkg)).toBe(false);
    expect(flow.seen).toEqual([]);
  });

  // The first case stops at the method dialog, the second at the confirmation; neither may reach
  // the repository.
  it.each([
    ['declining the payment method', { method: undefined }],
    ['"No" in the confirmation', { method: 'pulsa' as const, confirm: false }],
  ])('sends nothing after %s', async (_c, options) => {
    const flow = aRun(options);
    expect(await flow.run()).toBe(false);
    expect(flow.requests).toEqual([]);
  });

  // The arguments are short code as text, code and vasType. For the second package they fall back
  // to '', then the name in place of the code, then 1.
  it.each([
    ['a data package', D1, ['123', 'D1', 1]],
    [
      'a service without vasType, code or short code',
      { name: 'Tunes', isRegistered: false },
      ['', 'Tunes', 1],
    ],
  ])('registers %s against the balance and reports success', async (_c, pkg, args) => {
    const flow = aRun({ method: 'pulsa' });
    expect(await flow.run(pkg)).toBe(true);
    expect(flow.requests).toEqual([['register', ...args]]);
    expect(flow.seen.slice(-1)).toEqual(['success']);
    expect(flow.successes()).toBe(1);
    expect(flow.loadingOpen()).toBe(0);
  });

  // A refusal changed nothing on the account, so `onSuccess` must stay at 0, unlike the unfinished
  // wallet payments below.
  it("shows the server's message when the balance registration is refused", async () => {
    const flow = aRun({ method: 'pulsa', registerCode: 402 });
    expect(await flow.run()).toBe(false);
    expect(flow.seen.slice(-1)).toEqual(['failure:Done']);
    expect(flow.successes()).toBe(0);
  });

  // The last column counts calls of `onSuccess`, which is 1 in every row: once the wallet page was
  // opened the screen reloads, even where the result is false. A user who left sees no dialog, and
  // a callback without a report gives a failure with an empty message.
  it.each<[string, WalletOutcome, boolean, string[], number]>([
    ['paid', { reachedCallback: true, status: 'paid' }, true, ['success'], 1],
    ['cancelled at the wallet', { reachedCallback: true, status: 'cancelled' }, false, ['cancelled'], 1],
    [
      'at the callback without a report',
      { reachedCallback: true, status: 'unknown' },
      false,
      ['failure:'],
      1,
    ],
    ['left by the user', { reachedCallback: false }, false, [], 1],
  ])('through the e-wallet, a payment %s', async (_c, outcome, result, dialogs, reloads) => {
    const flow = aRun({ method: 'mirevo', outcome });
    expect(await flow.run()).toBe(result);
    expect(flow.seen).toEqual(['method:Data 5GB', 'confirm', 'payment:https://pay', ...dialogs]);
    expect(flow.successes()).toBe(reloads);
  });

  // The reply has code 200, so the link alone causes the failure: '   ' trims to '' and no
  // 'payment:' entry is recorded.
  it('fails on a payment link of blanks without opening it', async () => {
    const flow = aRun({ method: 'mirevo', link: { code: 200, link: '   ' } });
    expect(await flow.run()).toBe(false);
    expect(flow.seen.slice(-1)).toEqual(['failure:']);
  });

  // `isMounted` is false from the start, so the run stops at the first check after a dialog: the
  // method was asked, the confirmation was not.
  it('ends quietly when the calling screen went away during the request', async () => {
    const flow = aRun({ method: 'pulsa', mounted: false });
    expect(await flow.run()).toBe(false);
    expect(flow.seen).toEqual(['method:Data 5GB']);
  });
});
