/**
 * Describes the network as a union told apart by `kind`, in which only the connected case carries
 * a link type and is built anew per call.
 */
export type ConnectionType = 'Wi-Fi' | 'Mobile Data' | 'Other';

export type NetworkState =
  | { readonly kind: 'NetworkInitial' }
  | { readonly kind: 'NetworkConnected'; readonly connectionType: ConnectionType }
  | { readonly kind: 'NetworkDisconnected' };

export const NetworkInitial: NetworkState = { kind: 'NetworkInitial' };
export const NetworkDisconnected: NetworkState = { kind: 'NetworkDisconnected' };
export const networkConnected = (connectionType: ConnectionType): NetworkState => ({
  kind: 'NetworkConnected',
  connectionType,
});
