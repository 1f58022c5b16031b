import { SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import {
  LoadLocalSwitches,
  type LocalSwitch,
  LocalSwitchesBloc,
  ToggleLocalSwitch,
} from '@/ui/account/settings/local_switches_bloc';
import { SettingSwitchTile } from '@/ui/account/widgets/setting_switch_tile';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';

/** How one switch reads on its page. */
export interface LocalSwitchRow {
  readonly key: string;
  readonly title: string;
  readonly caption?: string;
  /** The switch shows the opposite of the stored value ("off" switches). */
  readonly inverted?: boolean;
}

/** The page's switch holder over the preference store, loading at once and closed with the page. */
export function useLocalSwitches(switches: readonly LocalSwitch[], afterChange?: (key: string) => void) {
  const bloc = useScreenBloc(
    () => new LocalSwitchesBloc(switches, SettingsPreferences, afterChange),
    (made) => made.add(new LoadLocalSwitches()),
  );
  return bloc;
}

/** The rows of a page's device switches; a tap stores the flipped value, then the switch moves. */
export function LocalSwitchesList(props: { bloc: LocalSwitchesBloc; rows: readonly LocalSwitchRow[] }) {
  const state = useBloc(props.bloc);
  return (
    <>
      {props.rows.map((row, index) => {
        const stored = state[row.key] ?? false;
        const shown = row.inverted ? !stored : stored;
        return (
          <SettingSwitchTile
            key={row.key}
            title={row.title}
            caption={row.caption}
            value={shown}
            showDivider={index < props.rows.length - 1}
            testId={`switch-${row.key}`}
            onChanged={(next) => props.bloc.add(new ToggleLocalSwitch(row.key, row.inverted ? !next : next))}
          />
        );
      })}
    </>
  );
}
