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
 * Ids in one seen list at most (about 90 KB of stanza). A long backlog's list in one stanza is past
 * what the server takes: it closes the stream, the list is never acknowledged, and the backlog
 * stays unseen at every opening.
 */
export const SEEN_LIST_MAX_IDS = 2_000;

const chunksOf = (ids: readonly string[]) =>
  Array.from({ length: Math.ceil(ids.length / SEEN_LIST_MAX_IDS) }, (_, i) =>
    ids.slice(i * SEEN_LIST_MAX_IDS, (i + 1) * SEEN_LIST_MAX_IDS),
  );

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
  if (isGroup) return reportGroupSeen(sender, unread.bySender, threadId);
  const seen: string[] = [];
  // List after list; one not taken ends the report, the rest go at the next opening.
  for (const packetIds of chunksOf(unread.ids)) {
    const sent = await sender.sendSeenList({
      isGroup: false,
      packetIds,
      name: ThreadIdHelper.xmppPeerUsername(threadId),
      threadId,
    });
    if (!sent) break;
    seen.push(...packetIds);
  }
  return seen;
}

/** Each sender's lists in rounds of at most one list each; a sender whose list was not taken drops out. */
async function reportGroupSeen(
  sender: SeenReceiptSender,
  bySender: ReadonlyMap<string, readonly string[]> | undefined,
  threadId: string,
): Promise<string[]> {
  if (bySender === undefined || bySender.size === 0) return [];
  const chunks = new Map([...bySender].map(([member, ids]) => [member, chunksOf(ids)] as const));
  const seen: string[] = [];
  for (let round = 0; chunks.size > 0; round += 1) {
    const lists = new Map<string, readonly string[]>();
    for (const [member, memberChunks] of chunks) {
      const chunk = memberChunks[round];
      if (chunk === undefined) chunks.delete(member);
      else lists.set(member, chunk);
    }
    if (lists.size === 0) break;
    const handedOver = new Set(await sender.sendGroupSeenLists(lists, threadId));
    for (const [member, ids] of lists) {
      if (handedOver.has(member)) seen.push(...ids);
      else chunks.delete(member);
    }
  }
  return seen;
}
