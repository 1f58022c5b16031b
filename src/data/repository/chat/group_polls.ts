/*
 * Creates group polls, casts votes and keeps each poll as a single message row in its thread. The
 * sender asks the server first, then writes the rows and last hands a stanza to the room, so a
 * refusal leaves nothing behind. Own votes enter the store through the same method as poll events
 * from the room, and the store merges them one at a time per poll. A poll row is stamped one
 * millisecond after its event and the notice at the event's own time, which keeps the notice above
 * the poll.
 */
import type { BaseResponse } from '@/base/base_response';
import type { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import { PollNotifyHelper } from '@/data/chat/poll_notify_helper';
import { PollOptionPayload, type PollPayload } from '@/data/chat/poll_payload';
import type { GroupPollStanza } from '@/data/chat/poll_stanza';
import type { AppDatabase } from '@/data/database/app_database';
import type { ConversationModel } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { cleanPollOptions, type PollCreateRequest, pollChoices } from '@/data/repository/poll_repository';

/**
 * Bounds for counts worked out on the device: taking a vote back from an option at 0 leaves it at
 * 0.
 */
const MAX_COUNT = 999_999;
const clampCount = (value: number) => Math.min(MAX_COUNT, Math.max(0, value));

/** What the fold of poll events and the notice rows use of the chat store. */
export interface GroupPollStoreDeps {
  readonly database: Pick<
    AppDatabase,
    'pollMessagesInThread' | 'updateMessageContent' | 'updateMessageContentAndTimestamp' | 'deleteMessage'
  >;
  insertMessage(message: MessageModel, options?: { updateLastMessage?: boolean }): Promise<void>;
  saveIncomingMessage(message: MessageModel, options?: { updateLastMessage?: boolean }): Promise<boolean>;
  updateLastMessage(threadId: string, message: MessageModel): Promise<void>;
}

/** What creating and voting use besides the store: the poll calls and the chat session. */
export interface GroupPollSendDeps {
  readonly polls: {
    createPoll(request: PollCreateRequest): Promise<BaseResponse>;
    votePoll(
      newSelection: readonly string[],
      oldSelection: readonly string[],
      pollId: string,
    ): Promise<BaseResponse>;
    /**
     * Gives undefined when the reply holds no poll that can be read. Creating then gives up, while
     * voting goes on with counts of its own.
     */
    parsePollData(reply: BaseResponse, action: string): PollPayload | undefined;
  };
  readonly store: GroupPollStore;
  insertMessage(message: MessageModel, options?: { updateLastMessage?: boolean }): Promise<void>;
  buildStanza(stanza: GroupPollStanza): string;
  newPacketId(kind: string, threadId: string): string;
  sendStanzaOrMarkFailed(kind: string, packetId: string, stanza: string): Promise<boolean>;
  /** The signed-in user's bare JID and JID number. */
  ownJid(): string;
  ownJidNumber(): string;
  now(): number;
}

/**
 * The message id is that of the event and becomes a row id only when the event makes the row;
 * afterwards rows are found by the poll id inside the payload.
 */
export interface PollEvent {
  readonly threadId: string;
  readonly isOwn: boolean;
  readonly messageId: string;
  readonly poll: PollPayload;
  readonly senderId: string;
  readonly timestamp: number;
}

/** The poll row an event was folded into; `created` when the event made it. */
export interface FoldedPoll {
  readonly id: string;
  readonly created: boolean;
}

/**
 * A missing isOutgoing means incoming, and a missing updateLastMessage means the notice becomes
 * the thread's last message.
 */
export interface PollNoticeRow {
  readonly conversation: Pick<ConversationModel, 'id'>;
  readonly id: string;
  readonly notice: GroupNotifyPayload;
  readonly senderId: string;
  readonly timestamp: number;
  readonly isOutgoing?: boolean;
  readonly updateLastMessage?: boolean;
}

const roomIdOf = (threadId: string) => threadId.split('@')[0] ?? '';

/**
 * Trims the ids, drops blanks and repeats, and keeps the caller's order. From O2, a blank, O2 and
 * O1, a multiple-choice poll keeps O2 and O1, a single-choice poll just O2.
 */
function _normalizePollSelection(multiple: boolean, ids: readonly string[]): string[] {
  const unique = [...new Set(ids.map((id) => id.trim()).filter((id) => id !== ''))];
  return multiple ? unique : unique.slice(0, 1);
}

/**
 * One poll's read-merge-write runs after the previous one for that poll has finished, so an own vote
 * and a member's event arriving meanwhile never overwrite each other's merge.
 */
class PerPollChain {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    // Nothing is awaited between reading the tail and setting the new one, so two callers can't
    // queue behind the same predecessor and run together.
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    // The tail swallows a failure so that the next piece of work still runs, while the caller sees
    // the error through the promise returned to it.
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      // Only the newest tail clears the entry. If an older one did, a third caller would find no
      // predecessor and start while the second was still running.
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

/** Creating a poll and voting: the server call first, then the rows, then the room stanza. */
export class GroupPollSender {
  constructor(private readonly deps: GroupPollSendDeps) {}

  static _normalizePollSelection = _normalizePollSelection;

  /**
   * False can mean two things: the server gave no usable poll and nothing was stored, or the rows
   * exist but the stanza was not sent.
   */
  async sendGroupPollCreate(
    conversation: Pick<ConversationModel, 'id'>,
    request: Omit<PollCreateRequest, 'groupId'>,
  ): Promise<boolean> {
    const { deps } = this;
    const threadId = conversation.id;
    const reply = await deps.polls.createPoll({ ...request, groupId: roomIdOf(threadId) });
    if (!reply.isSuccess) return false;
    const created = deps.polls.parsePollData(reply, 'create');
    // Later events find their row by the poll id, so a poll without one could never be updated.
    if (!created || created.pollId === '') return false;
    // Counts the options after cleaning, so a blank entry doesn't raise the limit. The result
    // replaces the server's value only when that allows a single choice; a larger number from the
    // server stands.
    const choices = pollChoices(request.multiChoice, cleanPollOptions(request.options).length);
    const poll =
      choices > 1 && created.multiChoice <= 1 ? created.copyWith({ multiChoice: choices }) : created;
    // One id serves the row and the stanza, so when the same message comes back from the room, the
    // fold recognises its own row and leaves its time alone.
    const packetId = deps.newPacketId('poll', threadId);
    const now = deps.now();
    await deps.insertMessage(
      new MessageModel(packetId, {
        contentType: 'poll',
        timestamp: now + 1,
        threadId,
        sendStatus: SendStatus.sent,
        content: PollMessageCodec.encode(poll),
        senderId: deps.ownJid(),
        direction: MessageDirection.outgoing,
        isStarred: false,
      }),
    );
    // Written after the poll although it is older, so it must not update the last message, or the
    // conversation would show the notice instead of the poll.
    await deps.store.insertPollNotifyMessage({
      conversation,
      id: `${packetId}_notify`,
      notice: PollNotifyHelper.createNotify(true, deps.ownJidNumber()),
      senderId: deps.ownJid(),
      timestamp: now,
      isOutgoing: true,
      updateLastMessage: false,
    });
    const stanza = deps.buildStanza({ title: poll.title, packetId, poll, roomId: roomIdOf(threadId) });
    return deps.sendStanzaOrMarkFailed('poll', packetId, stanza);
  }

  /**
   * Gives undefined, with nothing written or sent, when the server refuses the vote. Otherwise it
   * returns the poll with the new selection, which the caller needs for the next vote.
   */
  async sendGroupPollVote(
    conversation: Pick<ConversationModel, 'id'>,
    poll: PollPayload,
    selection: readonly string[],
  ): Promise<PollPayload | undefined> {
    const { deps } = this;
    // The old selection is taken from the poll passed in, not from the database. An outdated
    // payload would give wrong differences for the local counts and the stanza.
    const previous = poll.selectedOptionIds;
    const chosen = _normalizePollSelection(poll.multiChoice > 1, selection);
    const reply = await deps.polls.votePoll(chosen, previous, poll.pollId);
    if (!reply.isSuccess) return undefined;
    const server = deps.polls.parsePollData(reply, 'vote');
    // Ids in both selections land in neither set: going from O1, O2 to O2, O3 removes O1, adds O3
    // and leaves O2 alone.
    const removed = new Set(previous.filter((id) => !chosen.includes(id)));
    const added = new Set(chosen.filter((id) => !previous.includes(id)));
    const options = poll.options.map((option) => {
      // The server's count wins for each option it returns. An option missing from the reply keeps
      // its old count, adjusted by this vote: counts 5, 1, 0 become 4, 2, 1 when O1 is swapped for
      // O2 and O3.
      const fromServer = server?.options.find((candidate) => candidate.id === option.id);
      if (fromServer) {
        const title = option.title !== '' ? option.title : fromServer.title;
        return new PollOptionPayload(option.id, title, fromServer.count, option.status);
      }
      const delta = (added.has(option.id) ? 1 : 0) - (removed.has(option.id) ? 1 : 0);
      return new PollOptionPayload(option.id, option.title, clampCount(option.count + delta), option.status);
    });
    // The number of voters changes only between having no choice and having some; swapping one
    // option for another leaves it as it was.
    const voterChange =
      previous.length > 0 && chosen.length === 0 ? -1 : previous.length === 0 && chosen.length > 0 ? 1 : 0;
    let numberVoter = server ? server.numberVoter : clampCount(poll.numberVoter + voterChange);
    // Without a usable voter number the option counts are added up instead, so counts of 0, 1, 0
    // give 1.
    if (numberVoter < 1) numberVoter = options.reduce((sum, option) => sum + option.count, 0);
    const result = poll.copyWith({ action: 'vote', options, selectedOptionIds: chosen, numberVoter });

    const threadId = conversation.id;
    const packetId = deps.newPacketId('poll', threadId);
    const now = deps.now();
    const own = deps.ownJid();
    // If the thread has no row for this poll, the fold stores nothing and its result is not looked
    // at; the notice and the stanza still follow.
    await deps.store.upsertIncomingGroupPoll({
      threadId,
      isOwn: true,
      messageId: packetId,
      poll: result,
      senderId: own,
      timestamp: now,
    });
    const notice = PollNotifyHelper.actionNotify(chosen, true, result, deps.ownJidNumber());
    if (notice) {
      await deps.store.insertPollNotifyMessage({
        conversation,
        id: `${packetId}_notify`,
        notice,
        senderId: own,
        timestamp: now,
        isOutgoing: true,
        updateLastMessage: false,
      });
    }
    // Both selections go along, so the stanza can mark each option as added or removed.
    const stanza = deps.buildStanza({
      title: poll.title,
      packetId,
      poll: result,
      roomId: roomIdOf(threadId),
      voteOldSelected: previous,
      voteNewSelected: chosen,
    });
    // The outcome is not passed on: the server has already accepted the vote, so the result holds
    // even if the stanza could not be sent.
    await deps.sendStanzaOrMarkFailed('poll', packetId, stanza);
    return result;
  }
}

/** The poll rows of the threads: every poll event folded into one row, and the notices above it. */
export class GroupPollStore {
  /**
   * Belongs to this instance, so folds wait for each other only when they go through the same
   * store.
   */
  private readonly chain = new PerPollChain();

  constructor(private readonly deps: GroupPollStoreDeps) {}

  /** Folds one poll event into the thread's poll row: the id of the row that holds it, or nothing. */
  upsertIncomingGroupPoll(event: PollEvent): Promise<FoldedPoll | undefined> {
    const pollId = event.poll.pollId.trim();
    if (event.threadId === '' || pollId === '' || event.messageId === '') return Promise.resolve(undefined);
    // The rows are read inside the queued work. Read any earlier, they could lack what the fold
    // ahead is about to write.
    return this.chain.run(`${event.threadId}\n${pollId}`, () => this.fold(event, pollId));
  }

  private async fold(event: PollEvent, pollId: string): Promise<FoldedPoll | undefined> {
    const { deps } = this;
    // Rows whose content can't be decoded are passed over, so they are neither merged nor deleted
    // as duplicates.
    const rows = (await deps.database.pollMessagesInThread(event.threadId)).flatMap((row) => {
      const poll = PollMessageCodec.decode(row.content ?? '');
      return poll && poll.pollId === pollId ? [{ row, poll }] : [];
    });
    // The first row in the query's order survives, so that order decides which id the poll keeps.
    const [kept, ...duplicates] = rows;
    let state = kept?.poll;
    // Merged as if from someone else, so the kept row's own selection stays: with O1 in the kept
    // row and O3 in the duplicate, O1 remains.
    for (const duplicate of duplicates) state = PollMessageCodec.merge(false, state, duplicate.poll);
    const action = event.poll.action.trim().toLowerCase();
    const movesRow = action === 'vote' || action === 'add';
    // A vote or an added option can't start a row, and neither can another action without options.
    // A create passes even when its options are empty.
    if (!kept && action !== 'create' && (movesRow || event.poll.options.length === 0)) return undefined;

    const content = PollMessageCodec.encode(PollMessageCodec.merge(event.isOwn, state, event.poll));
    const time = event.timestamp + 1;
    if (!kept) {
      await deps.insertMessage(
        new MessageModel(event.messageId, {
          contentType: 'poll',
          timestamp: time,
          threadId: event.threadId,
          sendStatus: event.isOwn ? SendStatus.sent : SendStatus.received,
          content,
          senderId: event.senderId,
          direction: event.isOwn ? MessageDirection.outgoing : MessageDirection.incoming,
          isStarred: false,
        }),
      );
      return { id: event.messageId, created: true };
    }
    const row = kept.row;
    // The time only moves forward, and only for a vote or an added option. With the row at 5,001,
    // a late vote from 4,000 would give 4,001, so it changes the content alone. A row without a
    // time counts as 0.
    if (row.id === event.messageId || !movesRow || (row.timestamp ?? 0) >= time) {
      await deps.database.updateMessageContent(row.id, content);
    } else {
      await deps.database.updateMessageContentAndTimestamp(row.id, content, time);
      // Rebuilt with the row's own sender, status and direction, because the poll still belongs to
      // whoever created it and not to the member who voted.
      await deps.updateLastMessage(
        event.threadId,
        new MessageModel(row.id, {
          contentType: 'poll',
          timestamp: time,
          threadId: event.threadId,
          sendStatus: row.sendStatus ?? undefined,
          content,
          senderId: row.senderId ?? undefined,
          direction: row.direction ?? undefined,
          isStarred: false,
        }),
      );
    }
    // Deleted only after the merged content is written. If a step before fails, the duplicates are
    // still there for the next fold to merge.
    for (const duplicate of duplicates) await deps.database.deleteMessage(duplicate.row.id);
    return { id: row.id, created: false };
  }

  /** Stores a notice row above a poll (or any group notice); an empty id stores nothing. */
  async insertPollNotifyMessage(row: PollNoticeRow): Promise<void> {
    if (row.id.trim() === '') return;
    const outgoing = row.isOutgoing === true;
    // Own notices take this path too; the direction and status set here tell them apart from those
    // of other members.
    await this.deps.saveIncomingMessage(
      new MessageModel(row.id, {
        contentType: 'notify',
        timestamp: row.timestamp,
        threadId: row.conversation.id,
        sendStatus: outgoing ? SendStatus.sent : SendStatus.received,
        content: row.notice.encode(),
        senderId: row.senderId,
        direction: outgoing ? MessageDirection.outgoing : MessageDirection.incoming,
        isStarred: false,
      }),
      { updateLastMessage: row.updateLastMessage ?? true },
    );
  }
}
