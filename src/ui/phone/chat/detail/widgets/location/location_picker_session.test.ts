/*
 * Drives the picker session with fake timers and a movable map centre, checking the start point,
 * the delayed look under the pin and the silence after closing. Published views are collected in a
 * list, while addresses are read from the session's current view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix } from '@/platform/location/location';
import {
  CENTRE_LOOKUP_DELAY_MS,
  LocationPickerSession,
  type PickerView,
} from '@/ui/phone/chat/detail/widgets/location/location_picker_session';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  // Undefined until moveTo is called, like a map that is not there yet.
  let centre: LocationFix | undefined;
  const views: PickerView[] = [];
  const session = new LocationPickerSession(
    {
      // The global is looked up when called, so the session gets the fake timer installed before
      // each test.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
    },
    () => centre,
    (view) => views.push(view),
  );
  return { session, views, moveTo: (fix: LocationFix) => (centre = fix) };
}

const address = (session: LocationPickerSession) => (session.view.ready ? session.view.address : undefined);

describe('LocationPickerSession', () => {
  it('starts at the default place without a fix and sends it as such', () => {
    const { session } = setUp();
    session.start(undefined);
    expect(address(session)).toBe('-8.556900, 125.560300');
    expect(session.payload('Selected location')).toMatchObject({
      address: '-8.556900, 125.560300',
      lat: '-8.5569',
      lng: '125.5603',
    });
  });

  it('starts at a fix on the date line as -180', () => {
    const { session } = setUp();
    session.start({ latitude: 1, longitude: 180 });
    expect(session.payload('')).toMatchObject({ lat: '1.0', lng: '-180.0' });
  });

  it('takes the point under the pin once the map rests, a new move cancelling the pending look', () => {
    const { session, moveTo } = setUp();
    session.start(undefined);
    moveTo({ latitude: -8.5, longitude: 125.6 });
    session.cameraIdle();
    // One millisecond short of the delay, so the look is still pending when the new move cancels
    // it.
    vi.advanceTimersByTime(CENTRE_LOOKUP_DELAY_MS - 1);
    session.cameraMoveStarted();
    vi.advanceTimersByTime(CENTRE_LOOKUP_DELAY_MS);
    expect(address(session)).toBe('-8.556900, 125.560300');

    // 485.6 is one full turn past 125.6. The wrap's arithmetic can disturb the last digits, so
    // longitude is compared only through the six-decimal address.
    moveTo({ latitude: -8.512345678, longitude: 485.6 });
    session.cameraIdle();
    vi.advanceTimersByTime(CENTRE_LOOKUP_DELAY_MS - 1);
    expect(address(session)).toBe('-8.556900, 125.560300');
    vi.advanceTimersByTime(1);
    expect(address(session)).toBe('-8.512346, 125.600000');
    expect(session.payload('')).toMatchObject({ lat: '-8.512345678' });
  });

  it('publishes nothing after it closed', () => {
    const { session, views, moveTo } = setUp();
    session.start(undefined);
    moveTo({ latitude: 0, longitude: 0 });
    session.cameraIdle();
    session.close();
    vi.advanceTimersByTime(CENTRE_LOOKUP_DELAY_MS);
    // The single view is the one start published.
    expect(views).toHaveLength(1);
  });
});
