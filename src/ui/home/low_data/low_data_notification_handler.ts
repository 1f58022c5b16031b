import { AppLogger } from '@/base/logger';
import { LowDataMarker } from '@/data/notification/low_data_marker';
import { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { browserAfterFrame } from '@/platform/frame/frame_scheduler';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';
import { loadNotificationTexts } from '@/utils/localization/notification_texts';

/** The data package kind the offer registers. */
const DATA_PACKAGE_TYPE = 1;
const log = AppLogger.instance;
let pendingCheck: Promise<void> | undefined;
/** One offer at a time: a tap and a pending mark arriving together show it once. */
let offerShown = false;

async function confirmAndRegister(code: string, label: string): Promise<void> {
  const texts = await loadNotificationTexts(await SharePreferenceUtil.getLanguageCode());
  const confirmed = await showConfirmDialog(
    texts.confirm,
    texts.lowDataRegistering(label),
    texts.notificationTitle,
    {
      cancelText: texts.cancel,
    },
  );
  if (confirmed !== true || UserNetworkHelper.isNgoaiMang()) return;
  try {
    // The offer's code is the data package's channel; the package name stays empty.
    const reply = await new SelfcareRepository().registerPackage(code, '', DATA_PACKAGE_TYPE);
    const message = reply.message?.trim() === '' ? undefined : reply.message;
    ToastHelper.showPlainToast(reply.code === 200 ? texts.lowDataSuccess : (message ?? texts.lowDataFailure));
  } catch (error) {
    log.e('LowDataNotificationHandler register failed:', error);
    ToastHelper.showPlainToast(texts.lowDataFailure);
  }
}

/** The offer: "Nuvaro50" on the confirm button, "Nuvaro25" on the other; a dismissal picks nothing. */
async function showPackagePicker(): Promise<void> {
  if (UserNetworkHelper.isNgoaiMang()) return;
  const texts = await loadNotificationTexts(await SharePreferenceUtil.getLanguageCode());
  const picked = await showConfirmDialog(
    texts.lowDataNuvaro50,
    texts.lowDataMessage,
    texts.notificationTitle,
    {
      cancelText: texts.lowDataNuvaro25,
      orientation: 0,
    },
  );
  if (picked === true) await confirmAndRegister('Nuvaro50', texts.lowDataNuvaro50);
  if (picked === false) await confirmAndRegister('Nuvaro25', texts.lowDataNuvaro25);
}

/** The low-data offer: shown when a screen can take it, else kept pending for the notification's tap. */
export const LowDataNotificationHandler = {
  /** Schedules the offer after the next frame; false when no screen can show it now. */
  tryShowDialog(overlay = OverlayController.instance): boolean {
    if (UserNetworkHelper.isNgoaiMang() || !overlay.isMounted) return false;
    if (offerShown) return true;
    offerShown = true;
    browserAfterFrame(() => {
      if (!overlay.isMounted) {
        offerShown = false;
        return;
      }
      void showPackagePicker().finally(() => {
        offerShown = false;
      });
    });
    return true;
  },

  async handleTap(): Promise<void> {
    await LowDataMarker.clear();
    if (!UserNetworkHelper.isNgoaiMang()) LowDataNotificationHandler.tryShowDialog();
  },

  /** Several flushes may ask at once: one check runs, so a pending offer shows once. */
  handlePendingIfAny(): Promise<void> {
    pendingCheck ??= (async () => {
      try {
        if (!(await LowDataMarker.has())) return;
        if (UserNetworkHelper.isNgoaiMang() || LowDataNotificationHandler.tryShowDialog()) {
          await LowDataMarker.clear();
        }
      } finally {
        pendingCheck = undefined;
      }
    })();
    return pendingCheck;
  },
};
