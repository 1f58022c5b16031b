import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import type { NuvaroInitCallMode } from '@/utils/service/call/init_call/nuvaro_init_call_mode';

/** The user's answer to the mode dialog: free, call-out, or the dialog dismissed. */
export type CallModeChoice = () => Promise<NuvaroInitCallMode | undefined>;

// biome-ignore lint/complexity/noStaticOnlyClass: the call code calls these as one family of rules
export class NuvaroCallModeResolver {
  /** An app user's address: neither empty nor a group or official-account thread. */
  static isOttPeerJid(jid: string): boolean {
    const bare = (jid.split('/')[0] ?? '').trim();
    return bare !== '' && !ThreadIdHelper.isGroupThreadId(bare) && !ThreadIdHelper.isOaThreadId(bare);
  }

  /** The mode of an outgoing call without asking; none when the account can place no such call. */
  static resolveOutgoingMode(
    preferences: AccountCallPreferences,
    isVideo: boolean,
    isAppPeer: boolean,
  ): NuvaroInitCallMode | undefined {
    const callOut = preferences.callOutEnabled ? 'callOut' : undefined;
    if (!isAppPeer || !preferences.callsEnabled) return callOut;
    return !isVideo && preferences.viaGateway ? 'callViaFs' : 'free';
  }

  /** The mode of a tapped call: an audio call to an app user asks when both roads are open. */
  static async pickOutgoingMode(
    preferences: AccountCallPreferences,
    isVideo: boolean,
    isAppPeer: boolean,
    choose: CallModeChoice,
  ): Promise<NuvaroInitCallMode | undefined> {
    if (!isAppPeer) return preferences.callOutEnabled ? 'callOut' : undefined;
    if (!preferences.callOutEnabled || !preferences.callsEnabled || isVideo)
      return NuvaroCallModeResolver.resolveOutgoingMode(preferences, isVideo, isAppPeer);
    return choose();
  }
}
