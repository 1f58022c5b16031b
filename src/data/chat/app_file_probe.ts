import { AppLogger } from '@/base/logger';
import { MessagePayloadCodec } from '@/data/chat/message_payload_codec';
import { AppFiles } from '@/platform/files/app_files';

/**
 * Lets the payload readers see the app's own files (a bare local path in a message's content).
 * Without them (storage refused) no local file exists, as before; the chat still works.
 */
export async function installAppFileProbe(): Promise<boolean> {
  try {
    const files = await AppFiles.shared();
    MessagePayloadCodec.installFileProbe(files.exists);
    return true;
  } catch (error) {
    AppLogger.instance.w(`installAppFileProbe: local files are not available (${String(error)})`);
    return false;
  }
}
