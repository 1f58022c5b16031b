/*
 * Keeps the poll form's switches and expiry as immutable state and turns a submit into one
 * repository call. Small changes replace fields of the current state. A submit checks the texts,
 * then the expiry, marks the state as submitting, awaits the answer and ends in either completion
 * or an error code. The question and options are not kept here; they arrive with the submit event.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import {
  CreatePollAddChoiceToggled,
  type CreatePollEvent,
  CreatePollExpireAtChanged,
  CreatePollHideVoterToggled,
  CreatePollMultiChoiceToggled,
  CreatePollSubmitRequested,
} from '@/ui/phone/chat/poll/create_poll_event';
import {
  type CreatePollState,
  expireTimeEpoch,
  INITIAL_CREATE_POLL_STATE,
  MIN_POLL_OPTIONS,
  usablePollOptions,
} from '@/ui/phone/chat/poll/create_poll_state';

export interface CreatePollPorts {
  readonly chats: Pick<ChatRepository, 'sendGroupPollCreate'>;
  /**
   * Current time in milliseconds, passed in so that the caller controls the clock an expiry is
   * compared with.
   */
  now(): number;
}

type Emit = Emitter<CreatePollState>;

/** The poll form's switches and expiry, and its one creation in a conversation. */
export class CreatePollBloc extends Bloc<CreatePollEvent, CreatePollState> {
  constructor(
    private readonly conversation: ConversationModel,
    private readonly ports: CreatePollPorts,
  ) {
    super(INITIAL_CREATE_POLL_STATE);
    // A copy never carries the previous error over, so each error is told once.
    this.on(CreatePollMultiChoiceToggled, (event, emit) => this.change(emit, { multiChoice: event.value }));
    this.on(CreatePollHideVoterToggled, (event, emit) => this.change(emit, { hideVoter: event.value }));
    this.on(CreatePollAddChoiceToggled, (event, emit) => this.change(emit, { addChoice: event.value }));
    this.on(CreatePollExpireAtChanged, (event, emit) => this.change(emit, { expireAt: event.expireAt }));
    this.on(CreatePollSubmitRequested, (event, emit) => this.submit(event, emit));
  }

  private change(emit: Emit, fields: Partial<CreatePollState>): void {
    // The given fields are spread last, so they can set a new error over the cleared one, and an
    // explicit undefined expireAt removes the chosen expiry.
    emit({ ...this.state, errorMessage: undefined, ...fields });
  }

  private async submit(event: CreatePollSubmitRequested, emit: Emit): Promise<void> {
    const title = event.question.trim();
    const options = usablePollOptions(event.options);
    // Returns without emitting a state: ['A', '  '] leaves one usable option, below the minimum of
    // two.
    if (title === '' || options.length < MIN_POLL_OPTIONS) return;
    const { expireAt } = this.state;
    if (expireAt !== undefined && expireAt <= this.ports.now()) {
      // Cleared first, so a second late press is told again.
      this.change(emit, { submitting: false });
      this.change(emit, { submitting: false, errorMessage: 'expire_time_invalid' });
      return;
    }
    this.change(emit, { submitting: true });
    // Read before the await, so a switch changed during the request doesn't alter what is sent.
    const { multiChoice, hideVoter, addChoice } = this.state;
    // Stays false when the call throws, so a refusal and an exception end in the same error state.
    let created = false;
    try {
      created = await this.ports.chats.sendGroupPollCreate(this.conversation, {
        title,
        options,
        multiChoice,
        hideVoter: hideVoter ? 1 : 0,
        addChoice: addChoice ? 1 : 0,
        expireAt: expireTimeEpoch(this.state),
      });
    } catch (error) {
      AppLogger.instance.w(`CreatePollBloc: the poll could not be created: ${String(error)}`);
    }
    // The bloc may have been closed during the await; the outcome is then dropped instead of
    // emitted.
    if (this.isClosed) return;
    if (created) emit({ ...this.state, submitting: false, completed: true, errorMessage: undefined });
    else this.change(emit, { submitting: false, errorMessage: 'create_poll_failed' });
  }
}
