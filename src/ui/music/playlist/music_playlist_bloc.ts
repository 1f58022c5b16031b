import { Bloc, type Emitter } from '@/base/bloc';
import type { MusicPlaylistModel } from '@/data/model/music/music_catalogue_models';
import type { MusicRepository } from '@/data/repository/music_repository';

export const PLAYLISTS_PER_PAGE = 20;
export const ERROR_GENERIC = 'error_generic';

export type MusicPlaylistStatus = 'initial' | 'loading' | 'success' | 'failure' | 'creating';

export interface MusicPlaylistState {
  readonly status: MusicPlaylistStatus;
  readonly playlists: readonly MusicPlaylistModel[];
  /** The last page loaded, from 0. */
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly errorMessage?: string;
  readonly successMessage?: 'created' | 'added';
}

export const INITIAL_MUSIC_PLAYLIST_STATE: MusicPlaylistState = {
  status: 'initial',
  playlists: [],
  page: 0,
  hasReachedMax: false,
};

export class LoadMusicPlaylists {}
export class LoadMoreMusicPlaylists {}
export class CreateMusicPlaylist {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly isPublic: boolean,
  ) {}
}
export class AddSongToMusicPlaylist {
  constructor(
    readonly playlistId: number,
    readonly songId: number,
  ) {}
}
export type MusicPlaylistEvent =
  LoadMusicPlaylists | LoadMoreMusicPlaylists | CreateMusicPlaylist | AddSongToMusicPlaylist;

export type MusicPlaylistSource = Pick<
  MusicRepository,
  'getUserPlaylists' | 'createPlaylist' | 'addSongToPlaylist'
>;

/** The messages of a state cleared, the rest changed. */
function withoutMessages(state: MusicPlaylistState, change: Partial<MusicPlaylistState>): MusicPlaylistState {
  const { errorMessage: _error, successMessage: _success, ...rest } = state;
  return { ...rest, ...change };
}

/**
 * The user's own playlists, paged by 20, with create and add-a-song. One page is asked for at a
 * time, and a page that lands after a reload began is dropped; a failed page ends nothing.
 */
export class MusicPlaylistBloc extends Bloc<MusicPlaylistEvent, MusicPlaylistState> {
  private generation = 0;
  private loadingMore = false;

  constructor(private readonly source: MusicPlaylistSource) {
    super(INITIAL_MUSIC_PLAYLIST_STATE);
    this.on(LoadMusicPlaylists, (_event, emit) => this.load(emit));
    this.on(LoadMoreMusicPlaylists, (_event, emit) => this.loadMore(emit));
    this.on(CreateMusicPlaylist, (event, emit) => this.create(event, emit));
    this.on(AddSongToMusicPlaylist, (event, emit) => this.addSong(event, emit));
  }

  private async load(emit: Emitter<MusicPlaylistState>): Promise<void> {
    const generation = ++this.generation;
    this.loadingMore = false;
    emit(withoutMessages(this.state, { status: 'loading' }));
    try {
      const reply = await this.source.getUserPlaylists(0);
      if (generation !== this.generation) return;
      if (!reply.isSuccess) {
        emit({ ...this.state, status: 'failure', errorMessage: ERROR_GENERIC });
        return;
      }
      emit({
        ...this.state,
        status: 'success',
        playlists: reply.playlists,
        page: 0,
        hasReachedMax: reply.playlists.length < PLAYLISTS_PER_PAGE,
      });
    } catch {
      if (generation === this.generation)
        emit({ ...this.state, status: 'failure', errorMessage: ERROR_GENERIC });
    }
  }

  private async loadMore(emit: Emitter<MusicPlaylistState>): Promise<void> {
    const { hasReachedMax, status, page } = this.state;
    if (hasReachedMax || this.loadingMore || status === 'loading' || status === 'initial') return;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const reply = await this.source.getUserPlaylists(page + 1);
      // A failed page keeps the page number, so the next scroll asks for it again.
      if (generation !== this.generation || !reply.isSuccess) return;
      emit({
        ...this.state,
        playlists: [...this.state.playlists, ...reply.playlists],
        page: page + 1,
        hasReachedMax: reply.playlists.length < PLAYLISTS_PER_PAGE,
      });
    } catch {
      // As a failed page.
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  private async create(event: CreateMusicPlaylist, emit: Emitter<MusicPlaylistState>): Promise<void> {
    emit(withoutMessages(this.state, { status: 'creating' }));
    try {
      const reply = await this.source.createPlaylist(event.isPublic, event.name);
      if (!reply.isSuccess) {
        const { errorMessage: _none, ...rest } = this.state;
        emit({ ...rest, status: 'failure', ...(reply.message ? { errorMessage: reply.message } : {}) });
        return;
      }
      emit({ ...this.state, status: 'success', successMessage: 'created' });
      this.add(new LoadMusicPlaylists());
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: ERROR_GENERIC });
    }
  }

  private async addSong(event: AddSongToMusicPlaylist, emit: Emitter<MusicPlaylistState>): Promise<void> {
    try {
      const reply = await this.source.addSongToPlaylist(event.playlistId, event.songId);
      if (!reply.isSuccess) return;
      emit({ ...this.state, successMessage: 'added' });
      this.add(new LoadMusicPlaylists());
    } catch {
      emit({ ...this.state, errorMessage: ERROR_GENERIC });
    }
  }
}
