import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { AppElsewhereScreen } from '@/ui/tab_hand_over/app_elsewhere_screen';
import { tabHandOverTexts } from '@/ui/tab_hand_over/tab_hand_over_texts';
import { CLAIM_WAIT_MS, type TabHandOverDeps } from '@/wiring/tab_hand_over_deps';

/**
 * Shows, in the tab's container (in `language`), that the app is open in another tab, with the way to take it here:
 * once claimed, the screen goes and `hold` runs the app in this tab.
 */
export function showTheAppElsewhere(
  deps: TabHandOverDeps,
  language: AppLanguageCode,
  hold: () => void,
): void {
  const root = createRoot(deps.container);
  const takeTheApp = async () => {
    if (!(await deps.lock.claim(CLAIM_WAIT_MS))) return false;
    root.unmount();
    hold();
    return true;
  };
  root.render(
    <StrictMode>
      <AppElsewhereScreen texts={tabHandOverTexts(language)} onUseHere={takeTheApp} />
    </StrictMode>,
  );
}
