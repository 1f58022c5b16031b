import { ListenerSet } from '@/base/listener_set';

/** Values that arrive over time; `listen` returns the function that stops listening. */
export interface Stream<T> {
  listen(listener: (value: T) => void): () => void;
}

/** A stream that keeps its latest value; a new listener gets it at once. */
export interface ValueStream<T> extends Stream<T> {
  readonly value: T;
}

export class ValueSubject<T> implements ValueStream<T> {
  private readonly listeners = new ListenerSet<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    this.listeners.emit(value);
  }

  listen(listener: (value: T) => void): () => void {
    const remove = this.listeners.add(listener);
    listener(this.current);
    return remove;
  }
}

/** A stream without a kept value: listeners hear only what comes after they joined. */
export class EventSubject<T> implements Stream<T> {
  private readonly listeners = new ListenerSet<T>();

  add(value: T): void {
    this.listeners.emit(value);
  }

  listen(listener: (value: T) => void): () => void {
    return this.listeners.add(listener);
  }
}
