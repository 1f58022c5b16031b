import { ListenerSet } from '@/base/listener_set';
/** A call shown on the system call screen. */
export interface CallScreenCall {
  readonly id: string;
  readonly peer: string;
  readonly accepted: boolean;
}

export type CallScreenEventKind = 'accept' | 'decline' | 'ended' | 'timeout';

export interface CallScreenEvent {
  readonly kind: CallScreenEventKind;
  readonly call: CallScreenCall;
}

export type CallScreenHandler = (event: CallScreenEvent) => Promise<void>;

/** The system incoming-call screen, as the call code needs it. */
export interface CallScreen {
  /** The handler of call-screen events while no page of the app runs. */
  registerBackgroundHandler(handler: CallScreenHandler): void;
  onEvent(listener: (event: CallScreenEvent) => void): () => void;
  activeCalls(): Promise<readonly CallScreenCall[]>;
  endAllCalls(): Promise<void>;
}

/**
 * The page's own call sheet registry: calls shown in the app's full-screen sheet. The call
 * subsystem shows and answers them through `show` and `report`.
 */
export function createInAppCallScreen() {
  const calls = new Map<string, CallScreenCall>();
  const listeners = new ListenerSet<CallScreenEvent>();
  let backgroundHandler: CallScreenHandler | undefined;
  const implementation = {
    registerBackgroundHandler(handler: CallScreenHandler) {
      backgroundHandler = handler;
    },
    onEvent(listener: (event: CallScreenEvent) => void) {
      return listeners.add(listener);
    },
    async activeCalls() {
      return [...calls.values()];
    },
    async endAllCalls() {
      const ended = [...calls.values()];
      calls.clear();
      for (const call of ended) listeners.emit({ kind: 'ended', call });
    },
    show(call: CallScreenCall) {
      calls.set(call.id, call);
    },
    /** An answer on the sheet: to the listeners, or to the background handler when nobody listens. */
    async report(event: CallScreenEvent) {
      if (event.kind === 'accept') calls.set(event.call.id, { ...event.call, accepted: true });
      else calls.delete(event.call.id);
      if (listeners.size === 0) await backgroundHandler?.(event);
      listeners.emit(event);
    },
    get backgroundHandler(): CallScreenHandler | undefined {
      return backgroundHandler;
    },
  };
  return implementation satisfies CallScreen;
}
