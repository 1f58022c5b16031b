import { ListenerSet } from '@/base/listener_set';

/** The app's own data of a shown call, handed back unchanged with each of its events. */
export type CallScreenExtras = Readonly<Record<string, string | boolean>>;

/** A call shown on the system call screen. */
export interface CallScreenCall {
  readonly id: string;
  readonly peer: string;
  readonly accepted: boolean;
  readonly extras?: CallScreenExtras;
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
  /** Puts a call on the screen, replacing one with its id. */
  show(call: CallScreenCall): void;
  /** Takes a call off the screen without an event. */
  hide(id: string): void;
  /** An answer on the screen: to the listeners, or to the background handler when nobody listens. */
  report(event: CallScreenEvent): Promise<void>;
  /** The calls shown now, for the sheet that draws them. */
  onShownChange(listener: () => void): () => void;
  readonly shown: readonly CallScreenCall[];
}

/**
 * The page's own call sheet registry: calls shown in the app's full-screen sheet. The call
 * subsystem shows and answers them through `show` and `report`.
 */
export function createInAppCallScreen() {
  const calls = new Map<string, CallScreenCall>();
  const listeners = new ListenerSet<CallScreenEvent>();
  const changes = new ListenerSet<void>();
  let shown: readonly CallScreenCall[] = [];
  let backgroundHandler: CallScreenHandler | undefined;
  const changed = () => {
    shown = [...calls.values()];
    changes.emit();
  };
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
      changed();
      for (const call of ended) listeners.emit({ kind: 'ended', call });
    },
    show(call: CallScreenCall) {
      calls.set(call.id, call);
      changed();
    },
    hide(id: string) {
      if (calls.delete(id)) changed();
    },
    async report(event: CallScreenEvent) {
      if (event.kind === 'accept') calls.set(event.call.id, { ...event.call, accepted: true });
      else calls.delete(event.call.id);
      changed();
      if (listeners.size === 0) await backgroundHandler?.(event);
      listeners.emit(event);
    },
    onShownChange(listener: () => void) {
      return changes.add(listener);
    },
    get shown(): readonly CallScreenCall[] {
      return shown;
    },
    get backgroundHandler(): CallScreenHandler | undefined {
      return backgroundHandler;
    },
  };
  return implementation satisfies CallScreen;
}
