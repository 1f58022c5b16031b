/*
 * Draws the full-screen music player from the state and callbacks it is given; user actions go up
 * through the callbacks and their effect comes back as new props. MusicPlayerView picks the bare
 * page, the spinner or the full screen, where queueShown swaps the top bar and the body between
 * the song and its queue while the controls stay in place. The position can take a path of its
 * own: given a position source, the seek bar subscribes to it and moves without the rest being
 * drawn again. The artwork and the similar songs sit behind memo, which helps only as long as the
 * props they receive keep their identity.
 */
import {
  ChevronDown,
  EllipsisVertical,
  Heart,
  ListMusic,
  Music,
  Pause,
  Play,
  Repeat,
  Repeat1,
  Shuffle,
  SkipBack,
  SkipForward,
  Timer,
  X,
} from 'lucide-react';
import { memo, type ReactNode, useDeferredValue, useEffect, useRef, useState } from 'react';
import { MusicModel } from '@/data/model/music_model';
import { browserWhenQuiet } from '@/platform/frame/frame_scheduler';
import spinners from '@/ui/kit/spinner.module.css';
import { type StateSource, useBloc } from '@/ui/kit/state/use_bloc';
import type { MusicTexts } from '@/ui/music/music_texts';
import styles from '@/ui/music/player_music/music_player_page.module.css';
import {
  type MusicQueueCallbacks,
  type MusicQueueFlags,
  MusicQueueList,
} from '@/ui/music/player_music/music_player_page_queue';
import { playerQueueCount } from '@/ui/music/player_music/music_player_page_rules';
import type { MusicPlayerTexts } from '@/ui/music/player_music/music_player_page_texts';
import {
  MusicPlayerSeekBar,
  type MusicPlayerSeekBarProps,
} from '@/ui/music/player_music/music_player_seek_bar';
import type { MusicPlayerState } from '@/ui/music/player_music/music_player_state';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import { formatMusicListens } from '@/ui/music/widgets/music_listens';
import { MusicSongTile } from '@/ui/music/widgets/music_song_tile';
import { formatPlaybackTime } from '@/utils/helper/playback_time';

export interface MusicPlayerViewProps {
  readonly state: MusicPlayerState;
  /** The holder's song, or the route's while the holder has none. */
  readonly shown: MusicModel;
  readonly texts: MusicPlayerTexts;
  readonly musicTexts: MusicTexts;
  /** The error line's text, already in the active language. */
  readonly errorText: string;
  readonly queueShown: boolean;
  /**
   * Zero-based page of the pager: 0 is the cover, 1 is the song's information with the similar
   * songs. The caller owns it; the pager only asks for a change through onPageIndex.
   */
  readonly pageIndex: number;
  readonly onPageIndex: (index: number) => void;
  readonly onClose: () => void;
  readonly onToggleQueue: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  /**
   * Receives whole milliseconds, which the seek bar has already clamped between 0 and the floored
   * duration.
   */
  readonly onSeek: (ms: number) => void;
  readonly onShuffle: () => void;
  readonly onRepeat: () => void;
  readonly onLike: () => void;
  readonly onTimer: () => void;
  readonly onPlaySimilar: (song: MusicModel) => void;
  readonly onQueueMore: () => void;
  /** The action sheet of a song: the one shown, or a similar one. */
  readonly onSongMore: (song: MusicModel) => void;
  readonly onComment: () => void;
  /** The position as it moves; without it the bar shows the state's. */
  readonly position?: StateSource<number>;
  readonly queueFlags: MusicQueueFlags;
  /**
   * Spread after the view's own props when the queue list is drawn, so a callback here wins over a
   * view prop of the same name.
   */
  readonly queue: MusicQueueCallbacks;
}

/** The player's page while there is nothing yet to show: the black page and a spinner. */
export function MusicPlayerLoading({ texts }: { texts: MusicPlayerTexts }) {
  return (
    <div className={styles.page} data-testid="musicPlayerPage">
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
      </div>
    </div>
  );
}

/** The full-screen player of the app-wide music state holder. */
export function MusicPlayerView(props: MusicPlayerViewProps) {
  const { state, texts } = props;
  // The first frame is the bare black page; the player is drawn after it in pieces that let the
  // song's own events through, rather than in one task that holds them back.
  const drawn = useDeferredValue(true, false);
  // The deferred value is false on the first render, and React then renders again in the
  // background with true. The test id is the same on the bare page, the spinner and the full
  // player, so a lookup finds the page at any stage.
  if (!drawn) return <div className={styles.page} data-testid="musicPlayerPage" />;
  if (state.status === 'initial') return <MusicPlayerLoading texts={texts} />;
  const song = props.shown;
  return (
    <div className={styles.page} data-testid="musicPlayerPage">
      <div className={styles.backdrop} aria-hidden="true">
        {song.avatar !== '' && <img className={styles.backdropImage} src={song.avatar} alt="" />}
      </div>
      <div className={styles.content}>
        {props.queueShown ? <QueueTopBar {...props} /> : <SongTopBar {...props} />}
        <div className={styles.body}>
          {props.queueShown ? (
            <MusicQueueList {...props} {...props.queue} flags={props.queueFlags} />
          ) : (
            <TwoPages
              shown={props.shown}
              related={state.relatedMusic}
              texts={texts}
              musicTexts={props.musicTexts}
              pageIndex={props.pageIndex}
              onPageIndex={props.onPageIndex}
              onPlaySimilar={props.onPlaySimilar}
              onSongMore={props.onSongMore}
            />
          )}
        </div>
        {state.status === 'error' && (
          <p className={styles.error} role="alert">
            {texts.error} {props.errorText}
          </p>
        )}
        <Controls {...props} />
        {!props.queueShown && (
          <button type="button" className={styles.commentBar} onClick={props.onComment}>
            {texts.comment}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Top bar over the cover and the information. Its menu button hands the shown song to onSongMore,
 * the same callback the similar songs use with their own entries.
 */
function SongTopBar(props: MusicPlayerViewProps) {
  const song = props.shown;
  return (
    <header className={styles.topBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={props.texts.close}
        onClick={props.onClose}
      >
        <ChevronDown size={28} aria-hidden="true" />
      </button>
      <div className={styles.heading}>
        <h1 className={styles.songName}>{song.songName}</h1>
        <p className={styles.artistLine}>{MusicModel.artist(song)}</p>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={props.musicTexts.more}
        aria-haspopup="dialog"
        onClick={() => props.onSongMore(song)}
      >
        <EllipsisVertical size={24} aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * Top bar over the queue. It is mounted only while queueShown is true, so its close button can use
 * the plain toggle: from here a toggle can only mean closing.
 */
function QueueTopBar(props: MusicPlayerViewProps) {
  const { texts, state } = props;
  // Whole control of the countdown hangs on this number: at 0 the time is hidden and the timer
  // button is unlit. It is in seconds while formatPlaybackTime takes milliseconds, so 90 seconds
  // left is passed on as 90000.
  const remaining = state.sleepTimerRemainingSeconds;
  return (
    <header className={styles.topBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.closeQueue}
        onClick={props.onToggleQueue}
      >
        <X size={26} aria-hidden="true" />
      </button>
      <h1 className={styles.queueTitle}>
        {texts.playlist} ({playerQueueCount(state)})
      </h1>
      {remaining > 0 && (
        <span className={styles.timerLeft} data-testid="musicSleepRemaining">
          {formatPlaybackTime(remaining * 1000)}
        </span>
      )}
      <button
        type="button"
        className={`${styles.iconButton} ${remaining > 0 ? styles.on : ''}`}
        aria-label={texts.sleepTimer}
        onClick={props.onTimer}
      >
        <Timer size={24} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.queueActions}
        aria-haspopup="dialog"
        onClick={props.onQueueMore}
      >
        <EllipsisVertical size={24} aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * Lists just the props the pages read. Passing the whole state instead would defeat the memo
 * below, since a new state object arrives with each playback change.
 */
type TwoPagesProps = Pick<
  MusicPlayerViewProps,
  'shown' | 'texts' | 'musicTexts' | 'pageIndex' | 'onPageIndex' | 'onPlaySimilar' | 'onSongMore'
> & { readonly related: readonly MusicModel[] | undefined };

/** Artwork and information: drawn again for its own inputs only, not for each playback state. */
const TwoPages = memo(function TwoPages(props: TwoPagesProps) {
  const { texts } = props;
  const pager = useRef<HTMLDivElement>(null);
  // The list behind the second page is drawn in pieces, never in the task of a playback event.
  const deferred = useDeferredValue(props.related);
  // One that lands after the page was drawn (asked once the song plays) waits for a quiet moment
  // unless its page is shown: behind the cover, it would be drawn over the song's first moments,
  // when a seek or a pause comes.
  const [related, setRelated] = useState(deferred);
  const onListPage = props.pageIndex === 1;
  // Copies the newest list into the drawn one. Once both are the same reference the effect stops,
  // so setting the state here cannot loop.
  useEffect(() => {
    if (deferred === related) return;
    if (onListPage) {
      setRelated(deferred);
      return;
    }
    // The returned value becomes the effect's cleanup, run when the list or the page changes and
    // on unmount. If the user turns to the list while the wait is on, the cleanup runs first, then
    // the effect runs again and takes the branch above, so the list appears without waiting.
    return browserWhenQuiet(() => setRelated(deferred));
  }, [deferred, related, onListPage]);
  // The order has to match the two sections in the pager, since a tab's index is also the page it
  // scrolls to.
  const names = [texts.cover, texts.information];
  // Scrolls by whole page widths: for index 1 in a pager 400 pixels wide the target is 400. The
  // optional calls let the index still be reported when the element is not mounted or has no
  // scrollTo, as in a simulated DOM.
  const turnTo = (index: number) => {
    const element = pager.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
    props.onPageIndex(index);
  };
  return (
    <>
      <div className={styles.indicator} role="tablist">
        {names.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-label={name}
            aria-selected={props.pageIndex === index}
            className={`${styles.indicatorBar} ${props.pageIndex === index ? styles.indicatorOn : ''}`}
            onClick={() => turnTo(index)}
          />
        ))}
      </div>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={(event) => {
          const element = event.currentTarget;
          // A pager without layout has width 0, and 0 / 0 is NaN, which differs from every index
          // and would be reported as a page.
          if (element.clientWidth === 0) return;
          // The nearest page counts as current. With a width of 400, a scroll of 190 gives 0.475
          // and page 0, while 210 gives 0.525 and page 1.
          const index = Math.round(element.scrollLeft / element.clientWidth);
          // Scroll events come in quick succession during a swipe; the parent hears only of those
          // that change the page.
          if (index !== props.pageIndex) props.onPageIndex(index);
        }}
      >
        <section className={styles.pagerPage} aria-label={texts.cover}>
          <div className={styles.artwork}>
            <MusicCover image={props.shown.avatar} icon={Music} iconSize={22} ground="dark" />
          </div>
        </section>
        <section className={styles.pagerPage} aria-label={texts.information}>
          <InformationCard {...props} />
          <SimilarSongs
            related={related}
            texts={texts}
            onPlaySimilar={props.onPlaySimilar}
            onSongMore={props.onSongMore}
          />
        </section>
      </div>
    </>
  );
});

/** Only what the song itself tells: a row the catalogue leaves empty is not shown. */
function InformationCard(props: Pick<MusicPlayerViewProps, 'shown' | 'texts' | 'musicTexts'>) {
  const { texts, shown } = props;
  // Taken once, as it decides below whether the row exists and also fills it.
  const artist = MusicModel.artist(shown);
  // Album, composer and genre are fixed texts: the records carry none of them.
  const rows: [string, string][] = [
    [texts.song, shown.songName],
    [texts.album, texts.notUpdated],
  ];
  // Rows appear in the order they are pushed, so the optional artist and listens land between the
  // album and the composer. Each label is also the React key of its row and has to be unique
  // within the card.
  if (artist !== '') rows.push([texts.artist, artist]);
  if (shown.totalListens > 0)
    rows.push([texts.listens, formatMusicListens(props.musicTexts, shown.totalListens)]);
  rows.push([texts.composer, texts.notUpdated], [texts.genre, texts.romantic]);
  return (
    <dl className={styles.infoCard} data-testid="musicInfoCard">
      {rows.map(([label, value]) => (
        <div key={label} className={styles.infoRow}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

type SimilarSongsProps = Pick<MusicPlayerViewProps, 'texts' | 'onPlaySimilar' | 'onSongMore'> & {
  readonly related: readonly MusicModel[] | undefined;
};

/**
 * Exactly one of three things is drawn under the title: a spinner while the list is undefined, a
 * line of text when it is empty, or the tiles. Undefined therefore means not loaded yet and must
 * not stand for no results.
 */
const SimilarSongs = memo(function SimilarSongs(props: SimilarSongsProps) {
  const { texts, related } = props;
  return (
    <section className={styles.similar} aria-label={texts.similarSongs}>
      <h2 className={styles.sectionTitle}>{texts.similarSongs}</h2>
      {related === undefined && (
        <div className={styles.centre}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
        </div>
      )}
      {related?.length === 0 && <p className={styles.dimCentre}>{texts.noSimilarSongs}</p>}
      {related?.map((song) => (
        <MusicSongTile
          key={`${song.id}:${song.mediaPath}`}
          imageUrl={song.avatar}
          title={song.songName}
          subtitle={MusicModel.artist(song)}
          songId={song.id}
          onTap={() => props.onPlaySimilar(song)}
          onMore={() => props.onSongMore(song)}
        />
      ))}
    </section>
  );
});

/** The seek bar on the position's own stream: only it is redrawn as the song plays on. */
function LiveSeekBar(props: Omit<MusicPlayerSeekBarProps, 'position'> & { position: StateSource<number> }) {
  // A component of its own because a hook may not be called conditionally: Controls chooses
  // between mounting this one and the plain bar. The number is placed after the spread so that it
  // replaces the source of the same name.
  return <MusicPlayerSeekBar {...props} position={useBloc(props.position)} />;
}

/** A control that is on or off: lit when on, and pressed to a screen reader. */
function ToggleButton(props: { on: boolean; label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${props.on ? styles.on : styles.off}`}
      aria-label={props.label}
      aria-pressed={props.on}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

function Controls(props: MusicPlayerViewProps) {
  const { texts, state } = props;
  const playing = state.status === 'playing';
  // The like is a numeric flag on the song: 1 lights the heart, and any other value, a missing one
  // included, leaves it off.
  const liked = props.shown.isLike === 1;
  // Names the mode now in force, not the one a tap would lead to. With three modes a pressed flag
  // cannot tell them apart, so the repeat button is a plain button whose label carries the mode.
  const repeatName =
    state.repeatMode === 'one'
      ? texts.repeatOne
      : state.repeatMode === 'all'
        ? texts.repeatAll
        : texts.repeatOff;
  // Feeds aria-disabled only, which announces the button as unavailable but, unlike disabled,
  // keeps it focusable and clickable. A click in the error state therefore still reaches
  // onPlayPause.
  const canToggle = state.status !== 'initial' && state.status !== 'error';
  return (
    <div className={styles.controls}>
      {props.position ? (
        <LiveSeekBar
          position={props.position}
          duration={state.totalDuration}
          label={texts.seek}
          onSeek={props.onSeek}
        />
      ) : (
        <MusicPlayerSeekBar
          position={state.currentPosition}
          duration={state.totalDuration}
          label={texts.seek}
          onSeek={props.onSeek}
        />
      )}
      <div className={styles.transport}>
        <ToggleButton on={state.isShuffle} label={texts.shuffle} onClick={props.onShuffle}>
          <Shuffle size={24} aria-hidden="true" />
        </ToggleButton>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.previous}
          onClick={props.onPrevious}
        >
          <SkipBack size={30} fill="currentColor" aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.playButton}
          aria-label={playing ? texts.pause : texts.play}
          aria-disabled={!canToggle}
          onClick={props.onPlayPause}
        >
          {playing ? (
            <Pause size={30} fill="currentColor" aria-hidden="true" />
          ) : (
            <Play size={30} fill="currentColor" aria-hidden="true" />
          )}
        </button>
        <button type="button" className={styles.iconButton} aria-label={texts.next} onClick={props.onNext}>
          <SkipForward size={30} fill="currentColor" aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`${styles.iconButton} ${state.repeatMode === 'none' ? styles.off : styles.on}`}
          aria-label={repeatName}
          onClick={props.onRepeat}
        >
          {state.repeatMode === 'one' ? (
            <Repeat1 size={24} aria-hidden="true" />
          ) : (
            <Repeat size={24} aria-hidden="true" />
          )}
        </button>
      </div>
      <div className={styles.extras}>
        <ToggleButton on={liked} label={texts.like} onClick={props.onLike}>
          <Heart size={24} fill={liked ? 'currentColor' : 'none'} aria-hidden="true" />
        </ToggleButton>
        <ToggleButton on={props.queueShown} label={texts.queue} onClick={props.onToggleQueue}>
          <ListMusic size={24} aria-hidden="true" />
        </ToggleButton>
      </div>
    </div>
  );
}
