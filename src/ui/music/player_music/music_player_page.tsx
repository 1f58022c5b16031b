/*
 * Shows the full-screen player for a route and starts the song the route asks for. MusicPlayerPage
 * waits for the shared state holder, SongById turns a bare id into a song, and MusicPlayerScreen
 * reads the request, starts playback and draws the view. User actions go to the holder as events
 * and come back as new state; the open queue, its search and its selection live here in React
 * state. A request without a readable song leads to /music instead.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MusicJson } from '@/data/model/music/music_json';
import { MusicModel } from '@/data/model/music_model';
import { MusicRepository } from '@/data/repository/music_repository';
import { browserWhenIdle } from '@/platform/frame/frame_scheduler';
import { systemNavBottomInset } from '@/ui/kit/layout/layout_metrics';
import { useWindowMetrics } from '@/ui/kit/layout/view_metrics_scope';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import type { MusicPlayerBloc } from '@/ui/music/player_music/music_player_bloc';
import {
  ClearQueueEvent,
  NextMusicEvent,
  PauseMusicEvent,
  PlayMusicEvent,
  PreviousMusicEvent,
  RemoveSongsFromQueueEvent,
  ResumeMusicEvent,
  SeekMusicEvent,
  ToggleLikeCurrentMusicEvent,
  ToggleRepeatEvent,
  ToggleShuffleEvent,
} from '@/ui/music/player_music/music_player_events';
import {
  type MusicQueueAction,
  type MusicQueueCallbacks,
  type MusicQueueFlags,
  MusicQueueMoreSheet,
  NO_QUEUE_FLAGS,
} from '@/ui/music/player_music/music_player_page_queue';
import { nextRepeatMode, playerWholeQueue } from '@/ui/music/player_music/music_player_page_rules';
import { musicPlayerTexts } from '@/ui/music/player_music/music_player_page_texts';
import { MusicPlayerLoading, MusicPlayerView } from '@/ui/music/player_music/music_player_page_view';
import { playerPosition, usePlayerStatePastPosition } from '@/ui/music/player_music/music_player_position';
import { useMusicPlayerBloc } from '@/ui/music/player_music/music_player_scope';
import {
  prefetchPlayerSheets,
  showPlayerCommentSheet,
  showPlayerSongSheet,
  showPlayerTimerSheet,
} from '@/ui/music/player_music/music_player_sheets';
import { playUnlessPlaying } from '@/ui/music/player_music/music_player_start';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

type PlayerParams = RouteScreenProps<'/musicPlayer'>['params'];

interface PlayerRequest {
  readonly song: MusicModel;
  /** None plays the song on its own. */
  readonly songs: readonly MusicModel[] | undefined;
}

/** The song and list the route asks for; none when its extra holds no readable song. */
function readRequest(params: ListParams, bloc: MusicPlayerBloc): PlayerRequest | undefined {
  // Takes the song the holder already has, so nothing is parsed; with no current song there is no
  // request, and the screen leaves for /music.
  if (params.source === 'current') {
    const song = bloc.state.currentMusic;
    return song ? { song, songs: undefined } : undefined;
  }
  // Song and playlist are parsed together: one playlist entry that makes fromJson throw discards
  // the whole request, a readable song included.
  try {
    const song = MusicModel.fromJson(params.song as MusicJson);
    const songs = params.playlist?.map((entry) => MusicModel.fromJson(entry as MusicJson));
    return { song, songs };
  } catch {
    return undefined;
  }
}

/**
 * "/musicPlayer". The app-wide state holder comes with the mini player after the first screen, so a
 * player opened by a deep link waits for it.
 */
export function MusicPlayerPage({ params }: RouteScreenProps<'/musicPlayer'>) {
  const bloc = useMusicPlayerBloc();
  const texts = musicPlayerTexts(useAppLocalizations().localeName);
  // Hooks stay above this return, so their order is the same before and after the holder appears.
  // The screen mounts only once there is a holder, so the code below it never handles a missing
  // one.
  if (!bloc) return <MusicPlayerLoading texts={texts} />;
  if (params.source === 'id') return <SongById bloc={bloc} songId={params.songId} />;
  return <MusicPlayerScreen bloc={bloc} params={params} />;
}

/**
 * What remains once the page has handled the id route: a song given by the route, or the current
 * one.
 */
type ListParams = Exclude<PlayerParams, { source: 'id' }>;

/** After a reload only the song's id is left: the song is fetched and played on its own. */
function SongById({ bloc, songId }: { bloc: MusicPlayerBloc; songId: number }) {
  const texts = musicPlayerTexts(useAppLocalizations().localeName);
  const loader = useScreenBloc(
    () =>
      new LoadBloc(async () => {
        const reply = await new MusicRepository().getSongInfo(songId);
        return reply.code === 200 ? reply.song : undefined;
      }),
    (made) => made.add(new Load()),
  );
  const { isLoading, value: song } = useBloc(loader);
  // Wraps the fetched song in the route's own shape, so the screen treats both alike; without a
  // playlist it plays alone. The memo keeps one object across renders, as the screen reads its
  // request again whenever params changes identity.
  const params = useMemo<ListParams | undefined>(
    () => (song ? { source: 'list', song, playlist: undefined } : undefined),
    [song],
  );
  // A reply code other than 200 ends up here as no song. The check relies on isLoading being true
  // until the load has finished, since an earlier false would leave the page before the song
  // arrives.
  useEffect(() => {
    if (!isLoading && !song) RootNavigator.instance.replace('/music');
  }, [isLoading, song]);
  if (!params) return <MusicPlayerLoading texts={texts} />;
  return <MusicPlayerScreen bloc={bloc} params={params} />;
}

function MusicPlayerScreen({ bloc, params }: { bloc: MusicPlayerBloc; params: ListParams }) {
  const localizations = useAppLocalizations();
  const texts = musicPlayerTexts(localizations.localeName);
  const musicTexts = useMusicTexts();
  const back = usePage().backButton;
  const state = usePlayerStatePastPosition(bloc);
  // The position reaches the view as its own object, apart from state, and stays the same one for
  // as long as the holder does.
  const position = useMemo(() => playerPosition(bloc), [bloc]);
  // Read once: later states never restart anything by themselves.
  const request = useMemo(() => readRequest(params, bloc), [params, bloc]);
  // A ref rather than state: setting it draws nothing, and it keeps its value when the start
  // effect runs again.
  const started = useRef(false);
  const [queueShown, setQueueShown] = useState(false);
  const [pageIndex, setPageIndex] = useState(0);
  const [flags, setFlags] = useState<MusicQueueFlags>(NO_QUEUE_FLAGS);
  // Tells callbacks that finish late whether the page is still mounted. The effect sets it to true
  // again on every run, because React's strict mode runs the cleanup once and then repeats the
  // effect on the same component.
  const shownNow = useRef(true);
  useEffect(() => {
    shownNow.current = true;
    return () => {
      shownNow.current = false;
    };
  }, []);
  useEffect(() => browserWhenIdle(prefetchPlayerSheets), []);
  const bottomInset = systemNavBottomInset(useWindowMetrics().bottomViewPadding);

  useEffect(() => {
    // Playback starts at most once per mounted screen, even if a changed request runs this effect
    // again; otherwise the user's later choice of song could be overridden.
    if (started.current) return;
    started.current = true;
    if (!request) {
      RootNavigator.instance.replace('/music');
      return;
    }
    playUnlessPlaying(bloc, request.song, request.songs);
  }, [bloc, request]);

  // Stable while their inputs are, so the similar songs are not drawn again for every state.
  const related = state.relatedMusic;
  const onPlaySimilar = useCallback(
    (song: MusicModel) => bloc.add(new PlayMusicEvent(song, related)),
    [bloc, related],
  );
  const language = localizations.localeName;
  // The sheet gets a function that reads the ref when called, not the value at opening time, so it
  // can notice that the page has closed meanwhile.
  const onSongMore = useCallback(
    (song: MusicModel) => void showPlayerSongSheet(song, { language, shown: () => shownNow.current }),
    [language],
  );

  // The holder's song wins; the requested one only fills in until the holder has a current song.
  // With neither, nothing is drawn while the start effect leaves for /music. This return must stay
  // below every hook.
  const shown = state.currentMusic ?? request?.song;
  if (!shown) return null;

  const onQueueMore = async () => {
    // Waits until the sheet closes with a choice; a result that matches no branch below changes
    // nothing.
    const action = await showModal<MusicQueueAction>(
      (close) => <MusicQueueMoreSheet texts={texts} bottomInset={bottomInset} onChoose={close} />,
      { label: texts.queueActions },
    );
    if (action === 'clear') {
      bloc.add(new ClearQueueEvent());
      setQueueShown(false);
      setFlags(NO_QUEUE_FLAGS);
      // The page may have closed while the sheet was open, so the message depends on it still
      // being mounted.
      if (shownNow.current) ToastHelper.showToast(texts.playlistCleared);
    } else if (action === 'search') {
      // Search and selection exclude each other, so entering one switches the other off. Selecting
      // also empties the query, which brings back songs a search had hidden.
      setFlags((now) => ({ ...now, searchMode: true, selectMode: false, selected: new Set() }));
    } else if (action === 'select') {
      setFlags({ searchMode: false, query: '', selectMode: true, selected: new Set() });
    }
  };
  const queue: MusicQueueCallbacks = {
    onQuery: (query) => setFlags((now) => ({ ...now, query })),
    onCloseSearch: () => setFlags((now) => ({ ...now, searchMode: false, query: '' })),
    onToggleSelected: (id) =>
      setFlags((now) => {
        // Copies the set, since React skips the update when it gets the same object back. delete
        // returns false for an absent id, which is then added: with 3 and 5 selected, toggling 5
        // leaves 3, and toggling 7 gives 3, 5 and 7.
        const selected = new Set(now.selected);
        if (!selected.delete(id)) selected.add(id);
        return { ...now, selected };
      }),
    // Adds to the selection instead of replacing it: with 2 selected, passing 2 and 3 gives 2 and
    // 3, and ids outside the passed list stay selected.
    onSelectAll: (ids) => setFlags((now) => ({ ...now, selected: new Set([...now.selected, ...ids]) })),
    onDeselectAll: () => setFlags((now) => ({ ...now, selected: new Set() })),
    onCancelSelect: () => setFlags((now) => ({ ...now, selectMode: false, selected: new Set() })),
    onRemove: () => {
      // Copied out before the selection is emptied below; the event and the count in the message
      // both use this list.
      const ids = [...flags.selected];
      bloc.add(new RemoveSongsFromQueueEvent(ids));
      ToastHelper.showToast(`${texts.removed} ${ids.length} ${texts.songs}`);
      setFlags((now) => ({ ...now, selectMode: false, selected: new Set() }));
    },
    // The whole queue stays the queue: the shown song, and items a search hides, keep their places.
    onPlayQueued: (song) => bloc.add(new PlayMusicEvent(song, playerWholeQueue(state, shown))),
  };
  return (
    <MusicPlayerView
      state={state}
      shown={shown}
      texts={texts}
      musicTexts={musicTexts}
      errorText={BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage)}
      queueShown={queueShown}
      pageIndex={pageIndex}
      onPageIndex={setPageIndex}
      onClose={back}
      onToggleQueue={() => setQueueShown((open) => !open)}
      onPlayPause={() => {
        // Other statuses send nothing, so a tap then has no effect.
        if (state.status === 'playing') bloc.add(new PauseMusicEvent());
        else if (state.status === 'paused' || state.status === 'stopped') bloc.add(new ResumeMusicEvent());
      }}
      onNext={() => bloc.add(new NextMusicEvent())}
      onPrevious={() => bloc.add(new PreviousMusicEvent())}
      onSeek={(ms) => bloc.add(new SeekMusicEvent(ms))}
      onShuffle={() => bloc.add(new ToggleShuffleEvent(!state.isShuffle))}
      onRepeat={() => bloc.add(new ToggleRepeatEvent(nextRepeatMode(state.repeatMode)))}
      onLike={() => bloc.add(new ToggleLikeCurrentMusicEvent())}
      onTimer={() => void showPlayerTimerSheet(bloc, localizations.localeName)}
      onPlaySimilar={onPlaySimilar}
      onQueueMore={() => void onQueueMore()}
      onSongMore={onSongMore}
      onComment={() => {
        // Uses the holder's song, not the requested one shown in its place, so comments open only
        // once the holder has a current song.
        const song = state.currentMusic;
        if (song) void showPlayerCommentSheet(song, localizations.localeName);
      }}
      position={position}
      queueFlags={flags}
      queue={queue}
    />
  );
}
