import { describe, expect, it } from 'vitest';
import { ChatBackupListResponse } from '@/data/api/response/chat/chat_backup_list_response';

describe('ChatBackupListResponse.latestFile', () => {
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

  it('skips entries that are no objects and fails on a non-integer size', () => {
    expect(ChatBackupListResponse.fromJson({ files: [1, 'x', { id: 'a' }] }).files).toHaveLength(1);
    expect(() => ChatBackupListResponse.fromJson({ files: [{ id: 'a', size: '12' }] })).toThrow(/integer/);
  });
});
