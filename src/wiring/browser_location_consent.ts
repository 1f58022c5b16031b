/*
 * Sets up three app-wide services for the browser: the permission lock, the location consent flow
 * and the contact consent question. Location consent receives the installed lock and keeps the
 * disclosure answer in shared preferences. Both dialogs are imported when first asked for, which
 * keeps their code out of the start.
 */
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { createBrowserLocationPermissionSource } from '@/platform/location/browser_location';
import { createBrowserPermissionService } from '@/platform/permissions/browser_permissions';
import { installContactConsentQuestion } from '@/utils/service/contact_app_services';
import { type DisclosureStatus, LocationConsentService } from '@/utils/service/location_consent_service';
import { PermissionRequestLock, type Sleep } from '@/utils/service/permission_request_lock';

const sleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Narrows free text from storage to the known statuses. The match is exact, so `Accepted` with a
 * capital yields the empty status, as any unknown text does.
 */
function disclosureOf(stored: string): DisclosureStatus {
  return stored === 'accepted' || stored === 'declined' ? stored : '';
}

/** The browser's permission lock, location consent flow and contact consent question, for the whole app. */
export function installBrowserPermissions(): void {
  // One instance is both installed globally and given to the location service, so their requests
  // meet at the same lock.
  const lock = new PermissionRequestLock(createBrowserPermissionService(), sleep);
  PermissionRequestLock.install(lock);
  installContactConsentQuestion(async () =>
    (await import('@/ui/kit/contact/contact_consent_dialog')).showContactConsentDialog(),
  );
  LocationConsentService.install(
    new LocationConsentService({
      location: createBrowserLocationPermissionSource(),
      lock,
      readDisclosure: async () => disclosureOf(await SharePreferenceUtil.getLocationDisclosureStatus()),
      saveDisclosure: (status) => SharePreferenceUtil.saveLocationDisclosureStatus(status),
      // The question's dialog arrives with the first time it is asked.
      showDisclosure: async () =>
        (
          await import('@/ui/kit/location/location_prominent_disclosure_dialog')
        ).LocationProminentDisclosureDialog.show(),
      sleep,
    }),
  );
}
