import { useScreenBloc } from '@/base/use_screen_bloc';
import {
  AccountSettingsBloc,
  type AccountSettingsPorts,
  LoadAccountSettings,
} from '@/ui/account/settings/account_settings_bloc';
import { appAccountSettingsPorts } from '@/ui/account/settings/account_settings_wiring';

/** One account-settings state holder per page, loading at once and closed with the page. */
export function useAccountSettingsBloc(ports: () => AccountSettingsPorts = appAccountSettingsPorts) {
  const bloc = useScreenBloc(
    () => new AccountSettingsBloc(ports()),
    (made) => made.add(new LoadAccountSettings()),
  );
  return bloc;
}
