import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app';
import { serviceOrigin } from '@/config/app_config';
import { createIndexedDbKeyValueStore } from '@/platform/key_value_store/indexed_db_key_value_store';
import {
  createFetchedRemoteConfig,
  httpRemoteValuesFetcher,
} from '@/platform/remote_config/fetched_remote_config';
import { FirebaseRemoteConfigService } from '@/utils/service/firebase_remote_config_service';

FirebaseRemoteConfigService.install(
  createFetchedRemoteConfig({
    fetchValues: httpRemoteValuesFetcher(serviceOrigin()),
    store: createIndexedDbKeyValueStore(),
  }),
);
void FirebaseRemoteConfigService.ensureInitialized();

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
