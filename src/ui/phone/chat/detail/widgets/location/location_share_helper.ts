import { LocationMessagePayload } from '@/data/chat/message_payload_codec';
import type { LocationLocalizations } from '@/generated/location_localizations';
import {
  isLocationGranted,
  type LocationFix,
  type LocationPermissionSource,
  type PositionSource,
} from '@/platform/location/location';
import { coordinateText } from '@/ui/phone/chat/detail/widgets/location/location_coordinates';
import type { ConsentContext, LocationConsentService } from '@/utils/service/location_consent_service';

/** How long a fresh fix may take before the last known one is used. */
export const POSITION_TIMEOUT_MS = 15_000;

export interface LocationShareDeps {
  readonly permission: LocationPermissionSource;
  readonly positions: PositionSource;
  /** The disclosure and the system's request. */
  readonly consent: Pick<LocationConsentService, 'ensurePermission'>;
  /** A confirm dialog; true only for the confirm button. */
  confirm(message: string, confirmLabel: string): Promise<boolean>;
  toast(text: string): void;
  texts(): LocationLocalizations;
}

/** The one place these screens deal with the location permission, the service and fixes. */
export class LocationShareHelper {
  constructor(private readonly deps: LocationShareDeps) {}

  /** A fix without any dialog or message; none without permission or service. */
  getPosition(): Promise<LocationFix | undefined> {
    return this.fetchPosition(undefined);
  }

  /** A fix that may ask for permission, offer the location settings and say what went wrong. */
  requestPosition(context: ConsentContext): Promise<LocationFix | undefined> {
    return this.fetchPosition(context);
  }

  /** The current position as a location message, or none. */
  async currentLocationPayload(context: ConsentContext): Promise<LocationMessagePayload | undefined> {
    const fix = await this.requestPosition(context);
    if (!fix || !context.isShown()) return undefined;
    return new LocationMessagePayload({
      address: this.deps.texts().currentLocation,
      lat: coordinateText(fix.latitude),
      lng: coordinateText(fix.longitude),
    });
  }

  private say(context: ConsentContext | undefined, text: string): void {
    if (context?.isShown()) this.deps.toast(text);
  }

  private async fetchPosition(context: ConsentContext | undefined): Promise<LocationFix | undefined> {
    const { deps } = this;
    if (!(await this.ensurePermission(context))) return undefined;
    if (context && !context.isShown()) return undefined;
    if (!(await deps.positions.isServiceEnabled())) {
      if (!context) return undefined;
      const texts = deps.texts();
      const confirmed = await deps.confirm(texts.locationServiceDisabled, texts.openSettings);
      if (!context.isShown()) return undefined;
      if (confirmed) await deps.positions.openLocationSettings();
      if (!confirmed || !(await deps.positions.isServiceEnabled())) {
        this.say(context, texts.locationServiceDisabled);
        return undefined;
      }
    }
    try {
      return await deps.positions.currentPosition(POSITION_TIMEOUT_MS);
    } catch {
      const last = await deps.positions.lastKnownPosition().catch(() => undefined);
      if (!last) this.say(context, deps.texts().unableToGetCurrentLocation);
      return last;
    }
  }

  private async ensurePermission(context: ConsentContext | undefined): Promise<boolean> {
    if (isLocationGranted(await this.deps.permission.checkPermission())) return true;
    if (!context?.isShown()) return false;
    // A one-off share needs location while the app is in use, never the always permission.
    const granted = await this.deps.consent.ensurePermission(context, true, false);
    if (!granted) this.say(context, this.deps.texts().locationPermissionDenied);
    return granted;
  }
}
