/*
 * Shows a podcast with follow and play buttons, a foldable description and its episodes. One
 * LoadBloc reads the podcast and the episode list together; each load that lands resets the follow
 * and like state kept beside it. Taps then change that local state at once, and the play queue is
 * built from it, so the player gets the likes as the rows show them. Coming back from an episode's
 * page asks for a refresh, since its like may have changed there.
 */
import { Bookmark, EllipsisVertical, Music, Play, Podcast } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { MusicEpisodeModel, type MusicPodcastModel } from '@/data/model/music/music_catalogue_models';
import { MusicRepository } from '@/data/repository/music_repository';
import { Load, LoadBloc, Refresh } from '@/ui/kit/state/load_bloc';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import styles from '@/ui/music/detail/music_detail.module.css';
import { DetailTopBar, LoadGate, useShown } from '@/ui/music/detail/music_detail_parts';
import { useMusicDetailTexts } from '@/ui/music/detail/music_detail_texts';
import { toggleMusicLike } from '@/ui/music/detail/music_like';
import podcastStyles from '@/ui/music/detail/music_podcast.module.css';
import {
  episodeDate,
  episodeDuration,
  type MusicPodcastTexts,
  useMusicPodcastTexts,
} from '@/ui/music/detail/music_podcast_texts';
import { openMusicEpisodeDetail, openMusicPlayer } from '@/ui/music/music_navigation';
import { MusicCover } from '@/ui/music/widgets/music_cover';
import { showMusicEpisodeMoreBottomSheet, useMusicSheetCaller } from '@/ui/music/widgets/music_more_sheets';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

const DESCRIPTION_LINES = 3;

/** The description folded at three lines, with "See more" only when it is longer. */
function Description({ text, texts }: { text: string; texts: MusicPodcastTexts }) {
  const [expanded, setExpanded] = useState(false);
  // Whether the folded text is cut off, as last measured.
  const [overflows, setOverflows] = useState(false);
  const shown = useRef<HTMLParagraphElement>(null);
  // A layout effect measures before the browser paints, so the button doesn't appear a frame after
  // the text.
  useLayoutEffect(() => {
    const element = shown.current;
    // Measured only while folded, because the open text fits its box and would wrongly read as
    // short. Both heights are rounded, so one pixel is allowed: with a box of 60, a content height
    // of 61 counts as fitting and 62 as cut off.
    if (element && !expanded) setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [expanded]);
  // The clamp is dropped while expanded. The button stays in that state whatever was measured, so
  // the text can always be folded again.
  return (
    <div className={podcastStyles.description}>
      <p
        ref={shown}
        className={podcastStyles.descriptionText}
        style={expanded ? undefined : { WebkitLineClamp: DESCRIPTION_LINES }}
        data-expanded={expanded}
      >
        {text}
      </p>
      {(overflows || expanded) && (
        <button type="button" className={podcastStyles.link} onClick={() => setExpanded(!expanded)}>
          {expanded ? texts.seeLess : texts.seeMore}
        </button>
      )}
    </div>
  );
}

/**
 * What one load gives the page; podcast is missing when the reply carried none.
 */
interface PodcastShown {
  readonly podcast?: MusicPodcastModel;
  readonly episodes: readonly MusicEpisodeModel[];
}

/**
 * Stands in while no load has given a value, so the page can read episodes without a check.
 */
const NOTHING_SHOWN: PodcastShown = { episodes: [] };

async function readPodcast(repository: MusicRepository, podcastId: number): Promise<PodcastShown> {
  // Both requests run at the same time, and one that throws fails the whole load, so the page
  // never pairs a new podcast with an old episode list.
  const [info, list] = await Promise.all([
    repository.getPodcastInfo(podcastId),
    repository.getPodcastEpisodes(podcastId),
  ]);
  return { podcast: info.podcast, episodes: list.episodes };
}

/** "/musicPodcastDetail": a podcast, its follow and play buttons and its episodes. */
export function MusicPodcastDetailPage({ params }: RouteScreenProps<'/musicPodcastDetail'>) {
  const { podcastId } = params;
  const texts = useMusicPodcastTexts();
  const detailTexts = useMusicDetailTexts();
  const shown = useShown();
  const caller = useMusicSheetCaller();
  const bloc = useScreenBloc(
    () => new LoadBloc((repository) => readPodcast(repository, podcastId), undefined, new MusicRepository()),
    (made) => made.add(new Load()),
  );
  // Follow and like requests go through the same repository as the loads.
  const repository = bloc.source;
  const load = useBloc(bloc);
  // A failed first load shows the page empty; a failed reload keeps what an earlier one showed.
  const { podcast, episodes } = load.value ?? NOTHING_SHOWN;
  // Follow state is the podcast's own like: the follow button sends likePodcast.
  const [following, setFollowing] = useState(false);
  // Keyed by episode id. Changes put a new Map in place instead of editing this one, since React
  // skips a render when the state object stays the same.
  const [liked, setLiked] = useState<ReadonlyMap<number, boolean>>(new Map());
  // Each load that lands says again what the user follows and likes.
  useBlocChanges(bloc, (next) => {
    // Loading and failed states are passed over, so what the user has turned stays until a load
    // really lands.
    if (next.isLoading || next.error !== undefined || !next.value) return;
    // A load without a podcast gives false here.
    setFollowing(next.value.podcast?.isLike === 1);
    setLiked(new Map(next.value.episodes.map((episode) => [episode.id, episode.isLike === 1])));
  });

  // Same order and length as the episodes, so a row's index picks its own song. The like comes
  // from the map, not from the loaded episode, which may be older than the user's last tap.
  const queue = episodes.map((episode) => ({
    ...MusicEpisodeModel.toMusicModel(episode),
    isLike: liked.get(episode.id) ? 1 : 0,
  }));
  const play = (at: number) => {
    // The main play button asks for index 0 even when there are no episodes; the song is then
    // undefined and nothing opens.
    const song = queue[at];
    if (song) void openMusicPlayer(shown, song, queue);
  };
  const follow = () => {
    // The button is drawn even when no podcast was loaded, and a tap then has nothing to send.
    if (!podcast) return;
    void toggleMusicLike(
      following,
      setFollowing,
      (action) => repository.likePodcast(action, podcast.id, podcast.podcastName),
      shown,
    );
  };
  // The setter works from the latest map, not the one at the time of the tap. If episodes 7 and 9
  // are liked in quick succession and 7 is refused, only 7 goes back and 9 keeps its like.
  const likeEpisode = (episode: MusicEpisodeModel) =>
    void toggleMusicLike(
      liked.get(episode.id) === true,
      (value) => setLiked((was) => new Map(was).set(episode.id, value)),
      (action) => repository.likeEpisode(action, episode.id, episode.episodeName),
      shown,
    );

  // The gate is told only about loading, so a failed first load reaches the content below; that is
  // why the cover, name and creator fall back to empty strings and the heading can count 0
  // episodes.
  return (
    <div className={styles.page} data-testid="musicPodcastDetailPage">
      <DetailTopBar title={texts.podcast} texts={detailTexts} />
      <main className={styles.scroll}>
        <LoadGate texts={detailTexts} isLoading={load.isLoading}>
          <div className={podcastStyles.column}>
            <div className={podcastStyles.cover}>
              <MusicCover image={podcast?.avatar ?? ''} size={200} icon={Podcast} iconSize={64} />
            </div>
            <h1 className={podcastStyles.name}>{podcast?.podcastName ?? ''}</h1>
            <span className={podcastStyles.creator}>{podcast?.creatorName ?? ''}</span>
            <div className={podcastStyles.buttons}>
              <button
                type="button"
                className={`${podcastStyles.follow} ${following ? podcastStyles.followed : ''}`}
                aria-pressed={following}
                onClick={follow}
              >
                {following ? texts.following : texts.follow}
              </button>
              <button type="button" className={podcastStyles.playButton} onClick={() => play(0)}>
                {texts.playPodcast}
              </button>
            </div>
            {podcast && podcast.info !== '' && <Description text={podcast.info} texts={texts} />}
            <h2 className={podcastStyles.heading}>
              {`${texts.episodesOpen}${episodes.length}${texts.episodesClose}`}
            </h2>
            <ul className={podcastStyles.episodes}>
              {episodes.map((episode, at) => {
                // An episode that isn't in the map counts as not liked.
                const isLiked = liked.get(episode.id) === true;
                return (
                  <li key={episode.id} className={podcastStyles.episode} data-testid="musicEpisodeRow">
                    <button
                      type="button"
                      className={podcastStyles.episodeMain}
                      onClick={async () => {
                        // The refresh must wait for this to settle; asked earlier, it could read
                        // the like from before the user changed it on the episode's page.
                        await openMusicEpisodeDetail(episode.id);
                        if (shown()) bloc.add(new Refresh());
                      }}
                    >
                      <span className={podcastStyles.episodeCover}>
                        <MusicCover
                          image={episode.avatar}
                          size={64}
                          borderRadius={8}
                          icon={Music}
                          iconSize={24}
                        />
                      </span>
                      <span className={podcastStyles.episodeTexts}>
                        <span className={podcastStyles.episodeName}>{episode.episodeName}</span>
                        <span className={podcastStyles.caption}>
                          {`${episodeDate(episode.createdAt)} • ${episodeDuration(episode.duration, texts.minutes) ?? texts.unknownDuration}`}
                        </span>
                      </span>
                    </button>
                    <div className={podcastStyles.controls}>
                      <button
                        type="button"
                        className={podcastStyles.pill}
                        aria-label={`${texts.play} ${episode.episodeName}`}
                        onClick={() => play(at)}
                      >
                        <Play size={12} fill="currentColor" aria-hidden="true" />
                        {texts.play}
                      </button>
                      <button
                        type="button"
                        className={`${styles.iconButton} ${isLiked ? styles.liked : ''}`}
                        aria-label={`${texts.likeEpisode} ${episode.episodeName}`}
                        aria-pressed={isLiked}
                        onClick={() => likeEpisode(episode)}
                      >
                        <Bookmark size={20} fill={isLiked ? 'currentColor' : 'none'} aria-hidden="true" />
                      </button>
                      <button
                        type="button"
                        className={styles.iconButton}
                        aria-label={`${detailTexts.more} ${episode.episodeName}`}
                        onClick={() =>
                          void showMusicEpisodeMoreBottomSheet(
                            { ...episode, isLike: isLiked ? 1 : 0 },
                            {
                              ...caller,
                              // A like turned in the sheet lands in the same map as one turned in
                              // the row, so the bookmark and the play queue both follow it.
                              onLikeChanged: (nowLiked) =>
                                setLiked((was) => new Map(was).set(episode.id, nowLiked)),
                            },
                          )
                        }
                      >
                        <EllipsisVertical size={20} aria-hidden="true" />
                      </button>
                    </div>
                  </li>
                );
              })}
            </ul>
          </div>
        </LoadGate>
      </main>
    </div>
  );
}
