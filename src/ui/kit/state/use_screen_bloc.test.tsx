// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '@/base/bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';

class Load {}
class CounterBloc extends Bloc<Load, { loads: number }> {
  /**
   * Collects each holder made, including one that React makes and never uses; it is emptied after
   * each test so counts do not carry over.
   */
  static made: CounterBloc[] = [];
  constructor() {
    super({ loads: 0 });
    CounterBloc.made.push(this);
    this.on(Load, (_, emit) => emit({ loads: this.state.loads + 1 }));
  }
}

function Screen() {
  const bloc = useScreenBloc(
    () => new CounterBloc(),
    (made) => made.add(new Load()),
  );
  const state = useBloc(bloc);
  return <p>loads {state.loads}</p>;
}

/**
 * The hook closes its holder in a microtask queued on unmount. This one is queued later, so the
 * close has been decided when it resolves.
 */
const settle = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

afterEach(() => {
  cleanup();
  CounterBloc.made = [];
});

describe('useScreenBloc', () => {
  it.each([
    ['strict mode', true],
    ['a release render', false],
  ])('under %s keeps the holder open, started once, and closes it with the screen', async (_, strict) => {
    const { unmount } = render(
      strict ? (
        <StrictMode>
          <Screen />
        </StrictMode>
      ) : (
        <Screen />
      ),
    );
    await settle();
    expect(screen.getByText('loads 1')).toBeTruthy();
    // Strict mode calls the `useState` initialiser twice and keeps one result, so holders are
    // picked by having loaded, not by how many were made.
    const used = CounterBloc.made.filter((bloc) => bloc.state.loads > 0);
    expect(used).toHaveLength(1);
    // The extra strict mode unmount has passed by now, and its delayed close found the screen
    // mounted again.
    expect(used[0]?.isClosed).toBe(false);
    unmount();
    await settle();
    expect(used[0]?.isClosed).toBe(true);
  });
});
