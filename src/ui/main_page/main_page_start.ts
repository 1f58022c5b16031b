import { globalTimers } from '@/base/bounded';
import type { AuthBloc } from '@/data/auth/auth_bloc';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { RemoteConfigPreferences } from '@/data/SharePreference/remote_config_preferences';
import type { AppLocalizations } from '@/generated/app_localizations';
import { Platform } from '@/platform/app_platform';
import { updatePromptUi } from '@/ui/kit/dialog/update_prompt_ui';
import { mainPageServices } from '@/ui/main_page/main_page_services';
import { MainPageWork } from '@/ui/main_page/main_page_work';
import { dataGuardDialogs } from '@/ui/selfcare/data_guard/data_guard_dialogs';
import type { LanguageBloc } from '@/utils/localization/language_bloc';
import { AppUpdateService } from '@/utils/service/app_update_service';
import { MobileDataRegistrationService } from '@/utils/service/mobile_data_registration_service';
import { RemoteConfigSyncService } from '@/utils/service/remote_config_sync_service';

/** What the shown main page gives its background work. */
export interface MainPageStartInput {
  readonly auth: AuthBloc;
  readonly language: LanguageBloc;
  readonly page: { isShown(): boolean };
  /** The "signed out" flag when the page opened: a change before this work started is caught up. */
  readonly noLoginAtOpen: boolean;
  /** The texts in force now; work started after the first frame reads them when it shows something. */
  readonly texts: () => AppLocalizations;
}

/**
 * Starts the main page's work: the first-frame steps, resume and sign-in reactions, the remote
 * configuration sync and the update question. Answers the stop for when the page goes.
 */
export function startMainPageWork({
  auth,
  language,
  page,
  texts,
  noLoginAtOpen,
}: MainPageStartInput): () => void {
  // The question waits for the stored language, which may still be loading at the first frame.
  let promptTexts = texts();
  MobileDataRegistrationService.install(dataGuardDialogs(() => texts().localeName));
  const ui = updatePromptUi(() => promptTexts);
  const checkAndPromptUpdate = async () => {
    promptTexts = await language.textsInForce(texts());
    return AppUpdateService.checkAndPrompt(page, ui);
  };
  const sync = new RemoteConfigSyncService({
    preferences: new RemoteConfigPreferences(PreferenceStore.store),
    refreshRegistrationStatus: () => MobileDataRegistrationService.refreshRegistrationStatus(),
    checkAndPrompt: checkAndPromptUpdate,
  });
  const services = mainPageServices({
    isNoLogin: () => auth.state.isNoLogin,
    fetchAndSyncRemoteConfig: (shownPage) => sync.fetchAndSync(shownPage),
    checkAndPromptUpdate,
  });
  const work = new MainPageWork(
    services,
    page,
    () => texts().audioPlaybackChannel,
    globalTimers,
    noLoginAtOpen,
  );
  const stopLifecycle = Platform.current.lifecycle.subscribe((state) => work.onLifecycle(state));
  const stopAuth = auth.subscribe((state) => work.onAuthChanged(state.isNoLogin));
  work.onAuthChanged(auth.state.isNoLogin);
  const frame = requestAnimationFrame(() => work.firstFrame());
  return () => {
    cancelAnimationFrame(frame);
    stopLifecycle();
    stopAuth();
    work.close();
  };
}
