/*
 * Runs chat backups end to end between separate test devices, each with its own store, folder,
 * exporter and importer. A phone is filled with chats and exports them; its backup bytes are then
 * copied into a second device's folder and restored there. The tests check the archive itself, the
 * restored rows, what a merge leaves alone, and the state after a cancel. The helper that opens
 * devices also records them in a shared list, which is emptied and disposed after each test.
 */
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageDirection, SendStatus } from '@/data/model/message_model';
import {
  aPerson,
  aRoom,
  aText,
  type BackupDevice,
  NOW,
  openBackupDevice,
  PERSON_ID,
  ROOM_ID,
} from '@/utils/backup/backup_fixture';
import { BackupFileName } from '@/utils/backup/backup_folder';
import { ExportResult } from '@/utils/backup/chat_backup_exporter';

const devices: BackupDevice[] = [];
/**
 * Tests open devices through this helper so that the cleanup below finds them; a device opened
 * directly would keep its temporary data.
 */
function device(folder?: BackupDevice['folder']): BackupDevice {
  const opened = openBackupDevice(folder);
  devices.push(opened);
  return opened;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none and
  // no device is disposed twice.
  for (const opened of devices.splice(0)) await opened.temp.dispose();
});

/** The central directory facts of each entry: name, compression method, maker's system, Unix mode. */
function centralEntries(archive: Uint8Array) {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  const entries = [];
  // Records start at any byte offset, so the scan moves one byte at a time. The bound keeps the 46
  // fixed bytes of a record inside the archive, so the reads of the numeric fields cannot run past
  // its end.
  for (let at = 0; at + 46 <= archive.length; at += 1) {
    // The signature that opens a central directory record in a ZIP file, read little-endian like
    // the other ZIP fields.
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(at + 28, true);
    entries.push({
      name: new TextDecoder().decode(archive.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      system: view.getUint8(at + 5),
      mode: view.getUint32(at + 38, true) >>> 16,
    });
  }
  return entries;
}

/**
 * Each message covers one case: line breaks, quotes and a non-ASCII letter in a line-based file, a
 * reply with its quoted message, a picture that the export must leave out, and a room text whose
 * sender id carries a suffix. The empty senderId marks the phone's own message, and the export has
 * to fill in the number.
 */
async function phoneWithChats() {
  const phone = device();
  const seen = aText(PERSON_ID, {
    id: 'own-seen',
    senderId: '',
    content: 'Line one\nline "two" — olá',
    sendStatus: SendStatus.seen,
    direction: MessageDirection.outgoing,
  });
  const received = aText(PERSON_ID, { id: 'peer-hello', replyMsg: seen });
  const picture = aText(PERSON_ID, { id: 'peer-picture', contentType: 'image', content: '{"url":"/p.jpg"}' });
  const inRoom = aText(ROOM_ID, { id: 'room-text', senderId: '67077001002@nuvaro/phone' });
  await phone.store(aPerson(), [seen, received, picture]);
  await phone.store(aRoom({ isHide: 1, isPrivateGroup: 1 }), [inRoom]);
  return phone;
}

describe('a chat backup from one phone restored on another', () => {
  it('exports only the texts into one deflated entry, with thread lines before their messages', async () => {
    const phone = await phoneWithChats();
    const progress: number[] = [];
    expect(await phone.exporter.exportMessages((p) => progress.push(p))).toBe(ExportResult.written);
    // Three texts are exported and three reports are expected; two thirds appears as 66, so the
    // percentage is cut down, not rounded.
    expect(progress).toEqual([33, 66, 100]);

    const archive = await phone.folder.read(BackupFileName.backup);
    // Comparing the whole list also proves that there is no second entry. Method 8 is deflate,
    // system 3 is Unix, and 0o644 is the bare permission bits without a file type bit.
    expect(centralEntries(archive)).toEqual([
      { name: 'backup_message.txt', method: 8, system: 3, mode: 0o644 },
    ]);
    // A finished export leaves only the backup file: neither the text file nor the intermediate
    // archive may remain in the folder.
    expect(await phone.folder.exists(BackupFileName.text)).toBe(false);
    expect(await phone.folder.exists(BackupFileName.archive)).toBe(false);
    const text = new TextDecoder().decode(unzipSync(archive)['backup_message.txt']);
    const lines = text.split('\n');
    // The last line ends with a line break too, so splitting yields one empty string at the end,
    // which the next check drops before parsing.
    expect(lines.at(-1)).toBe('');
    // A thread line is a "1" followed by JSON, while a message line is JSON from its first
    // character. That is why only thread lines are cut with slice(1) before they are parsed.
    expect(
      lines.slice(0, -1).map((line) => (line.startsWith('1') ? 'thread' : JSON.parse(line).pId)),
    ).toEqual(['thread', 'own-seen', 'peer-hello', 'thread', 'room-text']);
    expect(text).not.toContain('peer-picture');
    const room = JSON.parse(lines.find((line) => line.includes('"type":101'))?.slice(1) ?? '{}');
    // The room was stored with both isHide and isPrivateGroup set, and its line carries state 3.
    // Each admin number is followed by a comma, the last one included.
    expect(room).toMatchObject({ state: 3, svId: ROOM_ID, admins: '67077000000,67077001001,' });
    const own = JSON.parse(lines.find((line) => line.includes('own-seen')) ?? '{}');
    expect(own).toMatchObject({ from: '+67077000000', to: PERSON_ID, status: 8, readState: 0, sName: 'Ana' });
  });

  it('restores the conversations and texts on a fresh phone, statuses and directions included', async () => {
    const phone = await phoneWithChats();
    await phone.exporter.exportMessages();
    const fresh = device();
    // Copying the bytes from folder to folder stands for moving the file between phones; the two
    // devices share nothing else.
    await fresh.folder.write(BackupFileName.backup, await phone.folder.read(BackupFileName.backup));

    const progress: number[] = [];
    const result = await fresh.importer.restoreFromEncryptedFile((p) => progress.push(p));

    expect(result).toEqual({ success: true, messageCount: 3, conversationCount: 2 });
    expect(progress.at(-1)).toBe(100);
    // Progress may repeat a value but must not go back. The spread is needed because sort works in
    // place, and the comparator because the default order compares text and would put 100 before
    // 33.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const thread = await fresh.conversations.getMessagesByConversation(PERSON_ID);
    expect(thread.map((m) => [m.id, m.content, m.sendStatus, m.direction])).toEqual([
      ['own-seen', 'Line one\nline "two" — olá', SendStatus.seen, MessageDirection.outgoing],
      ['peer-hello', expect.any(String), SendStatus.received, MessageDirection.incoming],
    ]);
    // The quoted message comes back as an object on the reply, not just as a separate row in the
    // thread.
    expect(thread[1]?.replyMsg?.id).toBe('own-seen');
    const room = await fresh.conversations.getConversationById(ROOM_ID);
    expect(room).toMatchObject({ isHide: 1, isPrivateGroup: 1, type: 2 });
    // The two numbers in the exported admins list return as owners; the third member has no role.
    expect(room?.listMember?.map((m) => [m.username, m.role])).toEqual([
      ['67077000000', 'owner'],
      ['67077001001', 'owner'],
      ['67077001002', ''],
    ]);
    expect(room?.lastMessage?.id).toBe('room-text');
    // A successful restore removes the backup file, whereas the cancelled one below keeps it.
    expect(await fresh.folder.exists(BackupFileName.backup)).toBe(false);
  });

  it('keeps what the file cannot carry: other threads and messages, stars, reactions, newer last messages', async () => {
    const phone = await phoneWithChats();
    await phone.exporter.exportMessages();
    const other = device();
    // This picture is newer than the texts in the backup and is not in the file, so the restore
    // must neither delete it nor replace it as the thread's last message.
    const later = aText(PERSON_ID, { id: 'later-picture', contentType: 'image', timestamp: NOW });
    await other.store(aPerson({ threadBackground: 'sea', lastMessage: later, updateTime: NOW }), [
      aText(PERSON_ID, {
        id: 'peer-hello',
        content: 'old copy',
        isStarred: true,
        reactionsJson: '{"a":"LIKE"}',
      }),
      later,
    ]);
    await other.store(aPerson({ id: '+67077009999', phoneNumber: '+67077009999' }), [
      aText('+67077009999', { id: 'unrelated' }),
    ]);
    await other.folder.write(BackupFileName.backup, await phone.folder.read(BackupFileName.backup));

    expect((await other.importer.restoreFromEncryptedFile(() => {})).success).toBe(true);

    const thread = await other.conversations.getMessagesByConversation(PERSON_ID);
    const hello = thread.find((m) => m.id === 'peer-hello');
    // The two copies of peer-hello are merged: the content comes from the file, replacing "old
    // copy", while the star and the reactions stay as they were on this device.
    expect([hello?.content, hello?.isStarred, hello?.reactionsJson]).toEqual([
      expect.stringMatching(/^text /),
      true,
      '{"a":"LIKE"}',
    ]);
    expect(thread.map((m) => m.id)).toContain('later-picture');
    const person = await other.conversations.getConversationById(PERSON_ID);
    expect([person?.lastMessage?.id, person?.updateTime, person?.threadBackground]).toEqual([
      'later-picture',
      NOW,
      'sea',
    ]);
    expect((await other.conversations.getMessagesByConversation('+67077009999')).map((m) => m.id)).toEqual([
      'unrelated',
    ]);
  });

  it('leaves the old data in place when the restore is cancelled during the replacement', async () => {
    const phone = await phoneWithChats();
    await phone.exporter.exportMessages();
    const other = device();
    await other.store(aPerson({ name: 'Old name' }), [
      aText(PERSON_ID, { id: 'peer-hello', content: 'old' }),
    ]);
    await other.folder.write(BackupFileName.backup, await phone.folder.read(BackupFileName.backup));

    // The cancel comes from inside the progress callback, once more than 45 percent is reported,
    // so it arrives while the restore is running. Later reports may request it again.
    const result = await other.importer.restoreFromEncryptedFile((percent) => {
      if (percent > 45) other.importer.requestCancel();
    });

    expect(result).toEqual({ success: false, messageCount: 0, conversationCount: 0 });
    // Nothing from the file may show after a cancel: the name and text are the old ones, the room
    // is absent, and the backup file remains for another attempt.
    expect((await other.conversations.getConversationById(PERSON_ID))?.name).toBe('Old name');
    expect((await other.conversations.getMessagesByConversation(PERSON_ID)).map((m) => m.content)).toEqual([
      'old',
    ]);
    expect(await other.conversations.getConversationById(ROOM_ID)).toBeUndefined();
    expect(await other.folder.exists(BackupFileName.backup)).toBe(true);
  });
});
