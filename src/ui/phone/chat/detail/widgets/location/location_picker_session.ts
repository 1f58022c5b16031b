import { LocationMessagePayload } from '@/data/chat/message_payload_codec';
import type { LocationFix } from '@/platform/location/location';
import {
  coordinateText,
  DEFAULT_PICKER_POSITION,
  formatCoordinates,
  normalizeFix,
} from '@/ui/phone/chat/detail/widgets/location/location_coordinates';

/** How long the map must rest before the point under the pin is taken. */
export const CENTRE_LOOKUP_DELAY_MS = 350;

export type PickerView =
  | { readonly ready: false }
  | {
      readonly ready: true;
      readonly initial: LocationFix;
      readonly selected: LocationFix;
      readonly address: string;
    };

export interface PickerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * What the map picker has chosen: the start point, then the point under its pin each time the map
 * comes to rest, or the current position it was moved to.
 */
export class LocationPickerSession {
  private current: PickerView = { ready: false };
  private pending: unknown;
  private closed = false;

  constructor(
    private readonly timers: PickerTimers,
    /** The map's centre, where the pin stands; none before the map is there. */
    private readonly centre: () => LocationFix | undefined,
    private readonly onChange: (view: PickerView) => void,
  ) {}

  get view(): PickerView {
    return this.current;
  }

  /** The start point: the fix when there is one, else the default place. */
  start(fix: LocationFix | undefined): void {
    const initial = normalizeFix(fix ?? DEFAULT_PICKER_POSITION);
    this.publish({ ready: true, initial, selected: initial, address: formatCoordinates(initial) });
  }

  cameraMoveStarted(): void {
    this.cancelLookup();
  }

  cameraIdle(): void {
    this.cancelLookup();
    this.pending = this.timers.setTimeout(() => {
      this.pending = undefined;
      this.lookUpCentre();
    }, CENTRE_LOOKUP_DELAY_MS);
  }

  /** The map was sent to a fix; its coming to rest then takes the point under the pin again. */
  movedTo(fix: LocationFix): void {
    if (!this.current.ready) return;
    this.publish({ ...this.current, selected: normalizeFix(fix), address: formatCoordinates(fix) });
  }

  /** What "Send location" sends, or none before a point is chosen. */
  payload(fallbackAddress: string): LocationMessagePayload | undefined {
    if (!this.current.ready) return undefined;
    const { selected, address } = this.current;
    return new LocationMessagePayload({
      address: address === '' ? fallbackAddress : address,
      lat: coordinateText(selected.latitude),
      lng: coordinateText(selected.longitude),
    });
  }

  close(): void {
    this.closed = true;
    this.cancelLookup();
  }

  private lookUpCentre(): void {
    const centre = this.centre();
    if (!centre || !this.current.ready) return;
    const selected = normalizeFix(centre);
    this.publish({ ...this.current, selected, address: formatCoordinates(selected) });
  }

  private cancelLookup(): void {
    if (this.pending === undefined) return;
    this.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }

  private publish(view: PickerView): void {
    if (this.closed) return;
    this.current = view;
    this.onChange(view);
  }
}
