/*
 * Checks how LoadBloc turns the outcome of each read into published states, including answers that
 * come late, out of order or after the bloc is closed. The first group mostly runs single loads
 * and reloads and looks at the state they leave behind. The second plays a table of step lists:
 * the test holds each read's promise open, settles it by index, and compares the full list of
 * states a subscriber received. Both give promise chains a turn of the event loop to finish before
 * they look at what an added event or a late answer did.
 */
import { describe, expect, it } from 'vitest';
import { Load, LoadBloc, type LoadState, Refresh } from '@/ui/kit/state/load_bloc';

/**
 * A timer runs only after the pending promise callbacks, so an answer that passes through several
 * awaits has reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A read that answers each call with the next of `answers`, counting the calls. */
function reads(answers: readonly (number | Error)[]) {
  const asked: number[] = [];
  const read = async () => {
    // The index is the number of earlier calls, held at the last answer: with `[7]`, calls 0 and 1
    // both take index 0 and give 7.
    const answer = answers[Math.min(asked.length, answers.length - 1)];
    asked.push(asked.length);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { asked, read };
}

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : 'error_generic');

describe('LoadBloc', () => {
  it('shows the spinner until the first answer, then the value', async () => {
    const { asked, read } = reads([7]);
    const bloc = new LoadBloc(read, messageOf);
    expect(bloc.state).toEqual({ isLoading: true, value: undefined, error: undefined });
    bloc.add(new Load());
    await settle();
    expect(asked).toHaveLength(1);
    expect(bloc.state).toEqual({ isLoading: false, value: 7, error: undefined });
  });

  it('keeps what it read through a failed reload, with the error key, and a retry clears it', async () => {
    const { asked, read } = reads([7, new Error('minigame_load_leaderboard_failed'), 3]);
    const bloc = new LoadBloc(read, messageOf);
    // The first reload reads 7. The second fails and builds its state from the current one, so 7
    // stays while `messageOf` supplies the error.
    await bloc.reload();
    await bloc.reload();
    expect(bloc.state).toEqual({ isLoading: false, value: 7, error: 'minigame_load_leaderboard_failed' });
    bloc.add(new Load());
    await settle();
    expect(asked).toHaveLength(3);
    expect(bloc.state).toEqual({ isLoading: false, value: 3, error: undefined });
  });

  it('gives the generic key when told no other', async () => {
    // With no `errorOf` given, the default ignores the failure, so the message 'offline' does not
    // reach the state.
    const bloc = new LoadBloc(() => Promise.reject(new Error('offline')));
    await bloc.reload();
    expect(bloc.state.error).toBe('error_generic');
  });

  it('drops an answer that lands after its screen went', async () => {
    // The read runs as soon as `reload` is called, so `answer` already holds the promise's
    // resolver when the test uses it.
    let answer: (value: number) => void = () => {};
    const bloc = new LoadBloc(() => new Promise<number>((resolve) => (answer = resolve)));
    const loading = bloc.reload();
    // Closing starts no new load, so the generation still matches when 5 arrives; the answer has
    // to be dropped because the bloc is closed.
    await bloc.close();
    answer(5);
    await loading;
    expect(bloc.state.value).toBeUndefined();
  });
});

/** A step of a screen's life: a load from the spinner, one behind what is shown, the screen going, or the answer to the load asked `at`. */
type Step = 'load' | 'refresh' | 'close' | { readonly at: number; readonly answer: string | Error };

const shows = (value: string | undefined, error?: string): LoadState<string> => ({
  isLoading: false,
  value,
  error,
});
/**
 * A load that is not quiet keeps the value it had and clears the error, so a spinner state may
 * carry a value but no error.
 */
const spinning = (value?: string): LoadState<string> => ({ isLoading: true, value, error: undefined });
const FAILED = 'error_generic';

/**
 * Each row holds a name, the steps and the states published. `at` counts reads from 0 in the order
 * asked, loads and refreshes alike. The opening 'load' adds no entry, since its spinner equals the
 * state the bloc starts in. In the last row the load is generation 1 and the refresh generation 2,
 * so 'newer' is shown and the 'older' answer that follows no longer matches.
 */
const lives: readonly (readonly [string, readonly Step[], readonly LoadState<string>[]])[] = [
  [
    'a failure that Retry asks again from the spinner',
    ['load', { at: 0, answer: new Error('refused') }, 'load', { at: 1, answer: 'podcasts' }],
    [shows(undefined, FAILED), spinning(), shows('podcasts')],
  ],
  [
    'a reload that shows the spinner over what is shown and keeps it when it fails',
    ['load', { at: 0, answer: 'income' }, 'load', { at: 1, answer: new Error('offline') }],
    [shows('income'), spinning('income'), shows('income', FAILED)],
  ],
  [
    'a refresh behind what is shown that keeps it, with no error, when it fails',
    [
      'load',
      { at: 0, answer: 'first' },
      'refresh',
      { at: 1, answer: new Error('offline') },
      'refresh',
      { at: 2, answer: 'second' },
    ],
    [shows('first'), shows('second')],
  ],
  [
    'a refresh with nothing good shown that fails shows the failure',
    ['load', { at: 0, answer: new Error('refused') }, 'refresh', { at: 1, answer: new Error('offline') }],
    [shows(undefined, FAILED)],
  ],
  [
    'a refresh that overtakes the first load ends its spinner, even failing',
    ['load', 'refresh', { at: 1, answer: new Error('offline') }, { at: 0, answer: 'older' }],
    [shows(undefined, FAILED)],
  ],
  [
    'an answer overtaken by a later load, and one after the screen went, dropped',
    [
      'load',
      'refresh',
      { at: 1, answer: 'newer' },
      { at: 0, answer: 'older' },
      'refresh',
      'close',
      { at: 2, answer: 'late' },
    ],
    [shows('newer')],
  ],
];

describe("LoadBloc over a screen's life", () => {
  it.each(lives)('%s', async (_name, steps, expected) => {
    const asked: ((answer: string | Error) => void)[] = [];
    const bloc = new LoadBloc(
      () =>
        new Promise<string>((resolve, reject) => {
          // Each read leaves its own settling function here, so a position in `asked` is the order
          // of asking, and answers can be given in another order.
          asked.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
        }),
    );
    const states: LoadState<string>[] = [];
    bloc.subscribe((state) => states.push(state));
    // Loads and refreshes are not waited for, so several reads can be open at once; only an answer
    // is followed by a pause. An `at` must name a read already asked, as `?.` skips the answer
    // otherwise and the row's states fall short.
    for (const step of steps) {
      if (step === 'load') bloc.add(new Load());
      else if (step === 'refresh') bloc.add(new Refresh());
      else if (step === 'close') await bloc.close();
      else {
        asked[step.at]?.(step.answer);
        await settle();
      }
    }
    expect(states).toEqual(expected);
  });

  it("hands its source to the read, for the screen's taps to share", async () => {
    const source = { name: 'repository' };
    // The `undefined` in second place selects the default error key, which leaves the third for
    // the source. `toBe` then checks that the bloc exposes the very object given, not a copy.
    const bloc = new LoadBloc(async (given: typeof source) => given.name, undefined, source);
    await bloc.reload();
    expect(bloc.source).toBe(source);
    expect(bloc.state.value).toBe('repository');
  });
});
