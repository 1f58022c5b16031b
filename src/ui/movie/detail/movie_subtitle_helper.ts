import type { MovieSubModel } from '@/data/model/movie/sub_movie_model';
import type { MovieDataSource, MovieSubtitleSource } from '@/platform/movie_player/movie_player';

/** The localized words a subtitle source is named with. */
export interface SubtitleWords {
  /** Followed directly by the track's number. */
  readonly subtitlePrefix: string;
  readonly turnOffSubtitles: string;
}

const titleOf = (track: MovieSubModel, position: number, words: SubtitleWords) =>
  track.title ? track.title : `${words.subtitlePrefix}${position + 1}`;

/** The film's data source and its subtitle sources. */
export const MovieSubtitleHelper = {
  /** One source per track with a file, numbered by its place; the chosen one is on. */
  toPlayerSources(
    tracks: readonly MovieSubModel[],
    selectedIndex: number,
    words: SubtitleWords,
  ): MovieSubtitleSource[] {
    const sources: MovieSubtitleSource[] = [];
    tracks.forEach((track, i) => {
      if (!track.source) return;
      sources.push({
        kind: 'network',
        title: titleOf(track, i, words),
        url: track.source,
        selected: selectedIndex >= 0 && selectedIndex === i,
      });
    });
    return sources;
  },

  noneSource: (words: SubtitleWords): MovieSubtitleSource => ({
    kind: 'none',
    title: words.turnOffSubtitles,
    selected: true,
  }),

  subtitleSourceForIndex(
    tracks: readonly MovieSubModel[],
    index: number,
    words: SubtitleWords,
  ): MovieSubtitleSource {
    const track = tracks[index];
    if (index < 0 || !track?.source) return MovieSubtitleHelper.noneSource(words);
    return { kind: 'network', title: titleOf(track, index, words), url: track.source, selected: true };
  },

  /** Without tracks of its own the film carries no subtitle list, so the stream's own are read. */
  buildDataSource(
    selectedIndex: number,
    tracks: readonly MovieSubModel[],
    url: string,
    words: SubtitleWords,
  ): MovieDataSource {
    const subtitles = MovieSubtitleHelper.toPlayerSources(tracks, selectedIndex, words);
    return subtitles.length === 0 ? { url } : { url, subtitles };
  },
};
