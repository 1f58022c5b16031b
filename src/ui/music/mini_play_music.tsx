/*
 * Draws the mini player from its props: a progress line, the artwork, title and artist, and
 * buttons for like, play or pause, next and close. It keeps no playback state, and taps leave
 * through the callbacks. The row as a whole acts as a button that opens the player, so the
 * handlers of the buttons inside it are wrapped to keep their clicks from reaching it. The one
 * piece of state is Artwork's memory of a picture that failed to load.
 */
import { Heart, Music, Pause, Play, SkipForward, X } from 'lucide-react';
import { useState } from 'react';
import { MusicModel } from '@/data/model/music_model';
import styles from '@/ui/music/mini_play_music.module.css';
import type { MusicTexts } from '@/ui/music/music_texts';

export interface MiniMusicPlayerProps {
  readonly song: MusicModel;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly position: number;
  /**
   * In the same unit as position, since one is divided by the other. A value below 1 means the
   * length is not known yet.
   */
  readonly duration: number;
  readonly texts: MusicTexts;
  readonly onLike: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}

/** How far the song has played, 0..1; nothing while the length is unknown. */
export function miniPlayerProgress(position: number, duration: number): number {
  // Rounded down before the test, so a length of 0.9 counts as unknown and the division below
  // never has 0 under it.
  const total = Math.floor(duration);
  if (total < 1) return 0;
  // Held within 0 and 1 so the line cannot outgrow its track: 30000 of 120000 gives 0.25, 130000
  // of 120000 gives 1, and a negative position gives 0.
  return Math.min(1, Math.max(0, Math.floor(position) / total));
}

function Artwork({ src }: { src: string }) {
  // Never set back to false here. The caller keys Artwork by its source, so another picture gets a
  // new instance; without that key one broken picture would leave the placeholder up for the songs
  // after it.
  const [failed, setFailed] = useState(false);
  if (failed || src === '') {
    return (
      <span className={styles.placeholder}>
        <Music size={20} aria-hidden="true" />
      </span>
    );
  }
  return <img className={styles.art} src={src} alt="" onError={() => setFailed(true)} />;
}

/** The slim bar of the playing song over every route. */
export function MiniMusicPlayer(props: MiniMusicPlayerProps) {
  const { song, texts } = props;
  // Compared with exactly 1, so any other value draws an empty heart and an unpressed button.
  const liked = song.isLike === 1;
  // Wraps an action into a click handler. Without the stop, a tap on pause would bubble up to the
  // row and open the player as well.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  return (
    <div className={styles.bar} data-testid="mini-music-player">
      <div className={styles.progress}>
        <div
          className={styles.progressFill}
          style={{ width: `${miniPlayerProgress(props.position, props.duration) * 100}%` }}
        />
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the bar holds buttons of its own, a button cannot */}
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        aria-label={MusicModel.title(song)}
        onClick={props.onOpen}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onOpen();
        }}
      >
        <Artwork key={song.avatar} src={song.avatar} />
        <div className={styles.texts}>
          <div className={styles.title}>{MusicModel.title(song)}</div>
          <div className={styles.artist}>{MusicModel.artist(song)}</div>
        </div>
        <button
          type="button"
          className={`${styles.button} ${liked ? styles.liked : ''}`}
          aria-label={texts.like}
          aria-pressed={liked}
          onClick={stop(props.onLike)}
        >
          <Heart size={22} fill={liked ? 'currentColor' : 'none'} />
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label={props.isPlaying ? texts.pause : texts.play}
          onClick={stop(props.onPlayPause)}
        >
          {props.isPlaying ? <Pause size={22} /> : <Play size={22} />}
        </button>
        <button type="button" className={styles.button} aria-label={texts.next} onClick={stop(props.onNext)}>
          <SkipForward size={22} />
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label={texts.close}
          onClick={stop(props.onClose)}
        >
          <X size={22} />
        </button>
      </div>
    </div>
  );
}
