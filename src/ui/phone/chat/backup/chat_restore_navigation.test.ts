/*
 * Checks where a user lands after the restore offer, by recording spinner and navigation calls in
 * one ordered log. Each case hands `run` a profile fetch and, if needed, a visibility check, waits
 * for the navigation to settle and compares the whole log, so a missing, extra or misplaced step
 * fails it.
 */
import { describe, expect, it } from 'vitest';
import {
  type AfterRestoreDestination,
  navigateAfterRestore,
} from '@/ui/phone/chat/backup/chat_restore_navigation';
import { failedProfile, type SignInProfile } from '@/utils/service/login_post_auth_result';

const profile = (name: string | undefined, isNewUser = 0): SignInProfile => ({
  code: 200,
  message: 'OK',
  name,
  isNewUser,
  profileDecrypted: true,
});

/**
 * Returns without waiting, and the callbacks go on filling `log` afterwards, so a test must await
 * `done` before it reads the log.
 */
function run(fetchProfile: () => Promise<SignInProfile>, shown: () => boolean = () => true) {
  const log: string[] = [];
  const done = navigateAfterRestore({
    isShown: shown,
    fetchProfile,
    showSpinner: () => {
      log.push('spinner');
      return () => log.push('spinner closed');
    },
    finish: (destination: AfterRestoreDestination) => log.push(destination),
  });
  return { log, done };
}

describe('navigateAfterRestore', () => {
  it.each<[string, () => Promise<SignInProfile>, AfterRestoreDestination]>([
    ['a named profile', async () => profile('Ana'), '/main'],
    ['a blank name', async () => profile('  '), '/setupProfile'],
    ['a new user', async () => profile('Ana', 1), '/setupProfile'],
    ['a profile the server did not send', async () => failedProfile(500, 'down'), '/main'],
    [
      'a fetch that throws',
      async () => {
        // Inside an async function this becomes a rejected promise, and `done` still resolves
        // because the navigation catches it.
        throw new Error('offline');
      },
      '/main',
    ],
  ])('after %s goes to its destination behind a spinner', async (_case, fetchProfile, destination) => {
    const { log, done } = run(fetchProfile);
    await done;
    expect(log).toEqual(['spinner', 'spinner closed', destination]);
  });

  it('takes the spinner down but goes nowhere when the screen left during the fetch', async () => {
    let shown = true;
    const { log, done } = run(
      async () => {
        // Runs after the first visibility check has passed and before the second, so only the
        // second sees false.
        shown = false;
        return profile('Ana');
      },
      () => shown,
    );
    await done;
    expect(log).toEqual(['spinner', 'spinner closed']);
  });

  it('does nothing once the screen is gone', async () => {
    const { log, done } = run(
      async () => profile('Ana'),
      () => false,
    );
    await done;
    expect(log).toEqual([]);
  });
});
