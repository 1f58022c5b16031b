import { useEffect, useMemo } from 'react';
import {
  AccountSettingsBloc,
  type AccountSettingsPorts,
  LoadAccountSettings,
} from '@/ui/account/settings/account_settings_bloc';
import { appAccountSettingsPorts } from '@/ui/account/settings/account_settings_wiring';

/** One account-settings state holder per page, loading at once and closed with the page. */
export function useAccountSettingsBloc(ports: () => AccountSettingsPorts = appAccountSettingsPorts) {
  const bloc = useMemo(() => {
    const created = new AccountSettingsBloc(ports());
    created.add(new LoadAccountSettings());
    return created;
  }, [ports]);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}
