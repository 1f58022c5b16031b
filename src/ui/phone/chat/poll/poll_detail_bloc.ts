/*
 * Turns the content of a poll row and the user's picks into one PollDetailState, and sends the
 * vote. The constructor registers the handlers before it queues the start event, which decodes the
 * content, records the poll id and subscribes to the conversation's messages. A later delivery is
 * reduced to the row with that id and comes back in as an event, so it changes the state through a
 * handler like a tap does. The pick lives in the state until vote() hands it to the repository.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import type { PollPayload } from '@/data/chat/poll_payload';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import {
  type PollDetailEvent,
  PollDetailMessagesUpdated,
  PollDetailOptionToggled,
  PollDetailStarted,
  PollDetailVoteSubmitRequested,
} from '@/ui/phone/chat/poll/poll_detail_event';
import {
  canSubmitVote,
  INITIAL_POLL_DETAIL_STATE,
  isMultipleChoice,
  type PollDetailState,
} from '@/ui/phone/chat/poll/poll_detail_state';

export interface PollDetailPorts {
  readonly chats: Pick<ChatRepository, 'watchMessages' | 'sendGroupPollVote'>;
}

type Emit = Emitter<PollDetailState>;

/** The stored row of the poll among the thread's messages: the first poll row with that id. */
function pollRowContent(messages: readonly MessageModel[], pollId: string): string | undefined {
  for (const message of messages) {
    if (message.contentType !== 'poll') continue;
    // Content that does not decode compares as undefined here and is passed over.
    if (PollMessageCodec.decode(message.content)?.pollId === pollId) return message.content ?? '';
  }
  return undefined;
}

/** One poll, followed live in its thread, and the user's vote on it. */
export class PollDetailBloc extends Bloc<PollDetailEvent, PollDetailState> {
  private pollId: string | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly conversation: ConversationModel,
    pollContent: string,
    private readonly ports: PollDetailPorts,
  ) {
    super(INITIAL_POLL_DETAIL_STATE);
    this.on(PollDetailStarted, (event, emit) => this.start(event.pollContent, emit));
    this.on(PollDetailMessagesUpdated, (event, emit) => {
      const poll = PollMessageCodec.decode(event.pollContent);
      // A delivery during a vote keeps the pick being sent.
      if (poll) this.apply(poll, this.state.submitting, emit);
    });
    this.on(PollDetailOptionToggled, (event, emit) => this.toggle(event.optionId, emit));
    this.on(PollDetailVoteSubmitRequested, (_, emit) => this.vote(emit));
    this.add(new PollDetailStarted(pollContent));
  }

  /**
   * The watch ends before the bloc closes, so no delivery adds an event to a bloc that is closing.
   */
  override async close(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    await super.close();
  }

  /**
   * Without keepSelection the pick is taken afresh from the poll, with repeated ids dropped (a, b,
   * a gives a, b), and counts as unchanged again.
   */
  private apply(poll: PollPayload, keepSelection: boolean, emit: Emit): void {
    emit(
      keepSelection
        ? { ...this.state, poll, errorMessage: undefined }
        : {
            ...this.state,
            poll,
            selected: [...new Set(poll.selectedOptionIds)],
            selectionChanged: false,
            errorMessage: undefined,
          },
    );
  }

  private start(content: string, emit: Emit): void {
    const poll = PollMessageCodec.decode(content);
    if (poll) {
      this.pollId = poll.pollId;
      this.apply(poll, false, emit);
    }
    // Ending an earlier watch first keeps at most one subscription if the start event is handled
    // again.
    this.unsubscribe?.();
    this.unsubscribe = this.ports.chats.watchMessages(this.conversation.id).subscribe((messages) => {
      // Without an id, as when the opening content did not decode, there is no row to look for.
      if (this.isClosed || this.pollId === undefined) return;
      const stored = pollRowContent(messages, this.pollId);
      if (stored !== undefined) this.add(new PollDetailMessagesUpdated(stored));
    });
  }

  private toggle(rawId: string, emit: Emit): void {
    const { poll } = this.state;
    const id = rawId.trim();
    if (!poll || poll.status === 0 || id === '') return;
    const { selected } = this.state;
    // A single choice is replaced, so tapping the picked option keeps it. With several allowed, a
    // tap on a in [a, b] gives [b], and another gives [b, a].
    const next = !isMultipleChoice(poll)
      ? [id]
      : selected.includes(id)
        ? selected.filter((each) => each !== id)
        : [...selected, id];
    emit({ ...this.state, selected: next, selectionChanged: true, errorMessage: undefined });
  }

  private async vote(emit: Emit): Promise<void> {
    const { poll } = this.state;
    if (!poll || !canSubmitVote(this.state)) return;
    // Raised before the wait: canSubmitVote then turns down a second request, and deliveries leave
    // the pick alone.
    emit({ ...this.state, submitting: true, errorMessage: undefined });
    let updated: PollPayload | undefined;
    try {
      updated = await this.ports.chats.sendGroupPollVote(this.conversation, poll, this.state.selected);
    } catch (error) {
      AppLogger.instance.w(`PollDetailBloc: the vote could not be sent: ${String(error)}`);
    }
    if (this.isClosed) return;
    // An undefined answer falls through to the failure state below, just as a thrown error does.
    if (updated) {
      emit({
        ...this.state,
        poll: updated,
        submitting: false,
        selectionChanged: false,
        errorMessage: undefined,
      });
      return;
    }
    // Refused or failed alike: the user is told, and the pick stays for another try.
    emit({ ...this.state, submitting: false, errorMessage: 'vote_failed' });
  }
}
