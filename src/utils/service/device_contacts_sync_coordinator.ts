import { AppLogger } from '@/base/logger';
import type { AddressBook } from '@/platform/address_book/address_book';

/** A change of the address book is synced once the changes stopped for this long. */
export const ADDRESS_BOOK_RESYNC_DELAY_MS = 450;

export interface Scheduler {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realScheduler: Scheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Syncs the contacts again after the address book changed, once started with permission. The app's
 * one coordinator is installed here, so the sign-out can detach it.
 */
export class DeviceContactsSyncCoordinator {
  private static current: DeviceContactsSyncCoordinator | undefined;

  static get installed(): DeviceContactsSyncCoordinator | undefined {
    return DeviceContactsSyncCoordinator.current;
  }

  static install(coordinator: DeviceContactsSyncCoordinator): void {
    DeviceContactsSyncCoordinator.current = coordinator;
  }

  private stop: (() => void) | undefined;
  private timer: unknown;

  constructor(
    private readonly deps: {
      readonly addressBook: AddressBook;
      ensurePermission(): Promise<boolean>;
      sync(): Promise<unknown>;
      /** A change noticed after the session ended syncs nothing: the book belongs to nobody then. */
      isSignedIn(): boolean;
      readonly scheduler?: Scheduler;
    },
  ) {}

  get started(): boolean {
    return this.stop !== undefined;
  }

  /** Starts listening when reading is allowed; idempotent. */
  async start(): Promise<void> {
    if (this.stop || !(await this.deps.ensurePermission()) || this.stop) return;
    const scheduler = this.deps.scheduler ?? realScheduler;
    this.stop = this.deps.addressBook.onChange(() => {
      if (this.timer !== undefined) scheduler.clearTimeout(this.timer);
      this.timer = scheduler.setTimeout(() => {
        this.timer = undefined;
        this.resync().catch((error: unknown) =>
          AppLogger.instance.w(`DeviceContactsSyncCoordinator: re-sync failed: ${String(error)}`),
        );
      }, ADDRESS_BOOK_RESYNC_DELAY_MS);
    });
  }

  private async resync(): Promise<void> {
    if (!this.deps.isSignedIn() || !(await this.deps.ensurePermission())) {
      this.dispose();
      return;
    }
    await this.deps.sync();
  }

  /** Sign-out, or the permission gone: no more re-syncs until the next start. */
  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    if (this.timer !== undefined) (this.deps.scheduler ?? realScheduler).clearTimeout(this.timer);
    this.timer = undefined;
  }
}
