/*
 * Checks that the backup list picks its latest file by date and tolerates odd entries. Each case
 * feeds raw JSON through fromJson and reads the resulting files, so the key aliases, the number
 * parsing and the date comparison are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { ChatBackupListResponse } from '@/data/api/response/chat/chat_backup_list_response';

describe('ChatBackupListResponse.latestFile', () => {
  // An undated file ranks as -1, so timestamp 0 still beats it. The comparison is strict, so the
  // second file dated 5 does not replace the first.
  it.each([
    ['the newest dated file', [{ id: 'a', createdAt: 5 }, { id: 'b', created_date: 9 }, { id: 'c' }], 'b'],
    [
      'the first of equal dates',
      [
        { id: 'a', createdAt: 5 },
        { fileId: 'b', createdAt: 5 },
      ],
      'a',
    ],
    ['a dated file over an undated one', [{ id: 'a' }, { id: 'b', timestamp: 0 }], 'b'],
    ['nothing for an empty list', [], undefined],
  ])('gives %s', (_case, files, id) => {
    expect(ChatBackupListResponse.fromJson({ code: 200, lstFile: files }).latestFile?.id).toBe(id);
  });

  it('skips entries that are no objects', () => {
    // The entries 1 and 'x' are dropped, not turned into files with an empty id.
    expect(ChatBackupListResponse.fromJson({ files: [1, 'x', { id: 'a' }] }).files).toHaveLength(1);
  });
});

describe('ChatBackupListResponse sizes and times', () => {
  it.each([
    ['an integer', 2048, 2048],
    ['decimal text', ' 2048 ', 2048],
    ['a fraction, cut toward zero', 2048.9, 2048],
    ['text that is no number', '2 KB', undefined],
    ['an object', { bytes: 1 }, undefined],
    ['a boolean', true, undefined],
  ])('reads %s leniently and keeps the rest of the list', (_case, value, expected) => {
    // The odd value goes into size and time at once, and the plain neighbour proves that one
    // unreadable entry leaves the others intact.
    const reply = ChatBackupListResponse.fromJson({
      code: 200,
      lstFile: [
        { id: 'odd', capacity: value, created_date: value },
        { id: 'plain', fileSize: 10, createdAt: 20 },
      ],
    });
    expect(reply.files.map((file) => [file.id, file.capacity, file.createdDate])).toEqual([
      ['odd', expected, expected],
      ['plain', 10, 20],
    ]);
  });

  it('lets a file whose time is text win as the latest', () => {
    const reply = ChatBackupListResponse.fromJson({
      lstFile: [
        { id: 'a', createdAt: 5 },
        { id: 'b', createdAt: '1700000000000' },
      ],
    });
    expect(reply.latestFile?.id).toBe('b');
  });
});
