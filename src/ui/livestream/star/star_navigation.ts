import { RootNavigator } from '@/ui/router/root_navigator';

/** The star screens' openers. */
export function openStarWallet(): Promise<unknown> {
  return RootNavigator.instance.push('/liveStarWallet');
}

/** The withdrawal screen's address; the id is encoded so no text can add to the address. */
export function withdrawStarLocation(channelId: string): string {
  return `/liveWithdraw?channelId=${encodeURIComponent(channelId)}`;
}

export function openWithdrawStar(channelId: string): Promise<unknown> {
  return RootNavigator.instance.push(withdrawStarLocation(channelId));
}

export function openRechargeHistory(): Promise<unknown> {
  return RootNavigator.instance.push('/liveRechargeHistory');
}
