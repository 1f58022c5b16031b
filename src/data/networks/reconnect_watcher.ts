import type { NetworkBloc } from '@/data/networks/network_bloc';
import type { NetworkState } from '@/data/networks/network_state';

/** Calls `onReconnect` each time the state goes from disconnected to connected, and for no other change. */
export function watchReconnects(bloc: NetworkBloc, onReconnect: () => void): () => void {
  let previous: NetworkState = bloc.state;
  return bloc.subscribe((next) => {
    if (previous.kind === 'NetworkDisconnected' && next.kind === 'NetworkConnected') onReconnect();
    previous = next;
  });
}
