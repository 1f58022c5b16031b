/*
 * Drives the bloc with loads that the test settles by hand, so replies can come late, fail or
 * arrive out of order. Each test adds events, answers the reads by their index, then compares the
 * recorded states with the whole expected sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  LoadMusicScreen,
  MUSIC_SCREEN_FAILED,
  type MusicScreenAnswer,
  MusicScreenBloc,
  type MusicScreenLoad,
  RefreshMusicScreen,
  showing,
} from '@/ui/music/detail/music_screen_bloc';

type Answer = MusicScreenAnswer<string>;

/** A source whose loads the test answers one by one, in the order they were asked. */
function screen() {
  const asked: ((answer: Answer | Error) => void)[] = [];
  const read = () =>
    new Promise<Answer>((resolve, reject) => {
      // An Error rejects the read, which the bloc's catch turns into a failed state; other answers
      // resolve it.
      asked.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  const bloc = new MusicScreenBloc({ name: 'source' }, read);
  const states: MusicScreenLoad<string>[] = [];
  bloc.subscribe((state) => states.push(state));
  const answer = async (at: number, reply: Answer | Error) => {
    asked[at]?.(reply);
    // A zero timer fires after the pending promise callbacks, so the bloc has handled the reply
    // before the test goes on.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { bloc, states, answer };
}

describe('MusicScreenBloc', () => {
  it('turns a refused or unreadable load into a failure that Retry asks again from the spinner', async () => {
    const { bloc, states, answer } = screen();
    bloc.add(new LoadMusicScreen());
    await answer(0, MUSIC_SCREEN_FAILED);
    bloc.add(new LoadMusicScreen());
    await answer(1, new Error('unreadable'));
    bloc.add(new LoadMusicScreen());
    await answer(2, showing('podcasts'));
    // No spinner comes first, because the bloc already starts in that state; each retry leaves a
    // failure and so records one.
    expect(states).toEqual([
      { kind: 'failed' },
      { kind: 'loading' },
      { kind: 'failed' },
      { kind: 'loading' },
      { kind: 'shown', value: 'podcasts' },
    ]);
  });

  it('refreshes behind what is shown and keeps it when the refresh fails', async () => {
    const { bloc, states, answer } = screen();
    bloc.add(new LoadMusicScreen());
    await answer(0, showing('first'));
    bloc.add(new RefreshMusicScreen());
    await answer(1, new Error('unreadable'));
    bloc.add(new RefreshMusicScreen());
    await answer(2, showing('second'));
    // The failed refresh leaves no entry: with a value shown, a quiet load returns before
    // emitting.
    expect(states).toEqual([
      { kind: 'shown', value: 'first' },
      { kind: 'shown', value: 'second' },
    ]);
  });

  it('drops the answer of a load that a later one overtook, and any after it closed', async () => {
    const { bloc, states, answer } = screen();
    bloc.add(new LoadMusicScreen());
    bloc.add(new RefreshMusicScreen());
    await answer(1, showing('newer'));
    // This reply belongs to generation 1 while the refresh has raised the count to 2, so it is
    // discarded.
    await answer(0, showing('older'));
    bloc.add(new RefreshMusicScreen());
    await bloc.close();
    await answer(2, showing('late'));
    expect(states).toEqual([{ kind: 'shown', value: 'newer' }]);
    expect(bloc.state).toEqual({ kind: 'shown', value: 'newer' });
  });
});
