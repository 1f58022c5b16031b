import { describe, expect, it, vi } from 'vitest';
import { processLoginEpoch } from '@/base/login_epoch';
import type { AuthSignOut } from '@/data/auth/auth_bloc';
import { AuthRepository } from '@/data/repository/auth_repository';
import { deferredAccountSession, loadAccountSession } from '@/utils/service/deferred_account_session';
import type { LogoutService } from '@/utils/service/logout_service';

const calls: string[] = [];
const created = vi.fn();

vi.mock('@/utils/service/account_session', () => ({
  createAccountSession: (): AuthSignOut => {
    created();
    const record = (name: string) => async () => void calls.push(name);
    return {
      currentEpoch: () => -1,
      suspendPushBinding: () => void calls.push('suspendPushBinding'),
      hangUpCalls: record('hangUpCalls'),
      stopPlayback: record('stopPlayback'),
      stopChatListening: record('stopChatListening'),
      clearNotifications: record('clearNotifications'),
      endAllCalls: record('endAllCalls'),
      logout: async (epoch) => void calls.push(`logout(${epoch})`),
    };
  },
}));

describe('the account session loaded on first use', () => {
  it('a sign-in before the sign-out service loads raises the epoch that service then keeps', async () => {
    AuthRepository.noteNewLoginStarted();
    expect(AuthRepository.currentLoginEpoch).toBe(1);
    await expect(AuthRepository.lastWipe).resolves.toBeUndefined();

    const logout = vi.fn(async () => {});
    AuthRepository.installLoader(async () => {
      AuthRepository.install({ epoch: processLoginEpoch, logout } as unknown as LogoutService, () => {});
    });
    await AuthRepository.logout({ forLoginEpoch: 1 });
    expect(logout).toHaveBeenCalledWith({ forLoginEpoch: 1 });
    AuthRepository.noteNewLoginStarted();
    expect(processLoginEpoch.current).toBe(2);
  });

  it('makes the state holder calls in their order, after one load, with the shared epoch', async () => {
    const signOut = deferredAccountSession();
    expect(signOut.currentEpoch()).toBe(AuthRepository.currentLoginEpoch);
    await signOut.hangUpCalls();
    await signOut.stopPlayback();
    signOut.suspendPushBinding();
    await signOut.stopChatListening();
    await signOut.clearNotifications();
    await signOut.logout(7);
    expect(calls).toEqual([
      'hangUpCalls',
      'stopPlayback',
      'suspendPushBinding',
      'stopChatListening',
      'clearNotifications',
      'logout(7)',
    ]);
    await loadAccountSession();
    expect(created).toHaveBeenCalledTimes(1);
  });
});
