// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { chatBackupLocalizations } from '@/generated/chat_backup_localizations';
import type { ChatRestorePhase, ChatRestoreState } from '@/ui/phone/chat/backup/chat_restore_state';
import { ChatRestoreView } from '@/ui/phone/chat/backup/chat_restore_view';

// Without this, screens from earlier tests stay in the document, and `getByRole('heading')` throws
// when it finds more than one.
afterEach(cleanup);

/**
 * A date-time string without a zone is read as local time, so this and the backup's 07:05 fall on
 * the same local day wherever the tests run.
 */
const NOW = new Date('2026-05-10T09:30').getTime();
const BACKUP = {
  sizeBytes: 1_536,
  downloadPath: '/b',
  createdTimeMs: new Date('2026-05-10T07:05').getTime(),
  fileId: 'f',
};

/**
 * Lays the given fields over a fresh offer in the found phase. The returned array fills as
 * callbacks run, so it shows which buttons were tapped and in what order. `language` changes the
 * backup texts only; the general texts stay English.
 */
function show(state: Partial<ChatRestoreState>, language: AppLanguageCode = 'en') {
  const taps: string[] = [];
  const tap = (name: string) => () => void taps.push(name);
  render(
    <ChatRestoreView
      state={{ phase: 'found', backup: BACKUP, progress: 0, messageCount: 0, threadCount: 0, ...state }}
      texts={new AppLocalizationsEn()}
      backupTexts={chatBackupLocalizations(language)}
      nowMs={NOW}
      leaving={false}
      onRestore={tap('restore')}
      onRetry={tap('retry')}
      onSkip={tap('skip')}
      onContinue={tap('continue')}
    />,
  );
  return taps;
}

/**
 * Lists the button labels in document order. The `queryAll` form gives an empty array where
 * `getAll` would throw, which lets a phase without buttons be compared with `[]`.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('ChatRestoreView', () => {
  it('offers the backup with its time and size, and Skip and Restore', () => {
    const taps = show({});
    expect(screen.getByRole('heading').textContent).toBe('Backup found');
    expect(screen.getByText('Today, 07:05')).toBeTruthy();
    // 1,536 bytes divided by 1,024 is 1.5, written with two decimals.
    expect(screen.getByText('Size: 1.50 KB')).toBeTruthy();
    fireEvent.click(screen.getByText('Restore'));
    fireEvent.click(screen.getByText('Skip'));
    expect(taps).toEqual(['restore', 'skip']);
  });

  // The last column holds the expected buttons from left to right; the two busy phases expect
  // none, since they must not be left halfway.
  it.each<[ChatRestorePhase, string, string, (string | null)[]]>([
    ['downloading', 'Restore messages', 'Downloading data (40%)', []],
    ['restoring', 'Restore messages', 'Restoring data, please wait (40%)', []],
    [
      'failure',
      'Restore failed',
      'Sorry, an error occurred while restoring messages. Please try again',
      ['Skip', 'Retry'],
    ],
  ])('shows the %s phase', (phase, title, line, shownButtons) => {
    show({ phase, progress: 40 });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(line)).toBeTruthy();
    expect(buttons()).toEqual(shownButtons);
    // Time and size belong to the found phase, so the size line must be gone in these three.
    expect(screen.queryByText(/^Size/)).toBeNull();
  });

  it.each([
    [1, 1, 'Successfully restored 1 message in 1 conversation'],
    [5, 1, 'Successfully restored 5 messages in 1 conversation'],
    [1, 3, 'Successfully restored 1 messages in 3 conversations'],
  ])('tells %s messages in %s conversations', (messageCount, threadCount, line) => {
    show({ phase: 'success', progress: 100, messageCount, threadCount });
    expect(screen.getByText(line)).toBeTruthy();
    expect(buttons()).toEqual(['Continue']);
  });

  it('names the conversation count first in Chinese', () => {
    // The two counts differ on purpose of the check: 2 conversations come before 7 messages in the
    // text, though the message count is passed first, so swapped arguments would show.
    show({ phase: 'success', messageCount: 7, threadCount: 2 }, 'zh');
    expect(screen.getByText('已成功恢复 2 对话中的 7 条消息')).toBeTruthy();
  });
});
