import { Bloc } from '@/base/bloc';

/** One device switch: its preference key and what it reads as before it is written. */
export interface LocalSwitch {
  readonly key: string;
  readonly defaultValue: boolean;
}

export class LoadLocalSwitches {}
export class ToggleLocalSwitch {
  constructor(
    readonly key: string,
    readonly value: boolean,
  ) {}
}
export type LocalSwitchesEvent = LoadLocalSwitches | ToggleLocalSwitch;

/** Each switch's value by its preference key. */
export type LocalSwitchesState = Readonly<Record<string, boolean>>;

export interface LocalSwitchStore {
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * The device switches of a settings page: read one after another, each change written before the
 * switch moves. A key the page does not hold changes nothing.
 */
export class LocalSwitchesBloc extends Bloc<LocalSwitchesEvent, LocalSwitchesState> {
  constructor(
    private readonly switches: readonly LocalSwitch[],
    private readonly store: LocalSwitchStore,
    /** Runs after a change was stored (not awaited by the switch). */
    private readonly afterChange: (key: string) => void = () => {},
  ) {
    super(Object.fromEntries(switches.map((entry) => [entry.key, entry.defaultValue])));
    this.on(LoadLocalSwitches, async (_event, emit) => {
      const values: Record<string, boolean> = {};
      for (const entry of this.switches)
        values[entry.key] = await this.store.getBool(entry.key, entry.defaultValue);
      emit(values);
    });
    this.on(ToggleLocalSwitch, async (event, emit) => {
      if (!this.switches.some((entry) => entry.key === event.key)) return;
      await this.store.setBool(event.key, event.value);
      emit({ ...this.state, [event.key]: event.value });
      this.afterChange(event.key);
    });
  }
}
