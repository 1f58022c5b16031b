// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MusicModel } from '@/data/model/music_model';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { MiniMusicPlayer } from '@/ui/music/mini_play_music';
import { musicTexts } from '@/ui/music/music_texts';

// Takes the bar out of the document after each case, so the next case's queries on the screen find
// only its own.
afterEach(cleanup);

const song = MusicModel.fromJson({ id: 7, songName: 'Loro Sae', mediaPath: '/7.mp3', artists: [] });

/**
 * Position and duration of 0 keep the progress at nothing, and the callbacks do nothing, because
 * these cases only read the labels.
 */
const bar = (language: AppLanguageCode, isPlaying: boolean) =>
  render(
    <MiniMusicPlayer
      song={song}
      isPlaying={isPlaying}
      position={0}
      duration={0}
      texts={musicTexts(language)}
      onLike={() => {}}
      onPlayPause={() => {}}
      onNext={() => {}}
      onClose={() => {}}
      onOpen={() => {}}
    />,
  );

describe('the mini player in every language', () => {
  it.each([
    ['en', ['Like', 'Pause', 'Next', 'Close'], 'Play'],
    ['tet', ['Gosta', 'Pauza', 'Tuir mai', 'Taka'], 'Toca'],
    ['vi', ['Thích', 'Tạm dừng', 'Bài tiếp', 'Đóng'], 'Phát'],
    ['zh', ['喜欢', '暂停', '下一首', '关闭'], '播放'],
  ] as const)('names its buttons in %s', (language, playingNames, pausedName) => {
    const view = bar(language, true);
    // The buttons come in document order, so the comparison below fixes their order as well as
    // their names.
    const buttons = within(screen.getByTestId('mini-music-player')).getAllByRole('button');
    // The first is the bar itself, which opens the player and is named by the song.
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Loro Sae', ...playingNames]);
    // Removed before the second render, so the paused bar is the only one on the screen when its
    // button is looked up.
    view.unmount();
    bar(language, false);
    // getByRole throws unless exactly one button matches, so the lookup itself is the real check.
    expect(screen.getByRole('button', { name: pausedName })).toBeTruthy();
  });
});
