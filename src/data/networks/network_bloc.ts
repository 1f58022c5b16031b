/*
 * Turns link changes into a stream of network states. Construction and each real change of the
 * links queue a CheckNetwork event, and its handler reads the connectivity afresh instead of
 * relying on the links in the callback. A first loss while connected only starts a timer, whose
 * own CheckNetwork then decides. Call `close` when done, as it releases both subscriptions and the
 * timer.
 */
import { Bloc } from '@/base/bloc';
import { CheckNetwork, type NetworkEvent } from '@/data/networks/network_event';
import {
  NetworkDisconnected,
  NetworkInitial,
  type NetworkState,
  networkConnected,
} from '@/data/networks/network_state';
import type { AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import type { Connectivity, LinkKind } from '@/platform/connectivity/connectivity';

export const LOSS_CONFIRMATION_MS = 800;

/**
 * The order is the priority: wifi with mobile gives 'Wi-Fi', and vpn alone gives 'Other'. An empty
 * list, or one of only 'none', is disconnected.
 */
export function stateOfLinks(links: readonly LinkKind[]): NetworkState {
  if (links.includes('wifi')) return networkConnected('Wi-Fi');
  if (links.includes('mobile')) return networkConnected('Mobile Data');
  if (links.some((kind) => kind !== 'none')) return networkConnected('Other');
  return NetworkDisconnected;
}

/**
 * Whether the device is online and over which link. A loss while connected is reported only when a
 * second check 800 ms later still finds no link, and never while the app is in the background.
 */
export class NetworkBloc extends Bloc<NetworkEvent, NetworkState> {
  private confirmationPending = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribeConnectivity: () => void;
  private readonly unsubscribeLifecycle: () => void;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly lifecycle: AppLifecycle,
  ) {
    super(NetworkInitial);
    this.on(CheckNetwork, () => this.check());
    let previous: readonly LinkKind[] | undefined;
    this.unsubscribeConnectivity = connectivity.onChanged((links) => {
      // A repeat of the same kinds in the same order queues nothing. The first callback passes, as
      // there is nothing to compare it with.
      const same =
        previous !== undefined &&
        previous.length === links.length &&
        previous.every((k, i) => k === links[i]);
      previous = links;
      if (!same) this.add(new CheckNetwork());
    });
    this.unsubscribeLifecycle = lifecycle.subscribe((state) => {
      if (state === 'resumed') this.cancelConfirmation();
    });
    this.add(new CheckNetwork());
  }

  override async close(): Promise<void> {
    // Both sources and the timer go silent before the base class closes, so none of them adds an
    // event to a closed bloc.
    this.unsubscribeLifecycle();
    this.unsubscribeConnectivity();
    this.cancelConfirmation();
    await super.close();
  }

  private async check(): Promise<void> {
    const next = stateOfLinks(await this.connectivity.checkConnectivity());
    if (next.kind === 'NetworkDisconnected') {
      const lifecycleState = this.lifecycle.state;
      // An undefined lifecycle state counts as foreground.
      if (lifecycleState !== undefined && lifecycleState !== 'resumed') return;
      // The flag tells the first loss from its confirmation: once it is set, a loss falls through
      // and is emitted.
      if (this.state.kind === 'NetworkConnected' && !this.confirmationPending) {
        this.cancelConfirmation();
        this.confirmationPending = true;
        this.timer = setTimeout(() => this.add(new CheckNetwork()), LOSS_CONFIRMATION_MS);
        return;
      }
    }
    // A link that is back after 300 ms ends up here and stops the timer that still had 500 ms to
    // run.
    this.cancelConfirmation();
    this.emit(next);
  }

  private cancelConfirmation(): void {
    this.confirmationPending = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
