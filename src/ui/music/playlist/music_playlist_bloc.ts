/*
 * Keeps the user's playlists and handles loading, paging, creating and adding a song. `PagedList`
 * owns the rows and the page number; the handlers copy them into the bloc's state through `listed`
 * once a request has succeeded. An accepted create or add emits its message and then queues a
 * reload, whose first state drops the message again. Listeners therefore have to catch the change
 * to a message, not look for it later.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule } from '@/base/paged_list';
import type { MusicPlaylistModel } from '@/data/model/music/music_catalogue_models';
import type { MusicRepository } from '@/data/repository/music_repository';

export const PLAYLISTS_PER_PAGE = 20;
/**
 * Used when the first page fails or a create or add throws. A refused create carries the server's
 * own words instead, if it has some.
 */
export const ERROR_GENERIC = 'error_generic';

export type MusicPlaylistStatus = 'initial' | 'loading' | 'success' | 'failure' | 'creating';

export interface MusicPlaylistState {
  readonly status: MusicPlaylistStatus;
  readonly playlists: readonly MusicPlaylistModel[];
  /** The last page loaded, from 0. */
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly errorMessage?: string;
  /**
   * Short-lived: the reload that follows an accepted create or add clears it.
   */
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

/**
 * Just the calls the bloc makes itself, so a plain object with these three functions will do as a
 * source.
 */
export type MusicPlaylistSource = Pick<
  MusicRepository,
  'getUserPlaylists' | 'createPlaylist' | 'addSongToPlaylist'
>;

/** The messages of a state cleared, the rest changed. */
function withoutMessages(state: MusicPlaylistState, change: Partial<MusicPlaylistState>): MusicPlaylistState {
  // Taken out rather than set to undefined, so the keys are gone from the result. `change` is
  // spread last and can bring a new message.
  const { errorMessage: _error, successMessage: _success, ...rest } = state;
  return { ...rest, ...change };
}

/** The user's playlists: 20 a page from page 0. */
export const MUSIC_PLAYLIST_PAGES: PageRule<MusicPlaylistModel> = {
  firstPage: 0,
  pageSize: PLAYLISTS_PER_PAGE,
};

/**
 * The user's own playlists, paged, with create and add-a-song. The screen reaches the rest of its
 * source (covers, deletes) through `source`, which the bloc was made with.
 */
export class MusicPlaylistBloc<S extends MusicPlaylistSource = MusicPlaylistSource> extends Bloc<
  MusicPlaylistEvent,
  MusicPlaylistState
> {
  private readonly list: PagedList<MusicPlaylistModel>;

  /**
   * `S` keeps the type of the source passed in, so a bloc made with a full `MusicRepository` gives
   * that back from `source`.
   */
  constructor(readonly source: S) {
    super(INITIAL_MUSIC_PLAYLIST_STATE);
    this.list = new PagedList(async (page) => {
      const reply = await source.getUserPlaylists(page);
      // `ok` lets the list tell a failed page from an empty one, which would otherwise look like
      // the end.
      return { items: reply.playlists, ok: reply.isSuccess };
    }, MUSIC_PLAYLIST_PAGES);
    this.on(LoadMusicPlaylists, (_event, emit) => this.load(emit));
    this.on(LoadMoreMusicPlaylists, (_event, emit) => this.loadMore(emit));
    this.on(CreateMusicPlaylist, (event, emit) => this.create(event, emit));
    this.on(AddSongToMusicPlaylist, (event, emit) => this.addSong(event, emit));
  }

  private listed(): Partial<MusicPlaylistState> {
    const { items, page, hasMore } = this.list.state;
    return { playlists: items, page, hasReachedMax: !hasMore };
  }

  private async load(emit: Emitter<MusicPlaylistState>): Promise<void> {
    // The rows stay in the state during a reload, so a screen can go on showing them.
    emit(withoutMessages(this.state, { status: 'loading' }));
    // Without a true answer nothing more is emitted and the status stays as it is.
    if (!(await this.list.load())) return;
    // `listed` is left out here, so the rows shown before the failed load remain in the state.
    if (this.list.state.firstFailed) {
      emit({ ...this.state, status: 'failure', errorMessage: ERROR_GENERIC });
      return;
    }
    emit({ ...this.state, status: 'success', ...this.listed() });
  }

  /**
   * Leaves `status` alone, so neither the wait for a further page nor its failure shows in the
   * state.
   */
  private async loadMore(emit: Emitter<MusicPlaylistState>): Promise<void> {
    // A failed page keeps the page number, so the next scroll asks for it again.
    if ((await this.list.loadMore()) && !this.list.state.moreFailed)
      emit({ ...this.state, ...this.listed() });
  }

  private async create(event: CreateMusicPlaylist, emit: Emitter<MusicPlaylistState>): Promise<void> {
    emit(withoutMessages(this.state, { status: 'creating' }));
    try {
      const reply = await this.source.createPlaylist(event.isPublic, event.name);
      if (!reply.isSuccess) {
        // `this.state` is read after the wait and may hold an error another event set meanwhile;
        // dropping it keeps a refusal without a message from showing that one.
        const { errorMessage: _none, ...rest } = this.state;
        emit({ ...rest, status: 'failure', ...(reply.message ? { errorMessage: reply.message } : {}) });
        return;
      }
      // Emitted before the reload is queued, because the reload's first state clears messages.
      emit({ ...this.state, status: 'success', successMessage: 'created' });
      this.add(new LoadMusicPlaylists());
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: ERROR_GENERIC });
    }
  }

  private async addSong(event: AddSongToMusicPlaylist, emit: Emitter<MusicPlaylistState>): Promise<void> {
    try {
      const reply = await this.source.addSongToPlaylist(event.playlistId, event.songId);
      // A refusal emits nothing, while a thrown error sets `errorMessage` without touching
      // `status`.
      if (!reply.isSuccess) return;
      emit({ ...this.state, successMessage: 'added' });
      this.add(new LoadMusicPlaylists());
    } catch {
      emit({ ...this.state, errorMessage: ERROR_GENERIC });
    }
  }
}
