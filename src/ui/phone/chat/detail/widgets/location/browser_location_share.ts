/*
 * Wires LocationShareHelper to the browser's permission and position sources, the consent service,
 * the confirm dialog and toasts.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';
import { createBrowserLocationPermissionSource } from '@/platform/location/browser_location';
import { createBrowserPositionSource } from '@/platform/location/browser_position_source';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { LocationShareHelper } from '@/ui/phone/chat/detail/widgets/location/location_share_helper';
import { locationTexts } from '@/ui/phone/chat/detail/widgets/location/use_location_texts';
import { LocationConsentService } from '@/utils/service/location_consent_service';

/** The helper over the browser's permission, positions, dialogs and toasts, in the app's language. */
export function browserLocationShareHelper(language: AppLanguageCode): LocationShareHelper {
  // Looked up once, so a helper keeps its language; after a language change a new one has to be
  // built.
  const texts = locationTexts(language);
  return new LocationShareHelper({
    permission: createBrowserLocationPermissionSource(),
    positions: createBrowserPositionSource(),
    consent: {
      // Waiting for the service inside the call lets the helper itself be built synchronously.
      ensurePermission: async (context, openSettings, background) =>
        (await LocationConsentService.ready()).ensurePermission(context, openSettings, background),
    },
    // The dialog takes the button label before the message, the reverse of this signature. Any
    // result but true counts as not confirmed.
    confirm: async (message, confirmLabel) =>
      (await showConfirmDialog(confirmLabel, message, texts.shareLocation, { cancelText: texts.cancel })) ===
      true,
    toast: (text) => ToastHelper.showPlainToast(text),
    texts: () => texts,
  });
}
