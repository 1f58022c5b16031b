import { describe, expect, it } from 'vitest';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A read that answers each call with the next of `answers`, counting the calls. */
function reads(answers: readonly (number | Error)[]) {
  const asked: number[] = [];
  const read = async () => {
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
    await bloc.reload();
    await bloc.reload();
    expect(bloc.state).toEqual({ isLoading: false, value: 7, error: 'minigame_load_leaderboard_failed' });
    bloc.add(new Load());
    await settle();
    expect(asked).toHaveLength(3);
    expect(bloc.state).toEqual({ isLoading: false, value: 3, error: undefined });
  });

  it('gives the generic key when told no other', async () => {
    const bloc = new LoadBloc(() => Promise.reject(new Error('offline')));
    await bloc.reload();
    expect(bloc.state.error).toBe('error_generic');
  });

  it('drops an answer that lands after its screen went', async () => {
    let answer: (value: number) => void = () => {};
    const bloc = new LoadBloc(() => new Promise<number>((resolve) => (answer = resolve)));
    const loading = bloc.reload();
    await bloc.close();
    answer(5);
    await loading;
    expect(bloc.state.value).toBeUndefined();
  });
});
