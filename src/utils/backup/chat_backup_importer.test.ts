/*
 * Drives the importer from a zipped backup to the rows in the chat store. The helpers build thread
 * and message lines, zip them as the text entry, put the archive into a temporary device's backup
 * folder and run the restore. The cases then compare the returned counts with what the store and
 * the folder hold. Opened devices gather in one list, which is emptied and disposed of after each
 * test.
 */
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { SendStatus } from '@/data/model/message_model';
import { type BackupDevice, NOW, openBackupDevice } from '@/utils/backup/backup_fixture';
import { BackupFileName } from '@/utils/backup/backup_folder';

const devices: BackupDevice[] = [];
function device(): BackupDevice {
  const opened = openBackupDevice();
  devices.push(opened);
  return opened;
}
afterEach(async () => {
  // Taking the items out with splice leaves the shared list empty, so the next test does not
  // dispose of the same device again.
  for (const opened of devices.splice(0)) await opened.temp.dispose();
});

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The leading "1" is what tells a thread line from a message line, which starts with "{". The
 * fields are spread after the default type, so a test can replace 100 with its own value.
 */
const thread = (fields: object) => `1${JSON.stringify({ type: 100, ...fields })}`;
const line = (fields: object) => JSON.stringify(fields);

async function restore(entries: Record<string, Uint8Array>) {
  const phone = device();
  await phone.folder.write(BackupFileName.backup, zipSync(entries));
  const result = await phone.importer.restoreFromEncryptedFile(() => {});
  return { phone, result };
}

const restoreText = (text: string) => restore({ 'backup_message.txt': utf8(text) });

async function rowsOf(phone: BackupDevice, threadId: string) {
  return (await phone.conversations.getMessagesByConversation(threadId)).map((m) => [m.id, m.sendStatus]);
}

describe('ChatBackupImporter.restoreFromEncryptedFile', () => {
  // The first case collects nothing, because lines before the first thread are passed over, and an
  // empty result counts as a failure. The next two throw while parsing. In the last one the thread
  // has no id and is skipped, and its message line is then passed over too.
  it.each([
    ['only message lines', [line({ pId: 'a', body: 'x' })].join('\n')],
    ['a line that is no JSON object', [thread({ svId: '+67077001001' }), '[1,2]'].join('\n')],
    ['a line that is no JSON at all', [thread({ svId: '+67077001001' }), '{"pId":'].join('\n')],
    ['a thread without any id', [thread({ svId: ' ', numbers: '' }), line({ pId: 'a' })].join('\n')],
  ])('fails on a file with %s and writes nothing', async (_case, text) => {
    const { phone, result } = await restoreText(text);
    expect(result).toEqual({ success: false, messageCount: 0, conversationCount: 0 });
    expect(await phone.conversations.getConversations()).toEqual([]);
    // The backup file stays because the folder is cleared only after a successful replacement.
    expect(await phone.folder.exists(BackupFileName.backup)).toBe(true);
  });

  it('fails on text that is not valid UTF-8', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8, and the decoder is fatal, so it throws instead
    // of putting in replacement characters that would end up in the restored text.
    const bytes = new Uint8Array([...utf8(thread({ svId: '+67077001001', name: 'x' })), 0xff, 0xfe]);
    const { result } = await restore({ 'backup_message.txt': bytes });
    expect(result.success).toBe(false);
  });

  it.each([
    ['line feeds', '\n'],
    ['carriage returns and line feeds', '\r\n'],
    ['lone carriage returns', '\r'],
  ])('reads lines ended by %s', async (_case, end) => {
    // The split tries the two-character ending first, so "\r\n" closes one line and not two. The
    // ending after the last line adds an empty string, which must not count as a message.
    const text = [thread({ svId: '+67077001001' }), line({ pId: 'a', t: 5 }), line({ pId: 'b', t: 6 })].join(
      end,
    );
    const { phone, result } = await restoreText(`${text}${end}`);
    expect(result).toEqual({ success: true, messageCount: 2, conversationCount: 1 });
    expect((await rowsOf(phone, '+67077001001')).map(([id]) => id)).toEqual(['a', 'b']);
  });

  it('names rows from the file when ids are missing and maps every status code', async () => {
    // With svId empty, the conversation id is the first of the numbers, trimmed. The message
    // without pId is named from that id and its time, here "+67077001001_7". A status that is no
    // number becomes sent, and 3.9 is read as 3, delivered. The blank line is skipped without
    // ending the thread.
    const text = [
      thread({ svId: '', numbers: ' +67077001001 ,+67077001002' }),
      line({ t: 7, status: 8 }),
      line({ pId: 'kept', t: 8, status: 'eight' }),
      line({ pId: 'failed', t: 9, status: 2 }),
      '',
      line({ pId: 'delivered', t: 10, status: 3.9 }),
    ].join('\n');
    const { phone, result } = await restoreText(text);
    expect(result).toEqual({ success: true, messageCount: 4, conversationCount: 1 });
    expect(await rowsOf(phone, '+67077001001')).toEqual([
      ['+67077001001_7', SendStatus.seen],
      ['kept', SendStatus.sent],
      ['failed', SendStatus.failed],
      ['delivered', SendStatus.delivered],
    ]);
  });

  it('keeps the later of two thread lines with one id and counts both', async () => {
    const text = [
      thread({ svId: '+67077001001', name: 'First', tChange: 1 }),
      line({ pId: 'a', t: 3 }),
      thread({ svId: '+67077001001', name: 'Second', tChange: 2 }),
      line({ pId: 'a', body: 'later', t: 4 }),
    ].join('\n');
    const { phone, result } = await restoreText(text);
    // The counts are the lines read, not the rows stored: two of each are handed over, and rows
    // with the same id then replace one another.
    expect(result).toEqual({ success: true, messageCount: 2, conversationCount: 2 });
    const conversation = await phone.conversations.getConversationById('+67077001001');
    expect([conversation?.name, conversation?.lastMessage?.content, conversation?.updateTime]).toEqual([
      'Second',
      'later',
      4,
    ]);
    expect((await rowsOf(phone, '+67077001001')).length).toBe(1);
  });

  it('restores threads without messages, with their own time', async () => {
    const { phone, result } = await restoreText(`${thread({ svId: 'room@muc.nuvaro', type: 104 })}\n`);
    expect(result).toEqual({ success: true, messageCount: 0, conversationCount: 1 });
    const room = await phone.conversations.getConversationById('room@muc.nuvaro');
    // The file's type 104 is stored as 2, and as the line gives no tChange, the time is that of
    // the restore.
    expect([room?.type, room?.updateTime]).toEqual([2, NOW]);
  });

  it('never writes an archive entry whose name climbs out of the backup folder', async () => {
    const { phone, result } = await restore({
      'backup_message.txt': utf8(thread({ svId: '+67077001001' })),
      '../../outside.txt': utf8('x'),
      'inner/../../outside2.txt': utf8('x'),
    });
    expect(result.success).toBe(true);
    // A climbing entry is skipped and does not fail the restore. The bare names are checked as
    // well, so stripping the dots and writing the file inside the folder would also be caught.
    for (const name of ['../../outside.txt', 'outside.txt', '../outside2.txt', 'outside2.txt']) {
      expect(await phone.folder.exists(name)).toBe(false);
    }
  });

  it('refuses an archive of more entries than a backup holds, writing none of them', async () => {
    // With the text file this makes 1,002 entries. The archive is unpacked completely before the
    // first write, so a refusal leaves not even the first part behind.
    const entries = Object.fromEntries(
      Array.from({ length: 1001 }, (_, i) => [`part${i}.txt`, utf8('x')] as const),
    );
    const { phone, result } = await restore({
      'backup_message.txt': utf8(thread({ svId: 'x' })),
      ...entries,
    });
    expect(result.success).toBe(false);
    expect(await phone.folder.exists('part0.txt')).toBe(false);
  });

  it('answers the failure value to a second restore while one runs', async () => {
    const phone = device();
    await phone.folder.write(
      BackupFileName.backup,
      zipSync({ 'backup_message.txt': utf8(thread({ svId: 'x' })) }),
    );
    // Not awaited on purpose: the running flag is set before the first wait, so the second call
    // finds it. That call returns before the block that clears the flag and cannot release it for
    // the first.
    const first = phone.importer.restoreFromEncryptedFile(() => {});
    expect((await phone.importer.restoreFromEncryptedFile(() => {})).success).toBe(false);
    expect((await first).success).toBe(true);
  });
});
