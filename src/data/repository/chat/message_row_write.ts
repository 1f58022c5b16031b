import type { Kysely } from 'kysely';
import { textOrEmpty } from '@/base/json_readers';

import { MessagePayloadCodec, StickerMessagePayload } from '@/data/chat/message_payload_codec';
import { allowsStatusUpgrade, selectById, upsertChatMessageNow } from '@/data/database/chat_message_queries';
import { messageToCompanion } from '@/data/database/convert/message_rows';
import type { AppSchema, MessageDB } from '@/data/database/schema';
import { MessageDirection, MessageModel } from '@/data/model/message_model';

const STICKER = 'sticker';
const RESTORED = 'restore';

/**
 * Writes the whole row of a message on the given handle (a transaction's, so the read decides
 * the write). An incoming copy never replaces an own message: false, nothing written. The server's
 * echo of an own message replaces the stored copy but keeps what only this device knows; a recalled
 * own message is left as it is.
 */
export async function writeMessageRow(db: Kysely<AppSchema>, message: MessageModel): Promise<boolean> {
  const stored = await selectById(db, message.id);
  if (stored !== undefined && stored.direction === MessageDirection.outgoing) {
    if (message.direction === MessageDirection.incoming) return false;
    // A recall the server accepted is final: a late copy of the message never brings it back.
    if (stored.contentType === RESTORED) return false;
    if (message.direction === MessageDirection.outgoing) {
      await upsertChatMessageNow(db, messageToCompanion(mergeOwnEcho(stored, message)));
      return true;
    }
  }
  await upsertChatMessageNow(db, messageToCompanion(message));
  return true;
}

/**
 * The echo carries the status "sent" and none of the local state: a status the message already
 * rose past, the star, the reactions and the media file on this device stay as stored.
 */
function mergeOwnEcho(stored: MessageDB, echo: MessageModel): MessageModel {
  const echoStatus = echo.sendStatus ?? 0;
  const content =
    stored.contentType === STICKER && echo.contentType === STICKER
      ? mergeStickerContentOnEcho(stored.content, echo.content)
      : keepLocalPath(stored, echo);
  return new MessageModel(echo.id, {
    ...echo,
    content,
    sendStatus: allowsStatusUpgrade(stored, echoStatus) ? echoStatus : stored.sendStatus,
    isStarred: echo.isStarred || stored.isStarred === 1,
    reactionsJson: echo.reactionsJson ?? stored.reactionsJson ?? undefined,
  });
}

function keepLocalPath(stored: MessageDB, echo: MessageModel): string | undefined {
  if (stored.contentType !== echo.contentType) return echo.content;
  const storedPath = textOrEmpty(MessagePayloadCodec.decode(stored.content)?.localPath);
  const echoed = MessagePayloadCodec.decode(echo.content);
  if (storedPath === '' || echoed === undefined || textOrEmpty(echoed.localPath) !== '') return echo.content;
  return JSON.stringify({ ...echoed, localPath: storedPath });
}

/** The sticker content to keep when the server echoes an own sticker, which may lack its picture. */
export function mergeStickerContentOnEcho(
  storedContent: string | null | undefined,
  echoedContent: string | null | undefined,
): string {
  const stored = StickerMessagePayload.tryDecode(storedContent);
  if (stored === undefined) return echoedContent ?? '';
  const echoed = StickerMessagePayload.tryDecode(echoedContent);
  if (echoed === undefined) return stored.encode();
  if (echoed.imageUrl === '' && stored.imageUrl !== '') {
    return new StickerMessagePayload({ ...echoed, imageUrl: stored.imageUrl }).encode();
  }
  return echoedContent ?? '';
}
