import { PagedList, type PagedListState, type PageReply, type PageRule } from '@/base/paged_list';
import { MusicRepository } from '@/data/repository/music_repository';
import { type StateSource, useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';

/** One page of a music list, asked through the screen's repository. */
export type MusicPageFetch<T> = (repository: MusicRepository, page: number) => Promise<PageReply<T>>;

/**
 * What a music screen with a paged list holds for its lifetime: the repository its requests go
 * through, and the list paged over it.
 */
export class MusicPages<T> implements StateSource<PagedListState<T>> {
  readonly list: PagedList<T>;

  constructor(
    readonly repository: MusicRepository,
    fetch: MusicPageFetch<T>,
    rule: PageRule<T>,
  ) {
    this.list = new PagedList((page) => fetch(repository, page), rule);
  }

  get state(): PagedListState<T> {
    return this.list.state;
  }

  // An arrow, so a hook can hand it on unbound.
  subscribe = (listener: (state: PagedListState<T>) => void): (() => void) => this.list.subscribe(listener);

  /** Drops a page still on its way: nobody is left to show it. */
  close(): void {
    this.list.reset();
  }
}

/**
 * The screen's paged list over a repository of its own, its first page asked as it opens. The fetch
 * and rule of the first render hold for the screen's life.
 */
export function useMusicPages<T>(fetch: MusicPageFetch<T>, rule: PageRule<T>) {
  const pages = useScreenBloc(
    () => new MusicPages(new MusicRepository(), fetch, rule),
    (made) => void made.list.load(),
  );
  return { repository: pages.repository, paging: pages.list, state: useBloc(pages) };
}
