import { ListenerSet } from '@/base/listener_set';
import { AppLogger } from '@/base/logger';
import { valueEquals } from '@/base/value_equality';

export type Emitter<S> = (next: S) => void;
type Listener<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: constructors of event classes take any arguments
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder: events in, immutable states out. Handlers are registered per event class and
 * run as soon as their event is added; a state is published only when it differs by value.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly listeners = new ListenerSet<State>();
  private readonly handlers = new Map<EventClass<Event>, Handler<Event, State>>();
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; a subclass calls this in its constructor. */
  protected on<E extends Event>(eventClass: EventClass<E>, handler: Handler<E, State>): void {
    this.handlers.set(eventClass as EventClass<Event>, handler as Handler<Event, State>);
  }

  add(event: Event): void {
    if (this.closed) {
      AppLogger.instance.d(`${this.constructor.name}: event ${event.constructor.name} after close dropped`);
      return;
    }
    const handler = this.handlerFor(event);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emitter<State> = (next) => this.emit(next);
    try {
      const pending = handler(event, emit);
      if (pending) pending.catch((error: unknown) => this.onError(event, error));
    } catch (error) {
      this.onError(event, error);
    }
  }

  /** Subscribes to new states; returns the unsubscribe function. */
  subscribe = (listener: Listener<State>): (() => void) => this.listeners.add(listener);

  /** Stops the holder: later events and emits are dropped. Subclasses release their resources here. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  protected emit(next: State): void {
    if (this.closed || valueEquals(this.current, next)) return;
    this.current = next;
    AppLogger.instance.d(`${this.constructor.name}: state changed`);
    this.listeners.emit(next);
  }

  /** An uncaught handler error is logged; the state stays as it was. */
  protected onError(event: Event, error: unknown): void {
    AppLogger.instance.e(`${this.constructor.name}: handler of ${event.constructor.name} failed`, error);
  }

  private handlerFor(event: Event): Handler<Event, State> | undefined {
    for (let proto = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const handler = this.handlers.get(proto.constructor);
      if (handler) return handler;
    }
    return undefined;
  }
}
