import { PagedList, type PagedListState, type PageFetch, type PageRule } from '@/base/paged_list';
import { type StateSource, useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';

/** What a screen's paged list is made of: the fetch of one page and the list's rule. */
export interface PagedLoad<T> {
  readonly fetch: PageFetch<T>;
  readonly rule: PageRule<T>;
}

/** The same with what the screen's taps go through, made with the fetch: its repository. */
export interface SourcedPagedLoad<T, S> extends PagedLoad<T> {
  readonly source: S;
}

/** A screen's paged list for its lifetime, with the source its taps share with the fetch. */
class ScreenPages<T, S> implements StateSource<PagedListState<T>> {
  readonly list: PagedList<T>;

  constructor(
    load: PagedLoad<T>,
    readonly source: S,
  ) {
    this.list = new PagedList(load.fetch, load.rule);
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

export interface ScreenPagedList<T, S> {
  readonly list: PagedList<T>;
  readonly state: PagedListState<T>;
  readonly source: S;
}

/**
 * A screen's own paged list: `create` runs once, on the first render, and builds the repository its
 * fetch pages over; the first page is asked as the screen opens, and the screen going drops a page
 * still on its way. What `create` gives of its first render holds for the screen's life.
 */
export function usePagedList<T, S>(create: () => SourcedPagedLoad<T, S>): ScreenPagedList<T, S>;
export function usePagedList<T>(create: () => PagedLoad<T>): ScreenPagedList<T, undefined>;
export function usePagedList<T, S>(create: () => PagedLoad<T> & { readonly source?: S }) {
  const pages = useScreenBloc(
    () => {
      const load = create();
      return new ScreenPages(load, load.source);
    },
    (made) => void made.list.load(),
  );
  return { list: pages.list, state: useBloc(pages), source: pages.source };
}
