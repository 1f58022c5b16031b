/*
 * Groups the films, games and videos of one search and tells whether all three lists are empty.
 */
import type { GameMainHomeModel, VideoMainHomeModel } from '@/data/model/home/home_records';
import type { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';

/** What one home search found: films, HTML5 games and videos. */
export class HomeSearchModel {
  /**
   * One shared instance, so nothing may be added to its lists.
   */
  static readonly EMPTY = new HomeSearchModel([], [], []);

  constructor(
    readonly movies: readonly MovieMainHomeModel[],
    readonly games: readonly GameMainHomeModel[],
    readonly videos: readonly VideoMainHomeModel[],
  ) {}

  get isEmpty(): boolean {
    return this.movies.length === 0 && this.games.length === 0 && this.videos.length === 0;
  }
}
