import { AppLogger } from '@/base/logger';
import { APP_VERSION } from '@/config/app_config';
import { envText } from '@/config/env';
import {
  appBuildNumber,
  FirebaseRemoteConfigService as Remote,
} from '@/utils/service/firebase_remote_config_service';
import type { ShownPage } from '@/utils/service/remote_config_sync_service';

/** The app's page in the store, opened when the remote configuration names none. */
export const DEFAULT_STORE_LINK = envText(
  'STORE_LINK',
  'https://play.google.com/store/apps/details?id=com.ostrada.nuvaro',
);

export interface UpdatePrompt {
  readonly message: string;
  /** A forced update offers only the confirm button and cannot be dismissed. */
  readonly forced: boolean;
}

export interface UpdatePromptUi {
  /** Shows the prompt; true when the user chose to update, false or undefined otherwise. */
  confirm(prompt: UpdatePrompt): Promise<boolean | undefined>;
  /** Opens a link in an external application; false when it cannot. */
  openExternal(url: string): boolean;
  /** The message when the configuration gives none: "Current version: " and the version. */
  currentVersion(version: string): string;
}

/** The update prompt: at most once per run, when the required version is above this build. */
export class AppUpdateService {
  private static shown = false;

  private constructor() {}

  static async checkAndPrompt(
    page: ShownPage,
    ui: UpdatePromptUi,
    buildNumber = appBuildNumber(),
  ): Promise<void> {
    if (AppUpdateService.shown || !page.isShown()) return;
    await AppUpdateService.prompt(page, ui, buildNumber, () => {
      AppUpdateService.shown = true;
    });
  }

  /**
   * The update question whenever the required version is above this build, without the once-per-run
   * mark: a link this build cannot open asks every time.
   */
  static async prompt(
    page: ShownPage,
    ui: UpdatePromptUi,
    buildNumber = appBuildNumber(),
    onShown: () => void = () => {},
  ): Promise<void> {
    if (Remote.requiredAppVersion() <= buildNumber) return;
    if (!page.isShown()) return;
    const link = Remote.storeLink().trim();
    const text = Remote.updateMessage().trim();
    const forced = Remote.isForceUpdate() && buildNumber === Remote.forceUpdateTargetVersion();
    onShown();
    const message = text === '' ? ui.currentVersion(APP_VERSION) : text;
    const confirmed = await ui.confirm({ message, forced });
    if (confirmed !== true || !page.isShown()) return;
    AppUpdateService.openStore(ui, link);
  }

  /** The store page: the configured link, else the app's page. */
  static openStore(ui: Pick<UpdatePromptUi, 'openExternal'>, link = Remote.storeLink().trim()): void {
    const target = link === '' ? DEFAULT_STORE_LINK : link;
    if (!URL.canParse(target) || !ui.openExternal(target)) {
      AppLogger.instance.w(`AppUpdateService: cannot open store link ${target}`);
    }
  }

  /** Forgets the shown mark (tests: one process per test). */
  static resetForTest(): void {
    AppUpdateService.shown = false;
  }
}
