// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBloc } from '@/ui/kit/state/use_bloc';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { playerBloc, settle, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import { PlayMusicEvent, SeekMusicEvent } from '@/ui/music/player_music/music_player_events';
import { playerPosition, usePlayerStatePastPosition } from '@/ui/music/player_music/music_player_position';

afterEach(cleanup);

/**
 * Render counters, raised in the component bodies. One object is shared by both components, so the
 * test can read from outside how often each was drawn.
 */
interface Draws {
  screen: number;
  bar: number;
}

function Bar({ bloc, draws }: { bloc: MusicPlayerBloc; draws: Draws }) {
  draws.bar += 1;
  // playerPosition builds a new source on each call; the memo keeps one for the life of the bloc,
  // so a redraw of the bar does not hand useBloc a different source.
  const position = useMemo(() => playerPosition(bloc), [bloc]);
  return <span data-testid="position">{useBloc(position)}</span>;
}

function Screen({ bloc, draws }: { bloc: MusicPlayerBloc; draws: Draws }) {
  draws.screen += 1;
  const state = usePlayerStatePastPosition(bloc);
  return (
    <>
      <span data-testid="status">{state.status}</span>
      <Bar bloc={bloc} draws={draws} />
    </>
  );
}

describe('the player screen and the position', () => {
  it('redraws the screen for a new state but only the bar for a seek or a song playing on', async () => {
    const { bloc, engine } = await playerBloc();
    const draws = { screen: 0, bar: 0 };
    render(<Screen bloc={bloc} draws={draws} />);
    await act(async () => {
      bloc.add(new PlayMusicEvent(songs(2)[0]!, songs(2)));
      await settle();
    });
    expect(screen.getByTestId('status').textContent).toBe('playing');
    // A copy, because the renders go on changing draws itself; keeping the reference would compare
    // the counters with themselves.
    const before = { ...draws };

    await act(async () => {
      bloc.add(new SeekMusicEvent(120_000));
      // The element moves in the seek's own call, not after a redraw.
      expect(engine.positionMs).toBe(120_000);
      await settle();
      engine.advanceTo(121_000);
      await settle();
    });

    expect(screen.getByTestId('position').textContent).toBe('121000');
    expect(draws.screen).toBe(before.screen);
    // One draw for the seek to 120000 and one for the advance to 121000. The unchanged screen
    // count above shows that neither came from the parent being redrawn.
    expect(draws.bar).toBe(before.bar + 2);
  });
});
