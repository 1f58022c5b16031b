import {
  type AppPermission,
  type PermissionService,
  PermissionServiceError,
  type PermissionStatus,
  REQUEST_IN_PROGRESS_CODE,
} from '@/platform/permissions/permissions';
import { PermissionsSetUp } from '@/utils/service/permissions_set_up';

/** Waits after the first, second and third "request in progress" before trying again. */
export const REQUEST_RETRY_DELAYS_MS: readonly number[] = [400, 800, 1200];

export type Sleep = (ms: number) => Promise<void>;

function isRequestInProgress(error: unknown): boolean {
  return error instanceof PermissionServiceError && error.code === REQUEST_IN_PROGRESS_CODE;
}

/** Every system permission request of the app, one at a time. */
export class PermissionRequestLock {
  private static current: PermissionRequestLock | undefined;

  static get instance(): PermissionRequestLock {
    if (!PermissionRequestLock.current) {
      throw new Error(
        'PermissionRequestLock is not installed: start-up installs it with the permission service',
      );
    }
    return PermissionRequestLock.current;
  }

  static install(lock: PermissionRequestLock): void {
    PermissionRequestLock.current = lock;
  }

  /** The installed lock, once its code (loaded on first use) has been set up. */
  static async ready(): Promise<PermissionRequestLock> {
    await PermissionsSetUp.ready();
    return PermissionRequestLock.instance;
  }

  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly service: PermissionService,
    private readonly sleep: Sleep,
  ) {}

  /** The answer of each permission, once every earlier request has finished. */
  request(permissions: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    const step = this.chain.then(() => this.requestWithRetry(permissions));
    // A failed request never blocks the ones queued after it.
    this.chain = step.catch(() => undefined);
    return step;
  }

  /** Runs an in-app permission question (a consent dialog) in the same queue as the system's. */
  runExclusive<T>(ask: () => Promise<T>): Promise<T> {
    const step = this.chain.then(ask);
    this.chain = step.catch(() => undefined);
    return step;
  }

  async requestOne(permission: AppPermission): Promise<PermissionStatus> {
    const answers = await this.request([permission]);
    return answers.get(permission) ?? (await this.service.status(permission));
  }

  private async requestWithRetry(
    permissions: readonly AppPermission[],
  ): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.service.request(permissions);
      } catch (error) {
        if (!isRequestInProgress(error)) throw error;
        const delay = REQUEST_RETRY_DELAYS_MS[attempt];
        if (delay === undefined) break;
        await this.sleep(delay);
      }
    }
    const statuses = new Map<AppPermission, PermissionStatus>();
    for (const permission of permissions) statuses.set(permission, await this.service.status(permission));
    return statuses;
  }
}
