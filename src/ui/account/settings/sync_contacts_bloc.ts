import { Bloc } from '@/base/bloc';

export class StartSyncContacts {}
export type SyncContactsEvent = StartSyncContacts;

export interface SyncContactsState {
  readonly syncing: boolean;
  /** Usable address-book entries the last successful sync read. */
  readonly contactCount: number;
  readonly success: boolean;
  /** "syncContactPermissionDenied" or "error_generic". */
  readonly error: string | undefined;
}

export const initialSyncContactsState: SyncContactsState = {
  syncing: false,
  contactCount: 0,
  success: false,
  error: undefined,
};

export interface SyncContactsPorts {
  ensurePermission(): Promise<boolean>;
  /** Fails when the address book cannot be read. */
  syncContacts(): Promise<number>;
  /** Keeps the contacts in step with later address-book changes; a second start adds nothing. */
  startWatching(): Promise<void>;
}

/** The settings home's manual address-book sync. */
export class SyncContactsBloc extends Bloc<SyncContactsEvent, SyncContactsState> {
  constructor(private readonly ports: SyncContactsPorts) {
    super(initialSyncContactsState);
    this.on(StartSyncContacts, async (_event, emit) => {
      emit({ ...this.state, syncing: true, success: false, error: undefined });
      try {
        if (!(await this.ports.ensurePermission())) {
          emit({ ...this.state, syncing: false, error: 'syncContactPermissionDenied' });
          return;
        }
        const count = await this.ports.syncContacts();
        await this.ports.startWatching();
        emit({ ...this.state, syncing: false, success: true, contactCount: count });
      } catch {
        // An address book that cannot be read is a failure, not a sync of nothing.
        emit({ ...this.state, syncing: false, error: 'error_generic' });
      }
    });
  }
}
