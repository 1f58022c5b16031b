import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app';
import { serviceOrigin } from '@/config/app_config';
import { AppDatabase } from '@/data/database/app_database';
import { createBrowserAppDatabase } from '@/data/database/browser_app_database';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { browserDeviceLanguages } from '@/platform/device_languages/device_languages';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import {
  createFetchedRemoteConfig,
  httpRemoteValuesFetcher,
} from '@/platform/remote_config/fetched_remote_config';
import { AppLanguage } from '@/utils/localization/app_language';
import { DeepLinkService } from '@/utils/service/deep_link_service';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';
import { createBrowserDeepLinkService } from '@/utils/widget/deep_link/app_deep_links';

PreferenceStore.install({ deviceLanguage: () => AppLanguage.resolveFromDevice(browserDeviceLanguages()) });

FirebaseRemoteConfigService.install(
  createFetchedRemoteConfig({
    fetchValues: httpRemoteValuesFetcher(serviceOrigin()),
    store: createIndexedDbKeyValueStore(),
  }),
);
void FirebaseRemoteConfigService.ensureInitialized();

AppDatabase.install(createBrowserAppDatabase());
DeepLinkService.install(createBrowserDeepLinkService());
if (__NUVARO_GALLERY__) void import('@/data/database/database_probe');

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
