/*
 * Runs music playback: events come in, their handlers call the audio player or the song
 * repository, and the outcome is written as a new copy of the state. The player's streams are
 * attached after it has been initialized at the first play and feed back as sync events or as
 * direct writes. A player call that fails in a handler becomes an error status with a text key
 * instead of a rejection. The sleep timer and the flags for work under way are kept in private
 * fields beside the state. Handlers can overlap at their awaits, so the state is read again before
 * it is written afterwards.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type { MusicModel } from '@/data/model/music_model';
import { MusicRepository } from '@/data/repository/music_repository';
import {
  ClearQueueEvent,
  LoadRelatedMusicEvent,
  type MusicPlayerEvent,
  NextMusicEvent,
  PauseMusicEvent,
  PlayMusicEvent,
  PreviousMusicEvent,
  RemoveSongsFromQueueEvent,
  ResumeMusicEvent,
  SeekMusicEvent,
  SetSleepTimerEvent,
  StopMusicEvent,
  SyncPlaybackStateEvent,
  SyncPositionEvent,
  TickSleepTimerEvent,
  ToggleLikeCurrentMusicEvent,
  ToggleRepeatEvent,
  ToggleShuffleEvent,
  UpdateLikeStatusEvent,
} from '@/ui/music/player_music/music_player_events';
import {
  copyMusicPlayerState,
  INITIAL_MUSIC_PLAYER_STATE,
  type MusicPlayerState,
  type MusicPlayerStatus,
} from '@/ui/music/player_music/music_player_state';
import { musicFromQueueItem, musicQueueItem } from '@/ui/music/player_music/music_queue_items';
import { MusicDownloadService } from '@/ui/music/widgets/music_download_service';
import { type AudioQueueItem, queueItemSongId } from '@/utils/service/audio_player/audio_queue_item';
import { AudioPlayerService } from '@/utils/service/audio_player_service';

type Emit = Emitter<MusicPlayerState>;

/**
 * Narrowed to the members the bloc uses, so a stand-alone player with just these can take the
 * place of the full service.
 */
export type MusicPlayerService = Pick<
  AudioPlayerService,
  | 'initialize'
  | 'playPlaylist'
  | 'playMediaItem'
  | 'pause'
  | 'play'
  | 'seek'
  | 'stop'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'setShuffleMode'
  | 'setRepeatMode'
  | 'clearQueue'
  | 'removeQueueItems'
  | 'mediaItem'
  | 'playbackState'
  | 'positionStream'
  | 'durationStream'
  | 'playerStateStream'
>;

export type MusicPlayerRepository = Pick<MusicRepository, 'getRelatedSongs' | 'likeSong'>;

export interface MusicPlayerBlocDeps {
  /** Asked at the first play, so a build without audio output can still make the holder. */
  readonly service?: () => MusicPlayerService;
  /** A new repository for each request. */
  readonly repository?: () => MusicPlayerRepository;
  /**
   * Gives milliseconds. Sleep deadlines are both set and read with it, so only differences between
   * its values matter.
   */
  readonly now?: () => number;
  /** A downloaded copy of the song to play instead of its link; none by default when not downloaded. */
  readonly localSource?: (song: MusicModel) => Promise<string | undefined>;
}

const SECOND_MS = 1000;
/**
 * Rounds down, so 239,400 ms counts as 239 seconds.
 */
const wholeSeconds = (ms: number) => Math.floor(ms / SECOND_MS);

/** What the running sleep timer counts down to. */
type SleepTarget =
  | { readonly kind: 'deadline'; readonly atMs: number }
  // The end of the song it was set on, or the song the user moved to since.
  | { readonly kind: 'endOfSong'; songId: number | undefined };

const log = AppLogger.instance;

/**
 * The one state of music playback. Its handlers emit right after each call on the player and the
 * player's streams correct the state afterwards, so what the player or the system's controls did
 * by themselves shows too.
 */
export class MusicPlayerBloc extends Bloc<MusicPlayerEvent, MusicPlayerState> {
  private readonly serviceOf: () => MusicPlayerService;
  private readonly repositoryOf: () => MusicPlayerRepository;
  private readonly now: () => number;
  private readonly localSource: (song: MusicModel) => Promise<string | undefined>;
  /**
   * Made by the first call that needs the player and then kept, so reading the getter below never
   * creates one.
   */
  private service: MusicPlayerService | undefined;
  /**
   * Becomes true only after the player has been initialized, so a failed attempt is made again at
   * the next play.
   */
  private isAudioReady = false;
  /**
   * While a like request is open, further toggles are dropped: another one would start from a
   * value that may yet be put back.
   */
  private isLikeInFlight = false;
  /**
   * The interval only prompts a recount; the target below says what is counted. They are cleared
   * together.
   */
  private sleepTimer: ReturnType<typeof setInterval> | undefined;
  private sleepTarget: SleepTarget | undefined;
  /** Set while our own play or skip runs: the song the player publishes then is the user's choice. */
  private userMovesSong = false;
  /** Plays asked for whose song has not reached the player yet. */
  private startsUnderWay = 0;
  /**
   * Resolvers of those waiting for the starts to finish, called and emptied when the count above
   * is back at 0.
   */
  private startsSettled: (() => void)[] = [];
  /**
   * The functions that detach the bloc from the player's streams; closing calls each of them.
   */
  private subscriptions: (() => void)[] = [];

  constructor(deps: MusicPlayerBlocDeps = {}) {
    super(INITIAL_MUSIC_PLAYER_STATE);
    this.serviceOf = deps.service ?? (() => AudioPlayerService.instance);
    this.repositoryOf = deps.repository ?? (() => new MusicRepository());
    this.now = deps.now ?? Date.now;
    this.localSource = deps.localSource ?? ((song) => MusicDownloadService.instance.localSource(song));
    this.on(PlayMusicEvent, (event, emit) => this.onPlay(event, emit));
    // Pause, resume and seek change the state only once the player has accepted the call. A
    // refusal shows the error instead.
    this.on(PauseMusicEvent, (_, emit) =>
      this.transport(emit, (s) => s.pause(), { status: 'paused' }, 'music_player_pause_failed'),
    );
    this.on(ResumeMusicEvent, (_, emit) =>
      this.transport(emit, (s) => s.play(), { status: 'playing' }, 'music_player_resume_failed'),
    );
    this.on(SeekMusicEvent, (event, emit) =>
      this.transport(
        emit,
        (s) => s.seek(event.position),
        { currentPosition: event.position },
        'music_player_seek_failed',
      ),
    );
    this.on(StopMusicEvent, (_, emit) => this.onStop(emit));
    this.on(NextMusicEvent, (_, emit) => this.onSkip(1, emit));
    this.on(PreviousMusicEvent, (_, emit) => this.onSkip(-1, emit));
    // The switch is written before the player answers, so it reacts at once. Only the player's
    // order of play changes; the playlist in the state keeps its own order.
    this.on(ToggleShuffleEvent, async (event, emit) => {
      emit(copyMusicPlayerState(this.state, { isShuffle: event.isShuffle }));
      await this.guard(emit, 'music_player_shuffle_failed', () =>
        this.audio().setShuffleMode(event.isShuffle ? 'all' : 'none'),
      );
    });
    this.on(ToggleRepeatEvent, async (event, emit) => {
      emit(copyMusicPlayerState(this.state, { repeatMode: event.repeatMode }));
      await this.guard(emit, 'music_player_repeat_failed', () =>
        this.audio().setRepeatMode(event.repeatMode),
      );
    });
    // The id carried by the event is not read: the handler asks for whatever song is current when
    // it runs.
    this.on(LoadRelatedMusicEvent, (_, emit) => this.onLoadRelated(emit));
    this.on(ToggleLikeCurrentMusicEvent, (_, emit) => this.onToggleLike(emit));
    this.on(UpdateLikeStatusEvent, (event, emit) => {
      const state = this.state;
      const current = state.currentMusic;
      emit(
        copyMusicPlayerState(state, {
          playlist: withLike(state.playlist, event.songId, event.isLike),
          relatedMusic: withLike(state.relatedMusic ?? [], event.songId, event.isLike),
          currentMusic: current?.id === event.songId ? { ...current, isLike: event.isLike } : current,
        }),
      );
    });
    this.on(SetSleepTimerEvent, (event, emit) => this.onSetSleepTimer(event, emit));
    this.on(TickSleepTimerEvent, (_, emit) => this.onTick(emit));
    this.on(ClearQueueEvent, (_, emit) => this.onClearQueue(emit));
    this.on(RemoveSongsFromQueueEvent, (event, emit) => this.onRemoveSongs(event, emit));
    this.on(SyncPlaybackStateEvent, (event, emit) => this.onSyncPlayback(event, emit));
    this.on(SyncPositionEvent, (event, emit) => {
      const state = this.state;
      // A position that arrives after a stop would otherwise pull the progress away from the 0
      // that the stop wrote.
      if (!state.currentMusic || state.status === 'initial' || state.status === 'stopped') return;
      emit(copyMusicPlayerState(state, { currentPosition: clamp(event.position, state.totalDuration) }));
    });
  }

  /**
   * True while a play is on its way to the player: its state still reads stopped, yet it is no
   * stopped song to start again.
   */
  get isStartingPlay(): boolean {
    return this.startsUnderWay > 0;
  }

  /** Settles once no play is on its way to the player any more: each has started or failed. */
  whenStarted(): Promise<void> {
    // With nothing under way nobody would call a stored resolver, so the answer has to be given at
    // once.
    if (this.startsUnderWay === 0) return Promise.resolve();
    return new Promise((resolve) => this.startsSettled.push(resolve));
  }

  /** The player, for the app's return to the foreground; none before the first play. */
  get audioService(): MusicPlayerService | undefined {
    return this.service;
  }

  override async close(): Promise<void> {
    // The listeners go first, so the player's streams no longer add events to a bloc that is
    // closing. The player itself is not stopped here.
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.cancelSleepTimer();
    await super.close();
  }

  private audio(): MusicPlayerService {
    this.service ??= this.serviceOf();
    return this.service;
  }

  /**
   * Runs one call on the player and tells whether it went through; handlers that show success must
   * check the answer first. The call comes as a function so that an error thrown while making the
   * player is caught as well.
   */
  private async guard(emit: Emit, errorKey: string, call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      log.w(`MusicPlayerBloc: ${errorKey} (${String(error)})`);
      // Reads the state now, not as it was before the call, so that what the streams wrote during
      // the wait is kept.
      emit(copyMusicPlayerState(this.state, { status: 'error', errorMessage: errorKey }));
      return false;
    }
  }

  private async transport(
    emit: Emit,
    call: (service: MusicPlayerService) => Promise<void>,
    change: { status?: MusicPlayerStatus; currentPosition?: number },
    errorKey: string,
  ): Promise<void> {
    if (await this.guard(emit, errorKey, () => call(this.audio()))) {
      emit(copyMusicPlayerState(this.state, change));
    }
  }

  private async initializeIfNeeded(): Promise<void> {
    if (this.isAudioReady) return;
    const service = this.audio();
    // Has to finish before the flag is set and the streams are attached; if it throws, neither
    // happens and the play fails through its guard.
    await service.initialize();
    this.isAudioReady = true;
    this.listen(service);
  }

  /**
   * Plays in three steps: the song is shown as stopped, the player is prepared and given the
   * queue, and the state then turns to playing. A non-empty list makes it a playlist; otherwise
   * the song plays alone in single mode with an empty playlist.
   */
  private async onPlay(event: PlayMusicEvent, emit: Emit): Promise<void> {
    const song = event.music;
    // Songs give their length in seconds: 240 becomes 240,000 ms. Zero or less becomes 0, an
    // unknown length.
    const length = song.duration > 0 ? song.duration * SECOND_MS : 0;
    // A frozen copy, so that a caller changing its array later cannot alter the playlist in the
    // state.
    const list = event.relatedMusic ? Object.freeze([...event.relatedMusic]) : [];
    const asList = list.length > 0;
    // A song that is not in the list gives -1, which is raised to 0, so the player always gets a
    // valid place to start from.
    const index = asList
      ? Math.max(
          0,
          list.findIndex((s) => s.id === song.id),
        )
      : 0;
    // Counted before the state is written, so whoever reacts to the stopped status below can
    // already see that a play is on its way.
    this.startsUnderWay += 1;
    let played: boolean;
    try {
      // Shows the tapped song without waiting for the player. The stopped status also keeps
      // position ticks of the song before from moving the new one's progress.
      emit(
        copyMusicPlayerState(this.state, {
          status: 'stopped',
          currentMusic: song,
          playlist: list,
          playlistMode: asList ? 'playlist' : 'single',
          currentIndex: index,
          currentPosition: 0,
          totalDuration: length,
        }),
      );
      played = await this.guard(emit, 'error_generic', async () => {
        await this.initializeIfNeeded();
        const items = await this.queueItemsOf(asList ? list : [song]);
        // The player can publish its new item during this call, so the call is marked as the
        // user's own move and an end-of-song timer goes along to the new song.
        await this.movingSong(() =>
          asList
            ? this.audio().playPlaylist(items, index)
            : this.audio().playMediaItem(items[0] ?? musicQueueItem(song)),
        );
      });
    } finally {
      // In the finally block, so a failed play releases the waiters as well. With two plays
      // overlapping the count goes 1, 2, 1, 0, and the waiters are released only at 0. Taking them
      // out of the array first means each is called once.
      this.startsUnderWay -= 1;
      if (this.startsUnderWay === 0) for (const settle of this.startsSettled.splice(0)) settle();
    }
    if (!played) return;
    // Written in full again, because the player's streams may have changed the state during the
    // start. The length is left out on purpose, so that one the player has reported by now is
    // kept.
    emit(
      copyMusicPlayerState(this.state, {
        status: 'playing',
        currentMusic: song,
        playlist: list,
        playlistMode: asList ? 'playlist' : 'single',
        currentIndex: index,
        currentPosition: 0,
      }),
    );
    // The player publishes the first song as the current one, so it asks for no related songs itself.
    this.add(new LoadRelatedMusicEvent(String(song.id)));
  }

  /** The songs' queue items, each downloaded one pointing at its own file. */
  private queueItemsOf(songs: readonly MusicModel[]): Promise<AudioQueueItem[]> {
    // The result keeps the order of the songs whichever lookup ends first; the start index relies
    // on that order.
    return Promise.all(
      songs.map(async (song) => {
        const item = musicQueueItem(song);
        // A lookup that fails counts as no copy, so one unreadable download does not stop the
        // whole list and that song plays from its link.
        const local = await this.localSource(song).catch(() => undefined);
        return local === undefined ? item : { ...item, localUri: local };
      }),
    );
  }

  /**
   * Wraps a player call that changes the song for the user. The mark is taken off even when the
   * call fails, or the player's next move by itself would pass for the user's.
   */
  private async movingSong(move: () => Promise<void>): Promise<void> {
    this.userMovesSong = true;
    try {
      await move();
    } finally {
      this.userMovesSong = false;
    }
  }

  private async onStop(emit: Emit): Promise<void> {
    const stopped = await this.guard(emit, 'music_player_stop_failed', () => this.audio().stop());
    if (!stopped) return;
    // A running sleep timer keeps counting: what is played next still falls asleep on time. An
    // end-of-song count can no longer follow the song, so it runs out as it stood.
    const target = this.sleepTarget;
    // An end-of-song count of 40 becomes a deadline 40 seconds from now. Left as it was, it would
    // be worked out from the position that is reset below and jump to the song's full length.
    if (target?.kind === 'endOfSong') {
      const left = this.state.sleepTimerRemainingSeconds;
      this.sleepTarget = { kind: 'deadline', atMs: this.now() + left * SECOND_MS };
    }
    emit(copyMusicPlayerState(this.state, { status: 'stopped', currentPosition: 0 }));
  }

  /**
   * Asks the player to move and then shows the song it really landed on, with plain counting only
   * as the fallback.
   */
  private async onSkip(step: 1 | -1, emit: Emit): Promise<void> {
    const state = this.state;
    if (state.status === 'stopped' || !state.currentMusic) return;
    const errorKey = step > 0 ? 'music_player_next_failed' : 'music_player_previous_failed';
    const skipped = await this.guard(emit, errorKey, () =>
      this.movingSong(() => (step > 0 ? this.audio().skipToNext() : this.audio().skipToPrevious())),
    );
    const list = state.playlist;
    // In single mode there is no list to find a place in, so what the item listener wrote stands.
    if (!skipped || state.playlistMode !== 'playlist' || list.length === 0) return;
    // The player may follow its shuffled order or have had no neighbour: its item wins.
    const playing = this.audio().mediaItem.value;
    const playingId = playing ? queueItemSongId(playing) : undefined;
    const at = playingId === undefined ? -1 : list.findIndex((song) => song.id === playingId);
    // Adding the length before the second remainder keeps the index from going negative: from 0
    // one step back in three songs, -1 % 3 is -1, plus 3 is 2, which is the last song.
    const index = at >= 0 ? at : (((state.currentIndex + step) % list.length) + list.length) % list.length;
    emit(copyMusicPlayerState(this.state, { currentMusic: list[index], currentIndex: index }));
  }

  /**
   * Related songs are an extra: a failed request is logged, any other reply code keeps the old
   * list, and the playback status is untouched either way.
   */
  private async onLoadRelated(emit: Emit): Promise<void> {
    const song = this.state.currentMusic;
    if (!song) return;
    try {
      const reply = await this.repositoryOf().getRelatedSongs(song.id);
      if (reply.code === 200) emit(copyMusicPlayerState(this.state, { relatedMusic: reply.songs }));
    } catch (error) {
      log.d(`MusicPlayerBloc: related songs not loaded (${String(error)})`);
    }
  }

  /**
   * Shows the new value first, then asks the server, and puts the old one back if the server
   * refuses or the request fails.
   */
  private async onToggleLike(emit: Emit): Promise<void> {
    const song = this.state.currentMusic;
    if (!song || this.isLikeInFlight) return;
    this.isLikeInFlight = true;
    // Only 1 counts as liked, so a song with 0 or 2 is sent as LIKE.
    const liked = song.isLike === 1;
    const next = liked ? 0 : 1;
    const write = (current: MusicModel, value: number) => {
      const state = this.state;
      emit(
        copyMusicPlayerState(state, {
          currentMusic: current,
          playlist: withLike(state.playlist, song.id, value),
          relatedMusic: withLike(state.relatedMusic ?? [], song.id, value),
        }),
      );
    };
    write({ ...song, isLike: next }, next);
    try {
      const reply = await this.repositoryOf().likeSong(liked ? 'UNLIKE' : 'LIKE', song.id, song.songName);
      // Puts back the value the song had, not the opposite of the new one: a 2 returns as 2 and
      // not as 0.
      if (!reply.isSuccess) write(song, song.isLike);
    } catch (error) {
      log.d(`MusicPlayerBloc: like not saved (${String(error)})`);
      write(song, song.isLike);
    } finally {
      // Freed on every outcome; otherwise one failed request would block likes from then on.
      this.isLikeInFlight = false;
    }
  }

  private onSetSleepTimer(event: SetSleepTimerEvent, emit: Emit): void {
    // Comes before the new request is looked at, so asking for 0 minutes turns a running timer
    // off.
    this.cancelSleepTimer();
    const state = this.state;
    let remaining = 0;
    if (event.isEndOfSong) {
      // At 190 seconds of a 240-second song this gives 50. With a length of 0 the result is never
      // above 0, so no timer starts.
      remaining = wholeSeconds(state.totalDuration) - wholeSeconds(state.currentPosition);
      if (remaining > 0) this.sleepTarget = { kind: 'endOfSong', songId: state.currentMusic?.id };
    } else if (event.minutes > 0) {
      // One minute gives 60 seconds and a deadline 60,000 ms from now.
      remaining = event.minutes * 60;
      this.sleepTarget = { kind: 'deadline', atMs: this.now() + remaining * SECOND_MS };
    }
    if (remaining <= 0) {
      emit(copyMusicPlayerState(state, { sleepTimerRemainingSeconds: 0 }));
      return;
    }
    emit(copyMusicPlayerState(state, { sleepTimerRemainingSeconds: remaining }));
    // Each tick goes in as an event, and a late or missed one does no harm because the seconds
    // left are worked out afresh.
    this.sleepTimer = setInterval(() => this.add(new TickSleepTimerEvent()), SECOND_MS);
  }

  /** Seconds left, from the deadline (a hidden page's timers run late) or the song's own position. */
  private sleepRemaining(target: SleepTarget): number {
    // Rounded up, so 400 ms before the deadline still shows 1 and 0 appears only when the time has
    // come. A tick after the deadline is held at 0.
    if (target.kind === 'deadline') return Math.max(0, Math.ceil((target.atMs - this.now()) / SECOND_MS));
    const state = this.state;
    return Math.max(0, wholeSeconds(state.totalDuration) - wholeSeconds(state.currentPosition));
  }

  private onTick(emit: Emit): void {
    const target = this.sleepTarget;
    // A count already at 0 has nothing left to run out, so the interval ends without asking for
    // another pause.
    if (!target || this.state.sleepTimerRemainingSeconds < 1) {
      this.cancelSleepTimer();
      return;
    }
    const remaining = this.sleepRemaining(target);
    emit(copyMusicPlayerState(this.state, { sleepTimerRemainingSeconds: remaining }));
    if (remaining === 0) this.sleepTimerDone(emit);
  }

  /**
   * Ends the timer from three places: a tick that reaches 0, the player finishing its queue, and
   * the player moving on by itself. The last two run outside any event handler, which is why the
   * way to write the state is passed in.
   */
  private sleepTimerDone(emit: Emit): void {
    this.cancelSleepTimer();
    emit(copyMusicPlayerState(this.state, { sleepTimerRemainingSeconds: 0 }));
    // A stopped player has nothing to pause; pausing it would bring the closed mini player back.
    if (this.state.status !== 'stopped') this.add(new PauseMusicEvent());
  }

  /**
   * Can be called with no timer running. Dropping the target as well makes a tick already added
   * come to nothing.
   */
  private cancelSleepTimer(): void {
    if (this.sleepTimer !== undefined) clearInterval(this.sleepTimer);
    this.sleepTimer = undefined;
    this.sleepTarget = undefined;
  }

  /**
   * The state of a player with nothing loaded. The song goes through a flag of its own, and
   * shuffle and repeat are not among the changes.
   */
  private clearedState(): MusicPlayerState {
    return copyMusicPlayerState(this.state, {
      playlist: [],
      relatedMusic: [],
      status: 'stopped',
      clearCurrentMusic: true,
      currentIndex: 0,
      currentPosition: 0,
      totalDuration: 0,
      sleepTimerRemainingSeconds: 0,
    });
  }

  private async onClearQueue(emit: Emit): Promise<void> {
    // Cancelled before the wait, so that no tick can ask for a pause while the queue is being
    // emptied.
    this.cancelSleepTimer();
    if (await this.guard(emit, 'music_player_stop_failed', () => this.audio().clearQueue())) {
      emit(this.clearedState());
    }
  }

  /**
   * Takes songs out of the player's queue and the shown playlist together. Which song is shown
   * next depends on whether the current one was among them.
   */
  private async onRemoveSongs(event: RemoveSongsFromQueueEvent, emit: Emit): Promise<void> {
    if (event.songIds.length === 0) return;
    const ids = new Set(event.songIds);
    const state = this.state;
    // The song playing alone is not part of any playlist, so only the suggestions get shorter and
    // the player is left as it is.
    if (state.playlistMode !== 'playlist') {
      emit(
        copyMusicPlayerState(state, {
          relatedMusic: (state.relatedMusic ?? []).filter((song) => !ids.has(song.id)),
        }),
      );
      return;
    }
    const remaining = state.playlist.filter((song) => !ids.has(song.id));
    // None of the ids is in the playlist, so the player is not disturbed.
    if (remaining.length === state.playlist.length) return;
    await this.guard(emit, 'error_generic', async () => {
      if (remaining.length === 0) {
        this.cancelSleepTimer();
        await this.audio().clearQueue();
        emit(this.clearedState());
        return;
      }
      const current = this.state.currentMusic;
      const currentRemoved = current !== undefined && ids.has(current.id);
      let item: AudioQueueItem | undefined;
      // Removing the current song makes the player move on. Marked as the user's move, it takes an
      // end-of-song timer along instead of setting it off.
      await this.movingSong(async () => {
        item = await this.audio().removeQueueItems(ids);
      });
      let next = current;
      if (currentRemoved) {
        const itemId = item ? queueItemSongId(item) : undefined;
        // The song the player reports comes first, as it may not be the next in the list. If it is
        // not among those left, the first of them is shown.
        next = remaining.find((song) => song.id === itemId) ?? remaining[0];
      }
      // Worked out again even when the current song stays, since its place can shift: with song 1
      // removed, song 3 goes from index 2 to 1.
      const index = next
        ? Math.max(
            0,
            remaining.findIndex((song) => song.id === next.id),
          )
        : 0;
      // Position and length start over only if the current song was removed; a song that plays on
      // keeps both.
      emit(
        copyMusicPlayerState(this.state, {
          playlist: remaining,
          currentMusic: next,
          currentIndex: index,
          ...(currentRemoved
            ? { currentPosition: 0, totalDuration: next && next.duration > 0 ? next.duration * SECOND_MS : 0 }
            : {}),
        }),
      );
    });
  }

  private onSyncPlayback(event: SyncPlaybackStateEvent, emit: Emit): void {
    const state = this.state;
    // After the queue has been cleared the player may still broadcast. With no song to show, that
    // must not change the cleared state.
    if (!state.currentMusic) return;
    let status: MusicPlayerStatus;
    let position = event.position;
    switch (event.processingState) {
      // Idle counts as stopped whatever the playing flag says, as does the end of the queue.
      case 'idle':
      case 'completed':
        status = 'stopped';
        position = 0;
        break;
      case 'error':
        status = 'error';
        break;
      // Any other phase, buffering included, follows the playing flag, so a song that waits for
      // data does not appear stopped.
      default:
        status = event.playing ? 'playing' : 'paused';
    }
    emit(copyMusicPlayerState(state, { status, currentPosition: clamp(position, state.totalDuration) }));
  }

  private listen(service: MusicPlayerService): void {
    this.subscriptions = [
      service.mediaItem.listen((item) => this.onItem(item)),
      service.positionStream.listen((position) => this.add(new SyncPositionEvent(position))),
      service.durationStream.listen((duration) => {
        // An unknown length is skipped, so the one that came with the song stays until the player
        // knows better.
        if (duration !== undefined && !this.isClosed) {
          this.emitDirect(copyMusicPlayerState(this.state, { totalDuration: duration }));
        }
      }),
      service.playbackState.listen((playback) =>
        this.add(
          new SyncPlaybackStateEvent(playback.playing, playback.updatePositionMs, playback.processingState),
        ),
      ),
      service.playerStateStream.listen((player) => {
        // Only the end of playback matters here. The player is paused before it goes back to 0, so
        // that the song does not start over, and errors of these two calls are dropped since no
        // handler waits for them.
        if (player.processingState !== 'completed') return;
        void service.pause().catch(() => {});
        void service.seek(0).catch(() => {});
        // The song that was to be played to its end has ended.
        if (this.sleepTarget?.kind === 'endOfSong') this.sleepTimerDone((next) => this.emitDirect(next));
        this.add(new SyncPlaybackStateEvent(false, 0, 'completed'));
      }),
    ];
  }

  /**
   * Brings the state in line with the item the player has made current, whether the bloc, the
   * system's controls or the end of a song caused the change.
   */
  private onItem(item: AudioQueueItem | undefined): void {
    // No item means there is nothing to show; taking the song off the state is left to the
    // handlers that clear the queue.
    if (!item || this.isClosed) return;
    const state = this.state;
    const id = queueItemSongId(item) ?? 0;
    const current = state.currentMusic;
    // A play writes its song to the state before the player publishes it, so the ids match here
    // and the related songs are not asked for twice. An item without an id counts as 0 and asks
    // for none.
    if (id !== 0 && id !== current?.id) this.add(new LoadRelatedMusicEvent(String(id)));
    let index = state.currentIndex;
    if (state.playlistMode === 'playlist' && state.playlist.length > 0) {
      // An item that is not in the playlist leaves the index where it was.
      const at = state.playlist.findIndex((song) => song.id === id);
      if (at >= 0) index = at;
    }
    // The same song keeps the like shown in the state: its queue item was made earlier, and its
    // value could undo a like given since. For another song the item's value is used, or 0 when it
    // has none.
    const isLike =
      current?.id === id ? current.isLike : typeof item.extras.isLike === 'number' ? item.extras.isLike : 0;
    this.emitDirect(
      copyMusicPlayerState(state, { currentIndex: index, currentMusic: musicFromQueueItem(item, isLike) }),
    );
    // Comes after the write above, because ending the timer builds its own state on the current
    // one.
    this.followSongForSleep(id);
  }

  /** An end-of-song timer moves with the user's own song changes; the player's own move ends it. */
  private followSongForSleep(id: number): void {
    const target = this.sleepTarget;
    // The player may publish the same song again; that is no change and must not end the timer.
    if (target?.kind !== 'endOfSong' || target.songId === id) return;
    // A timer set while no song was known takes the first one that appears as its own.
    if (this.userMovesSong || target.songId === undefined) {
      target.songId = id;
      return;
    }
    this.sleepTimerDone((next) => this.emitDirect(next));
  }

  /** The listeners of the item and the length write the state outside any event. */
  private emitDirect(next: MusicPlayerState): void {
    this.emit(next);
  }
}

/**
 * Limits only the upper end: 250,000 in a song of 200,000 gives 200,000. A total of 0 means the
 * length is unknown, so the position passes unchanged.
 */
function clamp(position: number, total: number): number {
  return total > 0 && position > total ? total : position;
}

/**
 * Replaces each entry with this id by a copy and keeps the other objects as they are, so the songs
 * held by earlier states do not change.
 */
function withLike(songs: readonly MusicModel[], songId: number, isLike: number): readonly MusicModel[] {
  return songs.map((song) => (song.id === songId ? { ...song, isLike } : song));
}
