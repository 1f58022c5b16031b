/*
 * Checks the two halves of deleting chat data against fake ports: the server backups, where one
 * bad file must not stop the others, and the local data, where the order counts and a media folder
 * error is swallowed.
 */
import { describe, expect, it } from 'vitest';
import {
  type DeleteChatDataPorts,
  deleteLocalChatData,
  deleteRemoteBackups,
} from '@/ui/account/settings/delete_chat_data';

/**
 * An Error as the list makes fetching it fail; ids in refused are answered with code 500.
 */
function ports(
  list: Awaited<ReturnType<DeleteChatDataPorts['getBackupList']>> | Error,
  refused: string[] = [],
) {
  const deleted: string[] = [];
  const local: string[] = [];
  const value: DeleteChatDataPorts = {
    hasNetwork: async () => true,
    getBackupList: async () => {
      if (list instanceof Error) throw list;
      return list;
    },
    deleteBackupFile: async (id) => {
      // Thrown before the id is recorded, which is why 'boom' is missing from the expected ids.
      if (id === 'boom') throw new Error('reset');
      // Records attempts, not successes: a refused id is listed as well, which shows that the loop
      // reached it.
      deleted.push(id);
      return { code: refused.includes(id) ? 500 : 200 };
    },
    deleteAllChatData: async () => void local.push('chats'),
    deleteChatMediaFolder: async () => {
      // Recorded before the throw, so the test sees both that the folder was tried and that its
      // error went no further.
      local.push('media');
      throw new Error('busy');
    },
  };
  return { value, deleted, local };
}

describe('deleting chat data', () => {
  // The cases also cover trimming, as ' b ' arrives as 'b', and a reply accepted by its status
  // instead of its code.
  it.each([
    ['every backup deleted', { code: 200, files: [{ id: 'a' }, { id: ' b ' }] }, [], true, ['a', 'b']],
    ['an empty list', { status: 200, files: [] }, [], true, []],
    [
      'one refusal, the rest still tried',
      { code: 200, files: [{ id: 'a' }, { id: 'b' }] },
      ['a'],
      false,
      ['a', 'b'],
    ],
    [
      'an id that is blank or fails',
      { code: 200, files: [{ id: ' ' }, { id: 'boom' }, { id: 'c' }] },
      [],
      false,
      ['c'],
    ],
    ['a list the server refused', { code: 401, files: [{ id: 'a' }] }, [], false, []],
  ])('with %s answers whether all went', async (_case, list, refused, all, deleted) => {
    const fake = ports(list, refused);
    expect(await deleteRemoteBackups(fake.value)).toBe(all);
    expect(fake.deleted).toEqual(deleted);
  });

  it('answers false when the list cannot be fetched', async () => {
    expect(await deleteRemoteBackups(ports(new Error('offline')).value)).toBe(false);
  });

  it('deletes the chats, then the media folder, ignoring the folder error', async () => {
    const fake = ports({ code: 200, files: [] });
    await deleteLocalChatData(fake.value);
    expect(fake.local).toEqual(['chats', 'media']);
  });
});
