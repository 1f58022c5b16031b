import { AppLogger } from '@/base/logger';
import { XMPP_PORT, XMPP_RESOURCE, xmppHost } from '@/config/xmpp_config';
import type { UserInfo } from '@/data/model/user_info';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import { DeviceUtils } from '@/utils/device_utils';
import { NO_CALL_SETTING, type PresentModel } from '@/utils/service/xmpp/xmpp_event_records';

/** The arguments of a login by token, as the XMPP client takes them. */
export function tokenLoginCredentials(user: UserInfo, foregroundWake: boolean): ChannelMap {
  return {
    user_jid: `${user.getToJid()}/${XMPP_RESOURCE}`,
    password: (user.password ?? '').trim(),
    host: xmppHost(),
    port: XMPP_PORT,
    resource: XMPP_RESOURCE,
    nativeLogFilePath: '',
    requireSSLConnection: false,
    autoDeliveryReceipt: true,
    // Without acknowledged delivery a stanza the server wrote just before a cut is lost.
    useStreamManagement: true,
    automaticReconnection: true,
    mechanism: 'token',
    revision: DeviceUtils.getBuildNumberString(),
    country_code: 'TL',
    is_dev: false,
    foregroundWake,
  };
}

/**
 * Takes in what a server presence carries: the call settings (of a "change_domain" presence, or
 * any presence that has some) and the per-session API token, which the user record keeps for the
 * "sec-api" header of every later REST call.
 */
export function applyServerSettings(presence: PresentModel, user: UserInfo): void {
  const subType = (presence.subType ?? '').trim();
  const apiToken = (presence.nuvaroApi ?? '').trim();
  const { call, callOut, callViaFs, calloutGlobal } = presence;
  if (
    subType === 'change_domain' ||
    [call, callOut, callViaFs, calloutGlobal].some((v) => v !== NO_CALL_SETTING)
  ) {
    AccountCallPreferences.saveFromServerConfig(call, callOut, callViaFs, calloutGlobal).catch(
      (error: unknown) => {
        AppLogger.instance.w(`XmppManager: call settings not stored ${String(error)}`);
      },
    );
  }
  if (apiToken === '') return;
  if (subType !== 'change_domain')
    AppLogger.instance.d(`XmppManager: API token in presence subType=${subType}`);
  user
    .updateNuvaroApi(apiToken)
    .catch((error: unknown) => AppLogger.instance.w(`XmppManager: API token not stored ${String(error)}`));
}
