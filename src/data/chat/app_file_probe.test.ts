/*
 * Checks that, once the probe is installed, the payload readers recognise a message's bare local
 * path as a file the app holds. The first test uses real files in a temporary folder, the second
 * an opener that fails. Both change process-wide state in the codec and in AppFiles, which the
 * teardown puts back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installAppFileProbe } from '@/data/chat/app_file_probe';
import { MessagePayloadCodec, VoiceMessagePayload } from '@/data/chat/message_payload_codec';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';

let root: string | undefined;

afterEach(async () => {
  MessagePayloadCodec.resetForTests();
  AppFiles.install(undefined);
  AppFiles.setDefaultOpener();
  // `root` keeps its value after the first test, so this may run again on a folder already gone;
  // `force` makes that no error.
  if (root) await rm(root, { recursive: true, force: true });
});

describe('installAppFileProbe', () => {
  it('makes a bare local path in a content name a file the app keeps', async () => {
    root = await mkdtemp(join(tmpdir(), 'probe-test-'));
    const files = await AppFiles.open(await openNodeFileBackend(root));
    await files.write('chat_media/m1.m4a', new Blob(['v']));
    AppFiles.install(files);
    expect(VoiceMessagePayload.tryDecode('chat_media/m1.m4a')?.localPath ?? '').toBe('');

    // The same text was just read without a probe and must now give another answer, so the codec
    // is reset before the second reading.
    MessagePayloadCodec.resetForTests();
    expect(await installAppFileProbe()).toBe(true);
    expect(MessagePayloadCodec.cachedFileExists('chat_media/m1.m4a')).toBe(true);
    expect(MessagePayloadCodec.cachedFileExists('chat_media/other.m4a')).toBe(false);
    expect(VoiceMessagePayload.tryDecode('chat_media/m1.m4a')?.localPath).toBe('chat_media/m1.m4a');
  });

  it('leaves no file existing when the files cannot be opened', async () => {
    AppFiles.setDefaultOpener(async () => {
      throw new Error('storage refused');
    });
    // The opener's error is caught inside installAppFileProbe, which returns false before it
    // reaches the codec.
    expect(await installAppFileProbe()).toBe(false);
    expect(MessagePayloadCodec.cachedFileExists('chat_media/m1.m4a')).toBe(false);
  });
});
