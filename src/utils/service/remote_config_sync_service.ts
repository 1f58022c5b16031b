import { AppLogger } from '@/base/logger';
import type { RemoteConfigPreferences } from '@/data/SharePreference/remote_config_preferences';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';

/** A screen that started work and may be gone when the work comes back. */
export interface ShownPage {
  isShown(): boolean;
}

export interface RemoteConfigSyncSteps {
  readonly preferences: RemoteConfigPreferences;
  /** The mobile-data registration refresh of the self-care services. */
  readonly refreshRegistrationStatus: () => Promise<void>;
  /** The update prompt, shown over `page`. */
  readonly checkAndPrompt: (page: ShownPage) => Promise<void>;
}

/** Fetches the remote configuration when the main page opens and passes the results on. */
export class RemoteConfigSyncService {
  constructor(private readonly steps: RemoteConfigSyncSteps) {}

  async fetchAndSync(page?: ShownPage): Promise<void> {
    try {
      await FirebaseRemoteConfigService.fetchAndActivate();
      await this.steps.preferences.saveWhitelistDevice(FirebaseRemoteConfigService.whiteListDeviceValue());
      await this.steps.refreshRegistrationStatus();
      if (page?.isShown()) await this.steps.checkAndPrompt(page);
    } catch (error) {
      AppLogger.instance.e('RemoteConfigSyncService: sync failed', error);
    }
  }
}
