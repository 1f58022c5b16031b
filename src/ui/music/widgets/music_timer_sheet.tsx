/*
 * Offers the sleep-timer choices in a modal and passes the chosen one to the player. The sheet
 * only reports which option was tapped; after it has closed, chooseSleepTimer sends the event to
 * the player and words the toast. That step is separate from the modal, so it can be run with just
 * a player and a toast function.
 */
import { systemNavBottomInset } from '@/ui/kit/layout/layout_metrics';
import { useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import { SetSleepTimerEvent } from '@/ui/music/player_music/music_player_events';
import styles from '@/ui/music/widgets/music_timer_sheet.module.css';
import { type MusicTimerTexts, musicTimerTexts } from '@/ui/music/widgets/music_timer_sheet_texts';

export interface MusicTimerOption {
  readonly label: string;
  readonly minutes: number;
  /**
   * Tells the two options with 0 minutes apart: true waits for the song to end, false turns the
   * timer off.
   */
  readonly isEndOfSong: boolean;
}

/**
 * Builds the rows in display order. The labels also serve as React keys, so they must differ
 * within a language.
 */
export function musicTimerOptions(texts: MusicTimerTexts): readonly MusicTimerOption[] {
  return [
    { label: texts.minutes15, minutes: 15, isEndOfSong: false },
    { label: texts.minutes30, minutes: 30, isEndOfSong: false },
    { label: texts.minutes60, minutes: 60, isEndOfSong: false },
    { label: texts.endOfSong, minutes: 0, isEndOfSong: true },
    { label: texts.turnOff, minutes: 0, isEndOfSong: false },
  ];
}

/** Sets (or turns off) the sleep timer and says so. */
export function chooseSleepTimer(
  bloc: MusicPlayerBloc,
  option: MusicTimerOption,
  texts: MusicTimerTexts,
  toast: (text: string) => void = (text) => ToastHelper.showToast(text),
): void {
  bloc.add(new SetSleepTimerEvent(option.minutes, option.isEndOfSong));
  // 30 minutes or end of song counts as set; 0 minutes without end of song is the off row and gets
  // the other message.
  const set = option.minutes !== 0 || option.isEndOfSong;
  toast(set ? `${texts.timerSetFor} ${option.label}` : texts.timerTurnedOff);
}

export function MusicTimerSheet(props: {
  readonly texts: MusicTimerTexts;
  readonly onChoose: (option: MusicTimerOption) => void;
}) {
  const bottom = systemNavBottomInset(useWindowMetrics().bottomViewPadding);
  return (
    <div className={styles.sheet} data-testid="music-timer-sheet">
      <h2 className={styles.title}>{props.texts.title}</h2>
      {musicTimerOptions(props.texts).map((option) => (
        <button
          key={option.label}
          type="button"
          className={styles.option}
          onClick={() => props.onChoose(option)}
        >
          {option.label}
        </button>
      ))}
      <div style={{ height: bottom }} />
    </div>
  );
}

/**
 * The sleep-timer sheet over the app-wide holder; it closes first, then sets the timer and toasts.
 * Resolves when the sheet has closed.
 */
export async function showMusicTimerBottomSheet(bloc: MusicPlayerBloc, language: string): Promise<void> {
  const texts = musicTimerTexts(language);
  const chosen = await showModal<MusicTimerOption>(
    (close) => <MusicTimerSheet texts={texts} onChoose={(option) => close(option)} />,
    { label: texts.title },
  );
  // Closing the sheet without a choice leaves a running timer as it was.
  if (chosen) chooseSleepTimer(bloc, chosen, texts);
}
