import { UserInfo } from '@/data/model/user_info';
import { NetworkBloc } from '@/data/networks/network_bloc';
import { Platform } from '@/platform/app_platform';
import { RootNavigator } from '@/ui/router/root_navigator';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

/** What the end-to-end tests may change of the signed-in user and read of the network's state. */
export interface SelfcareProbe {
  /** Replaces the phone number in memory only; the stored account keeps its own. */
  setPhoneNumber(phoneNumber: string | null): void;
  /**
   * The network state as the app's own rules judge it (a loss counts once confirmed), from a twin
   * of the app's network state holder fed by the same platform; made on the first call.
   */
  networkKind(): string;
  /** Sets the room the mini music player takes above the main page's bar, as its player would. */
  setMiniPlayerInset(inset: number): void;
  /** Opens the card scanner as a caller would and answers the PIN it closes with. */
  scanRechargePin(): Promise<unknown>;
}

declare global {
  interface Window {
    nuvaroSelfcareProbe?: SelfcareProbe;
  }
}

let network: NetworkBloc | undefined;

// Compiled into the end-to-end build only.
window.nuvaroSelfcareProbe = {
  setPhoneNumber(phoneNumber) {
    UserInfo.instance.phoneNumber = phoneNumber;
  },
  networkKind() {
    network ??= new NetworkBloc(Platform.current.connectivity, Platform.current.lifecycle);
    return network.state.kind;
  },
  setMiniPlayerInset(inset) {
    BottomBarHeightSession.setMiniPlayerInsets(inset, 0);
  },
  scanRechargePin: () => RootNavigator.instance.push('/selfcare/qrScan'),
};
