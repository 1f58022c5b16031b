// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playerBloc, settle, songs } from '@/ui/music/player_music/music_player_bloc_fixture';
import { PlayMusicEvent, SetSleepTimerEvent } from '@/ui/music/player_music/music_player_events';
import { chooseSleepTimer, MusicTimerSheet, musicTimerOptions } from '@/ui/music/widgets/music_timer_sheet';
import { musicTimerTexts } from '@/ui/music/widgets/music_timer_sheet_texts';

// Unmounting after each case keeps one language's buttons out of the next case's queries, and real
// timers return even when a case failed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the sleep timer sheet', () => {
  it.each(['en', 'tet', 'vi', 'zh'])('offers the five choices in %s, each language its own', (language) => {
    const texts = musicTimerTexts(language);
    const chosen: number[] = [];
    render(<MusicTimerSheet texts={texts} onChoose={(option) => chosen.push(option.minutes)} />);
    const rows = screen.getAllByRole('button').map((row) => row.textContent);
    // Compares labels in order, because the cases below pick rows by index.
    expect(rows).toEqual(musicTimerOptions(texts).map((option) => option.label));
    // Index 1 is the second row, 30 minutes.
    screen.getAllByRole('button')[1]?.click();
    expect(chosen).toEqual([30]);
    if (language !== 'vi') expect(texts.endOfSong).not.toBe(musicTimerTexts('vi').endOfSong);
  });

  // 30 minutes is 30 × 60 = 1800 seconds. The end-of-song option carries 0 minutes, so its 240 has
  // to come from the player.
  it.each([
    ['30 minutes', 1, 1800, 'Timer set for: 30 minutes'],
    ['End of song', 3, 240, 'Timer set for: End of song'],
    ['Turn off timer', 4, 0, 'Timer turned off'],
  ])('%s sets the timer and toasts what was set', async (_, row, seconds, toast) => {
    // Set before the player is built, so its countdown runs on the fake clock and the seconds stay
    // exact.
    vi.useFakeTimers();
    const { bloc, engine } = await playerBloc();
    bloc.add(new PlayMusicEvent(songs(1)[0] ?? songs(2)[1]!));
    await settle();
    engine.state('ready');
    await settle();
    // An earlier timer of 60 minutes gives each choice something to replace; without it, turning
    // off could pass without doing anything.
    bloc.add(new SetSleepTimerEvent(60, false));
    const texts = musicTimerTexts('en');
    const toasts: string[] = [];
    const option = musicTimerOptions(texts)[row];
    if (!option) throw new Error('no such row');
    // The last argument collects the toasts in place of the real helper.
    chooseSleepTimer(bloc, option, texts, (text) => toasts.push(text));
    expect(bloc.state.sleepTimerRemainingSeconds).toBe(seconds);
    expect(toasts).toEqual([toast]);
  });
});
