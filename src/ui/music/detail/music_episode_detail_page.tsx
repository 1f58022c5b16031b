/*
 * Loads one episode by the route's id and shows its facts, a play button, and top-bar buttons for
 * like, comments and more. The read runs in a LoadBloc made for the screen, and its state feeds
 * both the gated body and the bar. A like turned by the user is held in local state over the
 * loaded one; the like button, play and the more sheet take the like from that one derived value.
 * An accepted like is also passed on to the music player.
 */
import { Bookmark, EllipsisVertical, MessageCircle, Podcast } from 'lucide-react';
import { useState } from 'react';
import { MusicEpisodeModel } from '@/data/model/music/music_catalogue_models';
import { MusicRepository } from '@/data/repository/music_repository';
import { Load, LoadBloc } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import styles from '@/ui/music/detail/music_detail.module.css';
import { DetailTopBar, LoadGate, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { toggleMusicLike } from '@/ui/music/detail/music_like';
import browse from '@/ui/music/detail/music_podcast_browse.module.css';
import {
  episodeDate,
  episodeDuration,
  type MusicPodcastTexts,
  useMusicPodcastTexts,
} from '@/ui/music/detail/music_podcast_texts';
import { openMusicComments, openMusicPlayer } from '@/ui/music/music_navigation';
import { UpdateLikeStatusEvent } from '@/ui/music/player_music/music_player_events';
import { useMusicPlayerBloc } from '@/ui/music/player_music/music_player_scope';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import { showMusicEpisodeMoreBottomSheet, useMusicSheetCaller } from '@/ui/music/widgets/music_more_sheets';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

/** Comments on an episode are filed under this entity type. */
const EPISODE_COMMENTS = 0;

/**
 * The episode, or none when the service has no such episode; a refused or unreadable reply is a
 * failure to retry.
 */
async function readEpisode(
  repository: MusicRepository,
  episodeId: number,
): Promise<MusicEpisodeModel | undefined> {
  const reply = await repository.getEpisodeInfo(episodeId);
  // A 500 throws, which the page shows as a failure with a retry. A 404 passes this check, so the
  // page gets no episode and shows its not-found text instead.
  if (!reply.isSuccess && reply.code !== 404) throw new Error(`episode refused: ${reply.code}`);
  return reply.episode;
}

/** The episode itself: cover, names, date and length, play and its description. */
function EpisodeFacts(props: { episode: MusicEpisodeModel; texts: MusicPodcastTexts; onPlay: () => void }) {
  const { episode, texts } = props;
  // An empty date also drops the bullet after it, so the line never starts with a separator. A
  // missing duration is replaced by the text for unknown.
  const date = episodeDate(episode.createdAt);
  const duration = episodeDuration(episode.duration, texts.minutes) ?? texts.unknown;
  return (
    <div className={browse.episodeColumn}>
      <div className={browse.episodeCover}>
        <MusicCover image={episode.avatar} icon={Podcast} iconSize={72} />
      </div>
      <span className={browse.episodePodcast}>{episode.podcastName}</span>
      <h1 className={browse.episodeTitle}>{episode.episodeName}</h1>
      <span className={browse.episodeFacts} data-testid="musicEpisodeFacts">
        {date !== '' && (
          <>
            <span>{date}</span>
            <span aria-hidden="true">•</span>
          </>
        )}
        <span>{duration}</span>
      </span>
      <button type="button" className={browse.episodePlay} onClick={props.onPlay}>
        {texts.playPodcast}
      </button>
      {episode.description !== '' && <p className={browse.episodeDescription}>{episode.description}</p>}
    </div>
  );
}

/** "/musicEpisodeDetail": one episode with its facts, play, like and comments. */
export function MusicEpisodeDetailPage({ params }: RouteScreenProps<'/musicEpisodeDetail'>) {
  const { episodeId } = params;
  const texts = useMusicPodcastTexts();
  const detailTexts = useMusicDetailTexts();
  const shown = useShown();
  const caller = useMusicSheetCaller();
  const player = useMusicPlayerBloc();
  // The episode id is captured when the bloc is made, and the first Load is added at that point.
  // The repository given here is the one the like request reaches later through bloc.source.
  const bloc = useScreenBloc(
    () => new LoadBloc((repository) => readEpisode(repository, episodeId), undefined, new MusicRepository()),
    (made) => made.add(new Load()),
  );
  const load = useBloc(bloc);
  // Undefined until a load lands, and also after a 404, so everything below that needs the episode
  // checks for it first.
  const episode = load.value;
  // The episode's own like until the user turns it; a retry only follows a failure, before any turn.
  const [likedNow, setLiked] = useState<boolean>();
  // Only undefined falls through to the loaded value. With isLike 1 and one tap, likedNow is false
  // and wins, so the episode shows as not liked although the loaded model still says 1.
  const liked = likedNow ?? episode?.isLike === 1;
  const like = (item: MusicEpisodeModel) =>
    void toggleMusicLike(
      liked,
      setLiked,
      async (action) => {
        const reply = await bloc.source.likeEpisode(action, item.id, item.episodeName);
        // The player hears of the like only once the server has accepted it, because
        // toggleMusicLike may still put the button back. A throw from the request skips this and
        // is caught there.
        if (reply.isSuccess && shown())
          player?.add(new UpdateLikeStatusEvent(item.id, action === 'LIKE' ? 1 : 0));
        // The reply goes back so that toggleMusicLike can read isSuccess and decide whether to
        // undo the turn.
        return reply;
      },
      shown,
    );
  const play = (item: MusicEpisodeModel) => {
    // The loaded model may hold an older like than the button, so the current one is written over
    // it. The queue is this single song.
    const song = { ...MusicEpisodeModel.toMusicModel(item), isLike: liked ? 1 : 0 };
    void openMusicPlayer(shown, song, [song]);
  };

  // Without an episode there is nothing to like, comment on or share with the sheet, so the bar
  // gets no buttons while the first load runs or when none was found. The sheet reports a like
  // through setLiked, which keeps the bookmark in step.
  const actions = episode && (
    <>
      <button
        type="button"
        className={`${styles.iconButton} ${liked ? styles.liked : ''}`}
        aria-label={texts.likeEpisode}
        aria-pressed={liked}
        onClick={() => like(episode)}
      >
        <Bookmark size={22} fill={liked ? 'currentColor' : 'none'} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={detailTexts.comment}
        onClick={() => void openMusicComments(EPISODE_COMMENTS, episode.id, episode.episodeName)}
      >
        <MessageCircle size={22} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={detailTexts.more}
        onClick={() =>
          void showMusicEpisodeMoreBottomSheet(
            { ...episode, isLike: liked ? 1 : 0 },
            { ...caller, onLikeChanged: setLiked },
          )
        }
      >
        <EllipsisVertical size={22} aria-hidden="true" />
      </button>
    </>
  );

  // The gate's children are built whatever the gate decides to show, so the episode is checked
  // again inside it.
  const body = (
    <LoadGate
      texts={detailTexts}
      isLoading={load.isLoading}
      failed={load.error !== undefined}
      onRetry={() => bloc.add(new Load())}
      isEmpty={!episode}
      emptyText={texts.episodeNotFound}
    >
      {episode && <EpisodeFacts episode={episode} texts={texts} onPlay={() => play(episode)} />}
    </LoadGate>
  );

  return (
    <div className={styles.page} data-testid="musicEpisodeDetailPage">
      <DetailTopBar texts={detailTexts} end={actions} />
      <main className={styles.scroll}>{body}</main>
    </div>
  );
}
