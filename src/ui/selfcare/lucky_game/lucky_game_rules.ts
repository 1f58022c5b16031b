import type { RewardsLocalizations } from '@/generated/rewards_localizations';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { WebViewConfig } from '@/utils/helper/web_view_config';
import { FirebaseRemoteConfigService as Remote } from '@/utils/service/firebase_remote_config_service';

/** The rules address as configured, with "https://" put in front of one without a scheme. */
export function rulesAddress(value: string): string {
  const url = value.trim();
  if (url === '') return '';
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

/** Opens the game's rules page full-screen; an address still missing after a fresh fetch toasts. */
export async function openLuckyGameRules(t: RewardsLocalizations, isShown: () => boolean): Promise<void> {
  let url = rulesAddress(Remote.luckyWheelRuleUrl());
  if (url === '') {
    await Remote.fetchAndActivate();
    if (!isShown()) return;
    url = rulesAddress(Remote.luckyWheelRuleUrl());
  }
  if (url === '') {
    ToastHelper.showToast(t.linkNotSupported, isShown);
    return;
  }
  const config: WebViewConfig = { url, title: t.rules, fullScreen: true };
  await RootNavigator.instance.push('/webView', config);
}
