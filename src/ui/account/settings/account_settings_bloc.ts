/*
 * Holds the state of the privacy switches and of account deletion, and reaches the user record,
 * the preferences and the server through the ports. Loading refreshes the record and derives the
 * switches from it. The two birthday switches and the deletion share one path, change, which sends
 * first and touches record and state only after the reply; the seen switch is just written and
 * emitted.
 */
import { Bloc, type Emitter } from '@/base/bloc';

export class LoadAccountSettings {}
export class ToggleShowSeen {
  constructor(readonly value: boolean) {}
}
export class ToggleShowBirthday {
  constructor(readonly value: boolean) {}
}
export class ToggleBirthdayReminder {
  constructor(readonly value: boolean) {}
}
export class DeleteAccountRequested {}
export type AccountSettingsEvent =
  LoadAccountSettings | ToggleShowSeen | ToggleShowBirthday | ToggleBirthdayReminder | DeleteAccountRequested;

export interface AccountSettingsState {
  readonly loading: boolean;
  /** Bit 0 of the account's permission: friends see the birthday. */
  readonly showBirthday: boolean;
  readonly showSeen: boolean;
  readonly remindBirthday: boolean;
  /** An error key or the server's own message. */
  readonly error: string | undefined;
  /**
   * Stays true once set, since no handler puts it back; a listener has to react to the change from
   * false, not to the value.
   */
  readonly deleteSuccess: boolean;
}

export const initialAccountSettingsState: AccountSettingsState = {
  loading: false,
  showBirthday: true,
  showSeen: true,
  remindBirthday: true,
  error: undefined,
  deleteSuccess: false,
};

/** A server's answer to a change. */
export interface ActionReply {
  readonly isActionSuccess: boolean;
  /**
   * When absent or blank, the state carries the failure key of the request instead.
   */
  readonly message?: string | undefined;
}

/** The account values the page shows and changes. */
export interface AccountUser {
  /**
   * A set of bits of which only bit 0 is read or changed here; the others must go back to the
   * server as they were.
   */
  permission: number;
  birthdayReminder: number;
  saveUser(): Promise<void>;
}

export interface AccountSettingsPorts {
  /**
   * A function, so the record is looked up at each use and not held across a request.
   */
  readonly user: () => AccountUser;
  /** Fetches the profile and, when it was decrypted with code 200, copies it into the user record. */
  refreshProfile(): Promise<void>;
  readSeen(): Promise<boolean>;
  writeSeen(value: boolean): Promise<void>;
  setPermission(permission: number): Promise<ActionReply>;
  setBirthdayReminder(value: 0 | 1): Promise<ActionReply>;
  deleteAccount(): Promise<ActionReply>;
}

const BIRTHDAY_BIT = 1;

/** The privacy switches and the account deletion of the account and privacy pages. */
export class AccountSettingsBloc extends Bloc<AccountSettingsEvent, AccountSettingsState> {
  constructor(private readonly ports: AccountSettingsPorts) {
    super(initialAccountSettingsState);
    this.on(LoadAccountSettings, (_event, emit) => this.load(emit));
    this.on(ToggleShowSeen, async (event, emit) => {
      // The switch moves only after the write has resolved.
      await this.ports.writeSeen(event.value);
      emit({ ...this.state, showSeen: event.value });
    });
    this.on(ToggleShowBirthday, (event, emit) => {
      const current = this.ports.user().permission;
      // Turning on sets bit 0 and turning off clears it: 6 (110) becomes 7 (111), and 7 becomes 6.
      // If the bit already has the wanted value, the same number is sent again.
      const next = event.value ? current | BIRTHDAY_BIT : current & ~BIRTHDAY_BIT;
      return this.change(
        emit,
        'account_update_setting_failed',
        () => this.ports.setPermission(next),
        async () => {
          // Runs after the server accepted, so a refusal leaves the record as it was.
          const user = this.ports.user();
          user.permission = next;
          await user.saveUser();
          return { showBirthday: (next & BIRTHDAY_BIT) !== 0 };
        },
      );
    });
    this.on(ToggleBirthdayReminder, (event, emit) => {
      const value = event.value ? 1 : 0;
      return this.change(
        emit,
        'account_update_setting_failed',
        () => this.ports.setBirthdayReminder(value),
        async () => {
          const user = this.ports.user();
          user.birthdayReminder = value;
          await user.saveUser();
          return { remindBirthday: event.value };
        },
      );
    });
    this.on(DeleteAccountRequested, (_event, emit) =>
      this.change(
        emit,
        'account_delete_failed',
        () => this.ports.deleteAccount(),
        async () => ({
          deleteSuccess: true,
        }),
      ),
    );
  }

  private async load(emit: Emitter<AccountSettingsState>): Promise<void> {
    emit({ ...this.state, loading: true });
    try {
      await this.ports.refreshProfile();
    } catch {
      // A failed fetch shows what the user record holds.
    }
    const user = this.ports.user();
    const showSeen = await this.ports.readSeen();
    // this.state is read again after the awaits, so fields not listed here keep what other events
    // emitted in the meantime.
    emit({
      ...this.state,
      loading: false,
      showBirthday: (user.permission & BIRTHDAY_BIT) !== 0,
      showSeen,
      remindBirthday: user.birthdayReminder === 1,
    });
  }

  /** One server change: the switch moves only once the server accepted it. */
  private async change(
    emit: Emitter<AccountSettingsState>,
    failureKey: string,
    send: () => Promise<ActionReply>,
    accepted: () => Promise<Partial<AccountSettingsState>>,
  ): Promise<void> {
    // Clearing the error lets a listener that compares states notice the same failure twice in a
    // row.
    emit({ ...this.state, loading: true, error: undefined });
    try {
      const reply = await send();
      if (!reply.isActionSuccess) {
        const message = reply.message?.trim() ?? '';
        emit({ ...this.state, loading: false, error: message !== '' ? message : failureKey });
        return;
      }
      // Inside the try as well: if saving the record fails, the request ends with 'error_generic'
      // and the switch in the state does not move.
      const applied = await accepted();
      emit({ ...this.state, ...applied, loading: false });
    } catch {
      emit({ ...this.state, loading: false, error: 'error_generic' });
    }
  }
}
