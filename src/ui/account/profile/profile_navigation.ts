/*
 * Gathers the destinations of the Account tab in one object, so its widgets name an action instead
 * of a path. Apart from the voucher scan, an entry pushes a fixed path and returns what the
 * navigator's push returns. The navigator instance is looked up at each call, not when the object
 * is built.
 */
import { createElement } from 'react';
import { RootNavigator } from '@/ui/router/root_navigator';

/** Where the Account tab's rows lead. */
export const ProfileNavigation = {
  openSettings: () => RootNavigator.instance.push('/settings'),
  openNotifications: () => RootNavigator.instance.push('/settings/notifications'),
  openInviteFriends: () => RootNavigator.instance.push('/profile/invite'),
  openAbout: () => RootNavigator.instance.push('/about'),
  openEditProfile: () => RootNavigator.instance.push('/profile/edit'),
  openQrMyCode: () => RootNavigator.instance.push('/profile/qr'),
  openQrScanFriend: () => RootNavigator.instance.push('/profile/qr-scan'),
  openStarWallet: () => RootNavigator.instance.push('/liveStarWallet'),
  openChatBackup: () => RootNavigator.instance.push('/chat_backup'),
  openFeedback: () => RootNavigator.instance.push('/settings/feedback'),
  openAccountSettings: () => RootNavigator.instance.push('/settings/account'),
  openCallMessageSettings: () => RootNavigator.instance.push('/settings/call-message'),
  openBlockList: () => RootNavigator.instance.push('/settings/block_list'),
  openLockNuvaro: () => RootNavigator.instance.push('/settings/lock_nuvaro'),
  openHiddenConversations: () => RootNavigator.instance.push('/ott/hidden_conversations'),
  openUpdatePassword: () => RootNavigator.instance.push('/settings/update_password'),
  openLogin: () => RootNavigator.instance.push('/register'),
  // A page of its own, not a route: it cannot be typed or linked to.
  openVoucherQrScan: async () => {
    // The page's module is awaited before the push, so a failed load rejects the returned promise
    // and leaves the navigator untouched. Later taps reuse the module once it is loaded.
    const { VoucherQrScanPage } = await import('@/ui/selfcare/voucher/voucher_qr_scan_page');
    return RootNavigator.instance.pushPage(createElement(VoucherQrScanPage));
  },
};
