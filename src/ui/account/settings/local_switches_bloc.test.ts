/*
 * Runs LocalSwitchesBloc against an in-memory store to check loading, the order of storing and
 * moving, and the handling of foreign keys. Events are handled asynchronously, so each test lets
 * pending work settle before its final checks.
 */
import { describe, expect, it } from 'vitest';
import { NOTIFICATION_SWITCHES } from '@/ui/account/settings/local_switch_pages';
import {
  LoadLocalSwitches,
  LocalSwitchesBloc,
  ToggleLocalSwitch,
} from '@/ui/account/settings/local_switches_bloc';

/**
 * setImmediate fires after the queued promise callbacks, so the chained awaits on the in-memory
 * store are done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function store(values: Record<string, boolean> = {}) {
  const writes: string[] = [];
  return {
    values,
    writes,
    // `??` keeps a stored false; only an absent key falls back to the default.
    getBool: async (key: string, defaultValue: boolean) => values[key] ?? defaultValue,
    setBool: async (key: string, value: boolean) => {
      writes.push(key);
      values[key] = value;
    },
  };
}

const SWITCHES = [
  { key: 'setting_hd_image', defaultValue: true },
  { key: 'setting_auto_save_media', defaultValue: false },
];

describe('LocalSwitchesBloc', () => {
  it('reads each switch with its default where nothing is stored', async () => {
    const bloc = new LocalSwitchesBloc(SWITCHES, store({ setting_hd_image: false }));
    bloc.add(new LoadLocalSwitches());
    await settle();
    expect(bloc.state).toEqual({ setting_hd_image: false, setting_auto_save_media: false });
  });

  it('moves a switch only after its value is stored, then runs the follow-up', async () => {
    const prefs = store();
    const after: string[] = [];
    const bloc = new LocalSwitchesBloc(NOTIFICATION_SWITCHES, prefs, (key) => after.push(key));
    bloc.add(new ToggleLocalSwitch('setting_sound', false));
    // Checked before settling: the write is still pending, so the switch keeps its default of
    // true.
    expect(bloc.state.setting_sound).toBe(true);
    await settle();
    expect([prefs.values.setting_sound, bloc.state.setting_sound, after]).toEqual([
      false,
      false,
      ['setting_sound'],
    ]);
  });

  it('ignores a key the page does not hold', async () => {
    const prefs = store();
    const bloc = new LocalSwitchesBloc(SWITCHES, prefs);
    const before = bloc.state;
    bloc.add(new ToggleLocalSwitch('setting_vibrate', false));
    await settle();
    // The empty write list shows that the key was rejected before the store was reached, not
    // merely left out of the state.
    expect([bloc.state, prefs.writes]).toEqual([before, []]);
  });
});
