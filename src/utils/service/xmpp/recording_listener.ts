/*
 * Keeps a log of the event callbacks it receives, so a test can check which ones were called, in
 * what order and with what payload. Each callback appends one pair of its own name and its
 * argument to a single list, and the names alone can be read from that list.
 */
import type { MessageChat } from '@/data/chat/message_chat';
import type { DataChangeEvents } from '@/utils/service/xmpp/data_change_events';
import type {
  ChatState,
  ConnectionEvent,
  ErrorResponseEvent,
  PresentModel,
  SuccessResponseEvent,
} from '@/utils/service/xmpp/xmpp_event_records';

/**
 * The name in first place decides the payload's type, so a check on it narrows the second element
 * too.
 */
export type ListenerCall =
  | ['onChatMessage', MessageChat]
  | ['onGroupMessage', MessageChat]
  | ['onNormalMessage', MessageChat]
  | ['onPresenceChange', PresentModel]
  | ['onChatStateChange', ChatState]
  | ['onConnectionEvents', ConnectionEvent]
  | ['onSuccessEvent', SuccessResponseEvent]
  | ['onXmppError', ErrorResponseEvent];

/** A listener that records each callback it gets, in order; for tests of the event routing. */
export class RecordingListener implements DataChangeEvents {
  /**
   * Nothing here empties the list, and payloads are kept by reference: a later change to an event
   * shows in its record.
   */
  readonly calls: ListenerCall[] = [];

  get callbackNames(): string[] {
    return this.calls.map(([name]) => name);
  }

  onChatMessage(message: MessageChat): void {
    this.calls.push(['onChatMessage', message]);
  }
  onGroupMessage(message: MessageChat): void {
    this.calls.push(['onGroupMessage', message]);
  }
  onNormalMessage(message: MessageChat): void {
    this.calls.push(['onNormalMessage', message]);
  }
  onPresenceChange(presence: PresentModel): void {
    this.calls.push(['onPresenceChange', presence]);
  }
  onChatStateChange(chatState: ChatState): void {
    this.calls.push(['onChatStateChange', chatState]);
  }
  onConnectionEvents(event: ConnectionEvent): void {
    this.calls.push(['onConnectionEvents', event]);
  }
  onSuccessEvent(event: SuccessResponseEvent): void {
    this.calls.push(['onSuccessEvent', event]);
  }
  onXmppError(event: ErrorResponseEvent): void {
    this.calls.push(['onXmppError', event]);
  }
}
