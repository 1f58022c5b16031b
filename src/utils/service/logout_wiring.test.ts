/*
 * Checks the database step that `createLogoutSteps` builds: chat files go after the database, and
 * the guard is asked again in between.
 */
import { describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/data/database/app_database';
import { UserInfo } from '@/data/model/user_info';
import { idleLaterSteps } from '@/utils/service/idle_later_steps_fixture';
import { createLogoutSteps } from '@/utils/service/logout_wiring';

function steps() {
  const calls: string[] = [];
  // Has `clearDatabase` alone; the double cast hides the rest of the type.
  const database = { clearDatabase: async () => void calls.push('database') } as unknown as AppDatabase;
  const logout = createLogoutSteps(
    {
      user: () => UserInfo.instance,
      jidNumber: () => '',
      toJid: () => '',
      database: async () => database,
      logLogoutEvent: async () => {},
      deleteChatFiles: async () => void calls.push('chat files'),
    },
    idleLaterSteps,
  );
  return { calls, wipe: logout.wipe };
}

describe('the database step of a sign-out', () => {
  it('deletes the chat files after the database', async () => {
    const { calls, wipe } = steps();
    await wipe.clearDatabase(() => true);
    expect(calls).toEqual(['database', 'chat files']);
  });

  it('keeps the files once a new session began during the database wipe', async () => {
    const { calls, wipe } = steps();
    let asked = 0;
    // True for the first question, false from the second: the database wipe starts, the file
    // deletion is refused. Rejecting makes `wipeStores` count the step as not done, so the wipe
    // stays owed.
    await expect(wipe.clearDatabase(() => ++asked === 1)).rejects.toThrow('chat file wipe was stopped');
    expect(calls).toEqual(['database']);
  });
});
