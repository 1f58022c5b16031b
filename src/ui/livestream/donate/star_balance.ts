import type { LivestreamDonateGiftModel } from '@/data/model/livestream/livestream_donate_models';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';

export type StarWalletCalls = Pick<LivestreamRepository, 'getStarWallet'>;

/** Reads the balance again after a failed read. */
export class RetryStarBalance {}

/** The viewer's stars; undefined when the wallet could not be read. */
export async function readStarBalance(calls: StarWalletCalls): Promise<number | undefined> {
  const reply = await calls.getStarWallet();
  // A refused read is not an empty wallet: 0 would send a user who has stars to buy more.
  return reply.isSuccess ? (reply.wallet?.totalStar ?? 0) : undefined;
}

/** Whether the gift costs more than the known balance; an unknown balance leaves it to the server. */
export function giftAboveBalance(gift: LivestreamDonateGiftModel, totalStar: number | undefined): boolean {
  return totalStar !== undefined && totalStar < gift.amountStar;
}

/** The balance once a gift went through; still unknown when it was not known before. */
export function balanceAfterGift(
  totalStar: number | undefined,
  gift: LivestreamDonateGiftModel,
): number | undefined {
  return totalStar === undefined ? undefined : totalStar - gift.amountStar;
}
