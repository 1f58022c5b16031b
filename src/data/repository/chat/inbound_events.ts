import { ThreadIdHelper } from '@/base/thread_id_helper';
import { MessageReactionsData } from '@/data/chat/message_reaction_codec';
import type { OttDeliveryHandoff } from '@/data/chat/ott_incoming_hints';
import type { AppDatabase } from '@/data/database/app_database';
import { MessageDirection, SendStatus } from '@/data/model/message_model';
import { InboundOrigin, sameUser } from '@/data/repository/chat/inbound_origin';

const NO_REACTION = 'NONE';

/** The outgoing retries the XMPP pipeline keeps; a confirmed message leaves them. */
export interface OutgoingRetryLedger {
  confirmSent(messageId: string): void;
}

export interface InboundEventDeps {
  readonly database: AppDatabase;
  readonly retries: OutgoingRetryLedger;
  /** The signed-in user's name (JID number); the part before "@" counts. */
  readonly ownUsername: () => string;
  readonly now: () => number;
}

const userPart = (jid: string) => ThreadIdHelper.xmppPeerUsername(jid).trim();
const ownUser = (deps: InboundEventDeps) => userPart(deps.ownUsername());

/**
 * A recall from a peer marks only a message that peer wrote in its own thread; one from the
 * user's other device, only an own message.
 */
export async function applyInboundRecall(deps: InboundEventDeps, messageId: string, fromJid: string) {
  const id = messageId.trim();
  if (id === '') return;
  const row = await deps.database.messageById(id);
  if (row === null) return;
  const origin = new InboundOrigin(fromJid);
  const fromOwnDevice = sameUser(origin.user, ownUser(deps)) && row.direction === MessageDirection.outgoing;
  if (!fromOwnDevice && !origin.wrote(row)) return;
  await deps.database.markMessageRestored(id);
}

/** A reaction from the sender of the packet, to a message of that sender's thread. */
export async function applyInboundReaction(
  deps: InboundEventDeps,
  add: boolean,
  reaction: string,
  messageId: string,
  fromJid: string,
): Promise<void> {
  const row = await deps.database.messageById(messageId);
  if (row === null) return;
  const origin = new InboundOrigin(fromJid);
  if (origin.user === '' || (!sameUser(origin.user, ownUser(deps)) && !origin.reaches(row))) return;
  const reactions = MessageReactionsData.decode(row.reactionsJson ?? '').applyUserReaction(
    add ? reaction.trim().toUpperCase() : NO_REACTION,
    origin.user,
  );
  await deps.database.updateMessageReactions(row.id, reactions.encode());
}

/** Raises the status of the listed messages of the sender's thread and records who saw them. */
export async function applyInboundDeliveryStatus(
  deps: InboundEventDeps,
  handoff: OttDeliveryHandoff,
  fromJid: string,
): Promise<void> {
  if (handoff.messageIds.length === 0) return;
  const own = ownUser(deps);
  const origin = new InboundOrigin(fromJid);
  const sender = userPart(fromJid);
  // A one-to-one receipt from the user's other device changes nothing.
  if (!handoff.isGroup && sameUser(sender, own)) return;
  const status = handoff.seenState === 0 || handoff.seenState === 1 ? SendStatus.seen : SendStatus.delivered;
  const member = userPart(handoff.member);
  const byOwnMember = handoff.isGroup && sameUser(member, own);
  for (const id of handoff.messageIds) {
    const row = await deps.database.messageById(id);
    if (row === null || !origin.reaches(row)) continue;
    if (row.direction === MessageDirection.outgoing) {
      await deps.database.upgradeMessageSendStatus(id, status);
      deps.retries.confirmSent(id);
      const eventSender = !handoff.isGroup && sender !== '' ? sender : member;
      if (eventSender === '' || byOwnMember) continue;
      const time = handoff.eventTime >= 1 ? handoff.eventTime : deps.now();
      await deps.database.upsertMessageEvent({
        messageId: id,
        sender: eventSender,
        time,
        status,
        threadId: row.threadId,
      });
    } else if (byOwnMember) {
      await deps.database.upgradeMessageSendStatus(id, SendStatus.seen);
    }
  }
}
