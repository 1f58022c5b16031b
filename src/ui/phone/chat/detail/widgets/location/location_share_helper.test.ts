/*
 * Runs the helper against fake permission, position, consent and dialog functions, and checks both
 * the result and the messages shown. Each test changes only the answers that matter to it; the
 * defaults describe a granted permission, a running service and a fix at once. The cases cover
 * asking with a screen, staying silent without one, and a screen that closes midway.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationFix, LocationPermission } from '@/platform/location/location';
import {
  type LocationShareDeps,
  LocationShareHelper,
  POSITION_TIMEOUT_MS,
} from '@/ui/phone/chat/detail/widgets/location/location_share_helper';
import { locationTexts } from '@/ui/phone/chat/detail/widgets/location/use_location_texts';

const FIX: LocationFix = { latitude: -8.55, longitude: 125.57 };
const shown = { isShown: () => true };

function setUp(
  fields: {
    permission?: LocationPermission;
    granted?: boolean;
    /**
     * Answers to successive service checks: the first is read before the settings prompt, the
     * second after the user confirmed it.
     */
    service?: readonly boolean[];
    current?: () => Promise<LocationFix>;
    last?: LocationFix;
    confirm?: boolean;
  } = {},
) {
  const toasts: string[] = [];
  // Copied because shift empties the list as it is read. Once it runs out, the service counts as
  // on.
  const service = [...(fields.service ?? [true])];
  const deps: LocationShareDeps = {
    permission: { checkPermission: async () => fields.permission ?? 'whileInUse' },
    positions: {
      isServiceEnabled: async () => service.shift() ?? true,
      openLocationSettings: vi.fn(async () => {}),
      currentPosition: vi.fn(fields.current ?? (async () => FIX)),
      lastKnownPosition: async () => fields.last,
    },
    consent: { ensurePermission: vi.fn(async () => fields.granted ?? false) },
    confirm: vi.fn(async () => fields.confirm ?? false),
    toast: (text) => toasts.push(text),
    texts: () => locationTexts('en'),
  };
  return { helper: new LocationShareHelper(deps), deps, toasts };
}

describe('LocationShareHelper', () => {
  it('sends "Current location" at the fix, asked with its time limit', async () => {
    const { helper, deps } = setUp();
    const payload = await helper.currentLocationPayload(shown);
    expect(payload).toMatchObject({ address: 'Current location', lat: '-8.55', lng: '125.57' });
    expect(deps.positions.currentPosition).toHaveBeenCalledWith(POSITION_TIMEOUT_MS);
    // The default permission is already granted, so the consent step is skipped.
    expect(deps.consent.ensurePermission).not.toHaveBeenCalled();
  });

  it('asks for while-in-use location only, with the settings detour', async () => {
    const { helper, deps } = setUp({ permission: 'denied', granted: true });
    expect(await helper.requestPosition(shown)).toEqual(FIX);
    // The two flags allow the detour to the settings and rule out background location.
    expect(deps.consent.ensurePermission).toHaveBeenCalledWith(shown, true, false);
  });

  // Each row stops at a different step. With [false, false] the user confirms, yet the second
  // check still finds the service off; with [false] and no confirmation there is no second check.
  it.each([
    ['a refused permission', { permission: 'denied', granted: false }, 'Location permission denied'],
    ['a service left off', { service: [false, false], confirm: true }, 'Location service is disabled'],
    ['a cancelled service prompt', { service: [false], confirm: false }, 'Location service is disabled'],
    [
      'no fix and no last one',
      { current: () => Promise.reject(new Error('timeout')) },
      'Unable to get current location',
    ],
  ] as const)('gives none and one message for %s', async (_name, fields, message) => {
    const { helper, toasts } = setUp(fields);
    expect(await helper.currentLocationPayload(shown)).toBeUndefined();
    expect(toasts).toEqual([message]);
  });

  // Two recoveries in one run: the second service check succeeds, then the rejected fresh fix
  // gives way to the last known one.
  it('takes the last known fix when a fresh one fails, and a service turned on in the settings', async () => {
    const last = { latitude: 1.5, longitude: 2 };
    const { helper, deps } = setUp({
      service: [false, true],
      confirm: true,
      current: () => Promise.reject(new Error('timeout')),
      last,
    });
    expect(await helper.requestPosition(shown)).toEqual(last);
    expect(deps.positions.openLocationSettings).toHaveBeenCalledOnce();
  });

  it('never asks nor says anything without a screen', async () => {
    const { helper, deps, toasts } = setUp({ permission: 'denied', granted: true });
    expect(await helper.getPosition()).toBeUndefined();
    // A service that is off ends the request without a prompt, because there is no context to show
    // one on.
    expect(await setUp({ service: [false] }).helper.getPosition()).toBeUndefined();
    expect(deps.consent.ensurePermission).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('stops quietly once the screen is gone', async () => {
    let open = true;
    const { helper, toasts } = setUp({ permission: 'denied', granted: false });
    const context = { isShown: () => open };
    const asking = helper.currentLocationPayload(context);
    // The call has only run up to its first await, the permission check. The screen is thus gone
    // before the helper looks at isShown, and it stops without asking or showing the denied
    // message.
    open = false;
    expect(await asking).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
