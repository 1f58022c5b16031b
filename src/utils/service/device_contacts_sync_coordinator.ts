import type { AddressBook } from '@/platform/address_book/address_book';
import { AppLogger } from '@/utils/logger';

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

/** Syncs the contacts again after the address book changed, once started with permission. */
export class DeviceContactsSyncCoordinator {
  private stop: (() => void) | undefined;
  private timer: unknown;

  constructor(
    private readonly deps: {
      readonly addressBook: AddressBook;
      ensurePermission(): Promise<boolean>;
      sync(): Promise<unknown>;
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
        this.deps
          .sync()
          .catch((error: unknown) =>
            AppLogger.instance.w(`DeviceContactsSyncCoordinator: re-sync failed: ${String(error)}`),
          );
      }, ADDRESS_BOOK_RESYNC_DELAY_MS);
    });
  }

  /** Sign-out: no more re-syncs. */
  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    if (this.timer !== undefined) (this.deps.scheduler ?? realScheduler).clearTimeout(this.timer);
    this.timer = undefined;
  }
}
