import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { SeenList } from '@/utils/service/xmpp/tolbe_xmpp_stanzas';

/** What a seen report needs of the chat protocol. */
export interface SeenReceiptSender {
  sendSeenList(list: SeenList): Promise<boolean>;
  /** The members whose seen list was handed over to the session. */
  sendGroupSeenLists(
    idsByMember: ReadonlyMap<string, readonly string[]>,
    roomThreadId: string,
  ): Promise<readonly string[]>;
}

/** The incoming messages that were unread when the thread opened. */
export interface UnreadAtOpening {
  readonly ids: readonly string[];
  /** Group threads only: the same ids by sender. */
  readonly bySender?: ReadonlyMap<string, readonly string[]>;
}

/**
 * The ids that may now count as seen. With receipts off the peer is never told and every id is
 * marked; with receipts on only the ids whose seen event reached the session, so the rest are
 * reported at the next opening instead of being lost.
 */
export async function reportSeen(
  sender: SeenReceiptSender,
  unread: UnreadAtOpening,
  threadId: string,
  { isGroup, receiptsEnabled }: { readonly isGroup: boolean; readonly receiptsEnabled: boolean },
): Promise<readonly string[]> {
  if (!receiptsEnabled) return unread.ids;
  if (isGroup) {
    const bySender = unread.bySender;
    if (bySender === undefined || bySender.size === 0) return [];
    const handedOver = await sender.sendGroupSeenLists(bySender, threadId);
    return handedOver.flatMap((member) => bySender.get(member) ?? []);
  }
  if (unread.ids.length === 0) return [];
  const sent = await sender.sendSeenList({
    isGroup: false,
    packetIds: unread.ids,
    name: ThreadIdHelper.xmppPeerUsername(threadId),
    threadId,
  });
  return sent ? unread.ids : [];
}
