/*
 * Decides whether a backup is due by counting the calls of a fake port's `backUp`. `port` defaults
 * to answers under which a backup runs, so a row overrides just what it is about, and the clock
 * stands still at `NOW`.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ChatBackupAutoPort, ChatBackupAutoService } from '@/utils/service/chat_backup_auto_service';

const DAY = 86_400_000;
const NOW = 10 * DAY;

function port(
  overrides: Partial<Record<'network' | 'wifi' | 'wifiOnly', boolean> & { period: number; last: number }>,
) {
  const backUp = vi.fn(async () => {});
  const value = {
    hasNetwork: async () => overrides.network ?? true,
    isOnWifi: async () => overrides.wifi ?? true,
    autoBackupPeriodMs: async () => overrides.period ?? DAY,
    wifiOnly: async () => overrides.wifiOnly ?? false,
    lastBackupAt: async () => overrides.last ?? 0,
    backUp,
  } satisfies ChatBackupAutoPort;
  return { value, backUp };
}

describe('ChatBackupAutoService.runIfNeeded', () => {
  // The limit is inclusive: 86,399,999 ms after the last backup nothing runs, at exactly
  // 86,400,000 ms it does.
  it.each([
    ['due', {}, 1],
    ['period not passed yet', { last: NOW - DAY + 1 }, 0],
    ['period just passed', { last: NOW - DAY }, 1],
    ['automatic backup off', { period: 0 }, 0],
    ['no network', { network: false }, 0],
    ['Wi-Fi only on mobile data', { wifiOnly: true, wifi: false }, 0],
    ['Wi-Fi only on Wi-Fi', { wifiOnly: true, wifi: true }, 1],
  ])('%s', async (_case, overrides, runs) => {
    const { value, backUp } = port(overrides);
    ChatBackupAutoService.install(value, () => NOW);
    await ChatBackupAutoService.runIfNeeded();
    expect(backUp).toHaveBeenCalledTimes(runs);
  });

  it('runs one backup for calls that overlap, and a failure ends the run quietly', async () => {
    const { value, backUp } = port({});
    // Just the first call fails. `Promise.all` would reject if that error got out, and the count
    // of 2 at the end shows that a failed run does not block a later one.
    backUp.mockRejectedValueOnce(new Error('quota'));
    ChatBackupAutoService.install(value, () => NOW);
    await Promise.all([ChatBackupAutoService.runIfNeeded(), ChatBackupAutoService.runIfNeeded()]);
    expect(backUp).toHaveBeenCalledTimes(1);
    await ChatBackupAutoService.runIfNeeded();
    expect(backUp).toHaveBeenCalledTimes(2);
  });
});
