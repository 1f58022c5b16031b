import type { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';

export type MirevoPurchaseCalls = Pick<LivestreamRepository, 'getCttMirevoLink' | 'checkMirevoPayment'>;

/**
 * How a purchase ended: confirmed by the service, not confirmed, left by the user (nothing to say),
 * no payment page to open, or an error with its text.
 */
export type PurchaseOutcome =
  | { readonly kind: 'success'; readonly totalStar: number | undefined }
  | { readonly kind: 'failed'; readonly message: string | undefined }
  | { readonly kind: 'noLink' }
  | { readonly kind: 'left' }
  | { readonly kind: 'error'; readonly text: string };

export interface MirevoPurchaseDeps {
  readonly repository: MirevoPurchaseCalls;
  /** Shows the payment page; true when it reached the e-wallet's callback address. */
  openPaymentPage(url: string): Promise<boolean>;
  isShown(): boolean;
}

function isWebAddress(link: string): boolean {
  if (!URL.canParse(link)) return false;
  const { protocol } = new URL(link);
  return protocol === 'https:' || protocol === 'http:';
}

/**
 * Buys the package on the e-wallet's page. The page coming back to its callback address proves
 * nothing by itself: the purchase counts only when the service says the order was paid.
 */
export async function buyWithMirevoWeb(
  deps: MirevoPurchaseDeps,
  pack: LivestreamStarPackageModel,
): Promise<PurchaseOutcome> {
  try {
    const reply = await deps.repository.getCttMirevoLink(String(pack.id));
    const link = reply.link.trim();
    // Only a web page opens: a link of any other scheme is no payment page.
    if (link === '' || !isWebAddress(link)) return { kind: 'noLink' };
    if (!deps.isShown()) return { kind: 'left' };
    const returned = await deps.openPaymentPage(link);
    if (!returned || !deps.isShown()) return { kind: 'left' };
    const status = await deps.repository.checkMirevoPayment(reply.orderId);
    if (status.isSuccess) return { kind: 'success', totalStar: status.wallet?.totalStar };
    return { kind: 'failed', message: status.message };
  } catch (error) {
    return { kind: 'error', text: error instanceof Error ? error.message : String(error) };
  }
}
