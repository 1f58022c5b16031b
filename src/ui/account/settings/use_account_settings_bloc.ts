import {
  AccountSettingsBloc,
  type AccountSettingsPorts,
  LoadAccountSettings,
} from '@/ui/account/settings/account_settings_bloc';
import { appAccountSettingsPorts } from '@/ui/account/settings/account_settings_wiring';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';

/** One account-settings state holder per page, loading at once and closed with the page. */
export function useAccountSettingsBloc(ports: () => AccountSettingsPorts = appAccountSettingsPorts) {
  const bloc = useScreenBloc(
    () => new AccountSettingsBloc(ports()),
    (made) => made.add(new LoadAccountSettings()),
  );
  return bloc;
}
