/*
 * Checks that persistSession rejects a blank token and otherwise stores a normalized session,
 * using a reset preference store, a reset user and a newly installed logout service per case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { AuthRepository } from '@/data/repository/auth_repository';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { LoginSessionHelper, MissingSessionTokenError } from '@/utils/login_session_helper';
import { LogoutService } from '@/utils/service/logout_service';
import type { LogoutSteps } from '@/utils/service/logout_steps';

describe('LoginSessionHelper.persistSession', () => {
  let service: LogoutService;
  beforeEach(() => {
    PreferenceStore.reset();
    UserInfo.resetInstance();
    // A new service per case keeps epochs apart, which lets the last check expect exactly 1.
    service = new LogoutService({} as LogoutSteps);
    AuthRepository.install(service, () => {});
  });

  it('refuses an empty token', async () => {
    // Two blanks are trimmed to an empty text, and the error comes before the login is prepared or
    // saved.
    await expect(LoginSessionHelper.persistSession('chat.test', '077000001', '', '  ')).rejects.toThrow(
      MissingSessionTokenError,
    );
  });

  it('stores the session in E.164, raises the login epoch and keeps the phone number', async () => {
    // The empty public key skips the key steps; the token is stored trimmed, and language and
    // country fall back to 'en' and 'TL'.
    await LoginSessionHelper.persistSession('chat.test', '077000001', '', ' token-a ');
    const stored = JSON.parse(await SharePreferenceUtil.getUserInfo());
    expect([stored.phoneNumber, stored.password, stored.appId, stored.language, stored.country]).toEqual([
      '+67077000001',
      'token-a',
      'Nuvaro',
      'en',
      'TL',
    ]);
    expect([service.epoch.current, await SharePreferenceUtil.getKeepPhone()]).toEqual([1, '+67077000001']);
  });
});
