import type { AppLanguageCode } from '@/generated/app_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { SelfcareNavigation } from '@/ui/selfcare/selfcare_navigation';
import { selfcarePackageTexts } from '@/utils/localization/selfcare_package_texts';
import type { DataGuardPresenter } from '@/utils/service/mobile_data_registration_service';

/** The guard's dialogs: each road to the data packages opens them on their first tab. */
export function dataGuardDialogs(language: () => AppLanguageCode): DataGuardPresenter {
  return {
    async showRegisterData(isMounted) {
      const texts = selfcarePackageTexts(language());
      const answer = await showConfirmDialog(
        texts.register,
        texts.registerDataMessage,
        texts.registerDataTitle,
        {
          cancelText: texts.cancel,
        },
      );
      if (answer === true && isMounted()) void SelfcareNavigation.openPackages(0);
    },
    async showLowData(isMounted) {
      const texts = selfcarePackageTexts(language());
      // Either offer leads to the packages, where the subscriber chooses; neither buys by itself.
      const answer = await showConfirmDialog(texts.lowDataOffer50, texts.lowDataMessage, texts.notification, {
        cancelText: texts.lowDataOffer25,
        orientation: 0,
      });
      if (answer !== undefined && isMounted()) void SelfcareNavigation.openPackages(0);
    },
    warnUnchecked() {
      ToastHelper.showPlainToast(selfcarePackageTexts(language()).dataUnchecked);
    },
  };
}
