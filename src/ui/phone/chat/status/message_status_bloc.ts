import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { MessageEventModel } from '@/data/model/message_event_model';
import type { MessageModel } from '@/data/model/message_model';
import {
  dedupeEvents,
  initialMessageStatusState,
  type MessageStatusEvent,
  type MessageStatusRow,
  MessageStatusStarted,
  type MessageStatusState,
  memberKeyOf,
} from '@/ui/phone/chat/status/message_status_state';

export interface MessageStatusPorts {
  /** The message's delivery and seen events, newest first. */
  getMessageEvents(messageId: string): Promise<MessageEventModel[]>;
  /** The stored contact's name of a user name or JID; undefined when none is known. */
  contactNameOf(sender: string): Promise<string | undefined>;
}

/** The message status screen's state holder: one line per member, read once at the start. */
export class MessageStatusBloc extends Bloc<MessageStatusEvent, MessageStatusState> {
  constructor(
    private readonly message: MessageModel,
    private readonly memberNames: ReadonlyMap<string, string>,
    private readonly ports: MessageStatusPorts,
  ) {
    super(initialMessageStatusState);
    this.on(MessageStatusStarted, (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<MessageStatusState>): Promise<void> {
    let rows: MessageStatusRow[] = [];
    try {
      for (const event of dedupeEvents(await this.ports.getMessageEvents(this.message.id))) {
        rows.push({
          displayName: await this.displayNameOf(event.sender),
          status: event.status,
          time: event.time,
        });
      }
    } catch (error) {
      AppLogger.instance.w(`MessageStatusBloc: events not read ${String(error)}`);
      rows = [];
    }
    if (!this.isClosed) emit({ isLoading: false, rows });
  }

  /** The thread's member name, else the contact's, else the number as the sender gave it. */
  private async displayNameOf(sender: string): Promise<string> {
    const key = memberKeyOf(sender);
    if (key === '') return sender;
    const member = this.memberNames.get(key)?.trim() ?? '';
    if (member !== '') return member;
    const contact = (await this.ports.contactNameOf(sender))?.trim() ?? '';
    return contact !== '' ? contact : sender.split('@')[0]!;
  }
}
