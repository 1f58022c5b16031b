import type { SelfcareActionResponse } from '@/data/api/response/selfcare/selfcare_action_response';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import type { SelfcareCttMirevoResponse } from '@/data/model/selfcare/selfcare_wallet_model';
import type { WalletPackage } from '@/data/repository/selfcare/selfcare_params';
import type { WalletPaymentStatus } from '@/ui/selfcare/packages/wallet_payment_status';

export type SelfcarePackagePaymentMethod = 'pulsa' | 'mirevo';

/** How a payment page ended: at the callback with the status the server reported, or left by the user. */
export type WalletOutcome =
  | { readonly reachedCallback: true; readonly status: WalletPaymentStatus }
  | { readonly reachedCallback: false };

export interface PurchaseRepository {
  registerPackage(channel: string, packageName: string, vasType: number): Promise<SelfcareActionResponse>;
  getWalletMirevoLink(pkg: WalletPackage): Promise<SelfcareCttMirevoResponse>;
}

/** The screens the flow shows; the app's are in `purchase_dialogs.tsx`. */
export interface PurchaseUi {
  choosePaymentMethod(displayName: string): Promise<SelfcarePackagePaymentMethod | undefined>;
  confirmBuy(displayName: string): Promise<boolean | undefined>;
  /** Shows the loading indicator until the work settles, then closes that indicator only. */
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  openPayment(link: string, title: string): Promise<WalletOutcome>;
  showSuccess(): Promise<void>;
  /** An empty message shows "Register package failed". */
  showFailure(message: string): Promise<void>;
  /** The e-wallet reported the payment as cancelled. */
  showCancelled(): Promise<void>;
}

export interface PurchaseDeps {
  readonly repository: () => PurchaseRepository;
  readonly isOffNetwork: () => boolean;
  readonly ui: PurchaseUi;
}

export interface PurchaseRun {
  readonly pkg: SelfcarePackageModel;
  readonly isMounted: () => boolean;
  readonly onSuccess?: () => void;
}

export function displayNameOf(pkg: SelfcarePackageModel): string {
  return pkg.name ?? pkg.code ?? '';
}

/** A request that failed outright ends the flow quietly: the indicator is already closed. */
async function settled<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}

/** The one road of every buy control: payment method, confirmation, then balance or e-wallet. */
export async function runPackagePurchase(deps: PurchaseDeps, run: PurchaseRun): Promise<boolean> {
  const { pkg, isMounted, onSuccess } = run;
  if (deps.isOffNetwork() || pkg.isRegistered) return false;
  const repository = deps.repository();
  const name = displayNameOf(pkg);
  const method = await deps.ui.choosePaymentMethod(name);
  if (method === undefined || !isMounted()) return false;
  if ((await deps.ui.confirmBuy(name)) !== true || !isMounted()) return false;

  if (method === 'mirevo') {
    const reply = await settled(deps.ui.withLoading(() => repository.getWalletMirevoLink(pkg)));
    if (reply === undefined || !isMounted()) return false;
    const link = reply.link.trim();
    if (reply.code !== 200 || link === '') {
      await deps.ui.showFailure(reply.message ?? '');
      return false;
    }
    const outcome = await deps.ui.openPayment(link, name);
    if (!isMounted()) return false;
    if (!outcome.reachedCallback) {
      // The user left the page: the payment may still have gone through, so the caller reloads.
      onSuccess?.();
      return false;
    }
    // Reaching the callback says nothing by itself: only the status the server reported counts.
    if (outcome.status !== 'paid') {
      if (outcome.status === 'cancelled') await deps.ui.showCancelled();
      else await deps.ui.showFailure('');
      onSuccess?.();
      return false;
    }
  } else {
    const reply = await settled(
      deps.ui.withLoading(() =>
        repository.registerPackage(
          pkg.shortCode === undefined ? '' : String(pkg.shortCode),
          pkg.code ?? pkg.name ?? '',
          pkg.vasType ?? 1,
        ),
      ),
    );
    if (reply === undefined || !isMounted()) return false;
    if (reply.code !== 200) {
      await deps.ui.showFailure(reply.message ?? '');
      return false;
    }
  }
  await deps.ui.showSuccess();
  onSuccess?.();
  return true;
}
