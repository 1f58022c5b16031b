import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import type {
  MusicCollectionGenreModel,
  MusicCollectionPersonalModel,
  MusicCollectionSongModel,
  MusicPodcastModel,
} from '@/data/model/music/music_catalogue_models';
import type { MusicRepository } from '@/data/repository/music_repository';

export type MusicStatus = 'initial' | 'loading' | 'success' | 'failure';

/** The tabs of the music home, in the bar's order. */
export const MUSIC_TABS = ['newMusic', 'personal', 'topPodcast', 'rank', 'genre'] as const;
export const PERSONAL_TAB = 1;

export interface MusicState {
  readonly status: MusicStatus;
  readonly selectedTab: number;
  readonly newMusicCollections: readonly MusicCollectionSongModel[];
  readonly personalCollections: readonly MusicCollectionPersonalModel[];
  readonly genreCollections: readonly MusicCollectionGenreModel[];
  readonly rankCollections: readonly MusicCollectionSongModel[];
  readonly topPodcasts: readonly MusicPodcastModel[];
  readonly errorMessage?: string;
}

export const INITIAL_MUSIC_STATE: MusicState = {
  status: 'initial',
  selectedTab: 0,
  newMusicCollections: [],
  personalCollections: [],
  genreCollections: [],
  rankCollections: [],
  topPodcasts: [],
};

export class LoadMusicHome {}
export class ChangeMusicTab {
  constructor(readonly tab: number) {}
}
export type MusicEvent = LoadMusicHome | ChangeMusicTab;

/** What the home asks the music service for. */
export type MusicHomeSource = Pick<
  MusicRepository,
  | 'getNewMusicCategories'
  | 'getPersonalCollections'
  | 'getGenreCollections'
  | 'getRankCategories'
  | 'getPodcastCategories'
  | 'getTopPodcast'
>;

/** The music home: its five lists, loaded one after another, and the tab shown. */
export class MusicBloc extends Bloc<MusicEvent, MusicState> {
  /** `tab` is the tab to open on: one an address kept. */
  constructor(
    private readonly source: MusicHomeSource,
    tab = 0,
  ) {
    super({ ...INITIAL_MUSIC_STATE, selectedTab: tab });
    this.on(LoadMusicHome, (_event, emit) => this.load(emit));
    // Every copy without an error key clears it, so a tab change after a failure clears it too.
    this.on(ChangeMusicTab, (event, emit) =>
      emit({ ...this.state, selectedTab: event.tab, errorMessage: undefined }),
    );
  }

  private async load(emit: Emitter<MusicState>): Promise<void> {
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    let lists: Pick<
      MusicState,
      'newMusicCollections' | 'personalCollections' | 'genreCollections' | 'rankCollections'
    >;
    try {
      // In turn: the service answers the home's requests in this order.
      const newMusic = await this.source.getNewMusicCategories();
      const personal = await this.source.getPersonalCollections();
      const genres = await this.source.getGenreCollections();
      const ranks = await this.source.getRankCategories();
      lists = {
        newMusicCollections: newMusic.collections,
        personalCollections: personal.collections,
        genreCollections: genres.collections,
        rankCollections: ranks.collections,
      };
    } catch (error) {
      AppLogger.instance.w(`MusicBloc: the home did not load (${String(error)})`);
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
      return;
    }
    const topPodcasts = await this.topPodcasts();
    emit({ ...this.state, ...lists, topPodcasts, status: 'success', errorMessage: undefined });
  }

  /** The podcast categories, else the top podcasts of every category; a failure only empties this tab. */
  private async topPodcasts(): Promise<readonly MusicPodcastModel[]> {
    try {
      const categories = await this.source.getPodcastCategories();
      if (categories.podcasts.length > 0) return categories.podcasts;
      return (await this.source.getTopPodcast(0)).podcasts;
    } catch (error) {
      AppLogger.instance.w(`MusicBloc: no top podcasts (${String(error)})`);
      return [];
    }
  }
}
