/*
 * Turns the forward screen's events into states: one handler reads the targets, one stores the
 * query, one sends. Each emit copies the state current at that moment, so a query typed during a
 * load or a send survives its end. Port failures become error codes in the state, and after an
 * await nothing is emitted once the bloc is closed.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import {
  type ForwardMessageEvent,
  ForwardMessageQueryChanged,
  ForwardMessageStarted,
  type ForwardMessageState,
  ForwardMessageToConversationRequested,
  initialForwardMessageState,
} from '@/ui/phone/chat/forward/forward_message_state';

export interface ForwardMessagePorts {
  /** The most recently updated conversations, hidden ones included. */
  getConversationsOrdered(): Promise<ConversationModel[]>;
  /** True when a copy went into the target thread. */
  forwardMessage(message: MessageModel, targetThreadId: string): Promise<boolean>;
  /** Whether the target's own thread would refuse the send (a blocked peer, a left group). */
  refusesSends(conversation: ConversationModel): boolean;
}

/** The forward screen's state holder: the candidate targets, the query and one forward at a time. */
export class ForwardMessageBloc extends Bloc<ForwardMessageEvent, ForwardMessageState> {
  constructor(
    private readonly message: MessageModel,
    private readonly ports: ForwardMessagePorts,
  ) {
    super(initialForwardMessageState);
    this.on(ForwardMessageStarted, (_event, emit) => this.load(emit));
    this.on(ForwardMessageQueryChanged, (event, emit) => emit({ ...this.state, query: event.query }));
    this.on(ForwardMessageToConversationRequested, (event, emit) => this.forward(event.conversation, emit));
  }

  private async load(emit: Emitter<ForwardMessageState>): Promise<void> {
    emit({ ...this.state, loading: true, errorMessage: undefined });
    try {
      const conversations = await this.ports.getConversationsOrdered();
      if (!this.isClosed) emit({ ...this.state, conversations, loading: false });
    } catch (error) {
      AppLogger.instance.w(`ForwardMessageBloc: conversations not read ${String(error)}`);
      if (!this.isClosed) emit({ ...this.state, loading: false, errorMessage: 'load_failed' });
    }
  }

  private async forward(target: ConversationModel, emit: Emitter<ForwardMessageState>): Promise<void> {
    // Drops a second tap while a send runs, and any request after a success. A failure leaves both
    // flags false, so another target can be tried.
    if (this.state.forwarding || this.state.forwardSuccess) return;
    emit({ ...this.state, forwarding: true, errorMessage: undefined });
    let sent = false;
    try {
      // A refusal short-circuits before the port is called. Refusal, a false answer and a throw
      // all leave sent false and end in the same 'forward_failed'.
      sent = !this.ports.refusesSends(target) && (await this.ports.forwardMessage(this.message, target.id));
    } catch (error) {
      AppLogger.instance.w(`ForwardMessageBloc: forward failed ${String(error)}`);
    }
    // The screen may have gone during the send; the message can still have been forwarded, but no
    // state reports it.
    if (this.isClosed) return;
    emit(
      sent
        ? { ...this.state, forwarding: false, forwardSuccess: true }
        : { ...this.state, forwarding: false, errorMessage: 'forward_failed' },
    );
  }
}
