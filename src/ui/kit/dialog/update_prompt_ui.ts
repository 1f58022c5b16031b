import type { AppLocalizations } from '@/generated/app_localizations';
import { openExternal } from '@/platform/external_link/open_external';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import type { UpdatePromptUi } from '@/utils/service/app_update_service';

/** The update question as the shared confirm dialog; a forced update has one button and stays up. */
export function updatePromptUi(texts: () => AppLocalizations): UpdatePromptUi {
  return {
    currentVersion: (version) => texts().currentVersion(version),
    confirm: (prompt) => {
      const t = texts();
      return showConfirmDialog(t.update, prompt.message, t.updateAppTitle, {
        cancelText: t.cancel,
        isOneButton: prompt.forced,
        showCloseButton: !prompt.forced,
        barrierDismissible: !prompt.forced,
      });
    },
    openExternal,
  };
}
