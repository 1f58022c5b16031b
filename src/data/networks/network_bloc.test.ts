/*
 * Drives NetworkBloc with fake links, a fake app lifecycle and fake timers, and checks which
 * states come out and when. Most cases build the bloc through one helper, let the first check
 * settle, then change the links and move the clock. The closing table also checks the pure mapping
 * from links to a state and to the link text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkBloc, stateOfLinks } from '@/data/networks/network_bloc';
import type { NetworkState } from '@/data/networks/network_state';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Platform } from '@/platform/app_platform';
import { createFakeConnectivity, type LinkKind } from '@/platform/connectivity/connectivity';
import { NetworkTypeHelper } from '@/utils/network_type_helper';

function setUp(initial: readonly LinkKind[]) {
  const connectivity = createFakeConnectivity(initial);
  const lifecycle = createFakeAppLifecycle('resumed');
  const bloc = new NetworkBloc(connectivity, lifecycle);
  const seen: string[] = [];
  // Subscribed before the clock first moves, so the outcome of the check queued by the constructor
  // is recorded. The initial state itself does not appear in the list.
  bloc.subscribe((state: NetworkState) => seen.push(state.kind));
  return { connectivity, lifecycle, bloc, seen };
}

// Puts the bloc's setTimeout on virtual time, so the tests can step through the 800 ms window
// without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NetworkBloc', () => {
  it('goes from initial straight to disconnected when starting without a link', async () => {
    const { seen } = setUp(['none']);
    // Advancing by zero lets the pending promises of the first check finish without using up any
    // of the confirmation window.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['NetworkDisconnected']);
  });

  it('does not report a drop that heals within 800 ms', async () => {
    const { connectivity, seen } = setUp(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(300);
    connectivity.set(['wifi']);
    // Runs far past the 800 ms mark to show that the timer was cancelled. The single entry also
    // shows that returning to the same connected state is not reported again.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(seen).toEqual(['NetworkConnected']);
  });

  it('reports a lasting drop 800 ms after it was first seen', async () => {
    const { connectivity, bloc } = setUp(['mobile']);
    await vi.advanceTimersByTimeAsync(0);
    connectivity.set(['none']);
    // 799 ms and then 1 ms pin the exact boundary at which the second check runs.
    await vi.advanceTimersByTimeAsync(799);
    expect(bloc.state.kind).toBe('NetworkConnected');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.kind).toBe('NetworkDisconnected');
  });

  it('keeps connected when the link drops while the app is in the background', async () => {
    const { connectivity, lifecycle, bloc } = setUp(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    // Paused before the link drops, so the check returns without starting a confirmation timer.
    lifecycle.set('paused');
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(bloc.state.kind).toBe('NetworkConnected');
  });

  it('stops listening when closed', async () => {
    const { connectivity, bloc, seen } = setUp(['none']);
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['NetworkDisconnected']);
  });

  it.each([
    [['wifi', 'mobile'], { kind: 'NetworkConnected', connectionType: 'Wi-Fi' }, 'WIFI'],
    [['mobile'], { kind: 'NetworkConnected', connectionType: 'Mobile Data' }, 'MOBILE'],
    [['vpn'], { kind: 'NetworkConnected', connectionType: 'Other' }, 'VPN'],
    [['ethernet'], { kind: 'NetworkConnected', connectionType: 'Other' }, 'ETHERNET'],
    [['none'], { kind: 'NetworkDisconnected' }, ''],
    [[], { kind: 'NetworkDisconnected' }, ''],
  ] as const)('maps %j to its state and link text', async (links, state, text) => {
    // `getNetworkSubType` takes no links, so the same list is installed on the platform for it and
    // passed directly to `stateOfLinks`.
    Platform.install({ connectivity: createFakeConnectivity(links) });
    expect([stateOfLinks(links), await NetworkTypeHelper.getNetworkSubType()]).toEqual([state, text]);
  });
});
