/*
 * Drives a small counter bloc through three kinds of handler: one that emits at once, one that
 * emits after an await, and one that throws. Events go in through `add`, and the outcome is read
 * from `state` or a subscriber. Each test builds its own bloc, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '@/base/bloc';

class Increment {
  constructor(readonly by: number) {}
}
class Rename {
  constructor(readonly name: string) {}
}
class Fail {}
type CounterEvent = Increment | Rename | Fail;
interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super({ count: 0, tags: [] });
    this.on(Increment, (event, emit) => emit({ ...this.state, count: this.state.count + event.by }));
    this.on(Rename, async (event, emit) => {
      await Promise.resolve();
      emit({ ...this.state, tags: [event.name] });
    });
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
}

describe('Bloc', () => {
  it('publishes a state only when it differs by value', () => {
    const bloc = new CounterBloc();
    const seen: CounterState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Increment(1));
    // Adding 0 emits a new object equal to the current `{ count: 1, tags: [] }`, so the subscriber
    // is not called again.
    bloc.add(new Increment(0));
    expect(seen).toEqual([{ count: 1, tags: [] }]);
  });

  it('keeps the previous state object when an equal copy is emitted', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Rename('a'));
    // The rename handler emits after its own await, so microtasks must run before the state is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    const before = bloc.state;
    bloc.add(new Rename('a'));
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state).toBe(before);
  });

  it('survives a throwing handler and drops events after close', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    // `add` catches the throw and logs it, so the test goes on with the state untouched.
    expect(bloc.state.count).toBe(0);
    await bloc.close();
    bloc.add(new Increment(5));
    expect(bloc.state.count).toBe(0);
  });
});
