/*
 * Gathers the runtime facilities into one object and holds the process-wide copy of it. Callers
 * read it through the static getter, which falls back to the Node set when nothing was installed.
 * Start-up lays its own parts over that set, so a part it leaves out keeps its in-memory version.
 * Each change puts a new object in place, so code that kept an earlier one goes on using the old
 * parts.
 */
import { APP_BUILD_NUMBER, APP_NAME, APP_VERSION, PROD_APPLICATION_ID } from '@/config/app_config';
import { type AppLifecycle, createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { type Biometry, noBiometry } from '@/platform/biometry/biometry';
import { type CallScreen, createInAppCallScreen } from '@/platform/call_screen/call_screen';
import { type Connectivity, createFakeConnectivity } from '@/platform/connectivity/connectivity';
import {
  type CrashReporter,
  createMemoryCrashReporter,
  type GlobalErrorSource,
} from '@/platform/crash_reports/crash_reports';
import { createFixedDeviceInfoSource, type DeviceInfoSource } from '@/platform/device_info/device_info';
import { createLocalFirebaseCore, type FirebaseCore } from '@/platform/push/firebase_app';
import { createLocalPushMessaging, type PushMessaging } from '@/platform/push/push_messaging';
import {
  createViewMetricsHolder,
  DESIGN_WINDOW,
  type ViewMetrics,
} from '@/platform/view_metrics/view_metrics';

/** The facilities the app's services use, one implementation each per runtime. */
export interface AppPlatform {
  readonly push: PushMessaging;
  readonly firebase: FirebaseCore;
  readonly callScreen: CallScreen;
  readonly crashReporter: CrashReporter;
  readonly globalErrors: GlobalErrorSource;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfoSource;
  readonly viewMetrics: ViewMetrics;
  readonly biometry: Biometry;
}

/** Node's platform: in-memory and hand-driven implementations, so services run in tests without set-up. */
export function createNodePlatform(): AppPlatform {
  // No global errors are ever reported here: listening returns an unsubscribe that does nothing.
  // The device fields are empty and the SDK level is 0, so services must cope with blank values.
  return {
    push: createLocalPushMessaging(),
    firebase: createLocalFirebaseCore(),
    callScreen: createInAppCallScreen(),
    crashReporter: createMemoryCrashReporter(),
    globalErrors: { listen: () => () => {} },
    connectivity: createFakeConnectivity(),
    lifecycle: createFakeAppLifecycle(),
    deviceInfo: createFixedDeviceInfoSource(
      {
        appName: APP_NAME,
        packageName: PROD_APPLICATION_ID,
        version: APP_VERSION,
        buildNumber: APP_BUILD_NUMBER,
      },
      { model: '', manufacturer: '', brand: '', release: '', sdkLevel: 0, deviceId: '' },
    ),
    viewMetrics: createViewMetricsHolder(DESIGN_WINDOW),
    biometry: noBiometry,
  };
}

/** The process-wide platform; the start-up installs the browser's. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class Platform {
  private static installed: AppPlatform | undefined;

  static get current(): AppPlatform {
    // Built on first read, then kept, so later readers share the same instances and their state.
    Platform.installed ??= createNodePlatform();
    return Platform.installed;
  }

  static install(parts: Partial<AppPlatform>): AppPlatform {
    // Later keys win in the spread, so a key passed explicitly as undefined replaces the current
    // part instead of keeping it.
    Platform.installed = { ...Platform.current, ...parts };
    return Platform.installed;
  }

  static reset(): AppPlatform {
    Platform.installed = createNodePlatform();
    return Platform.installed;
  }
}
