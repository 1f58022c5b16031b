import type { VideoModel } from '@/data/model/video/video_model';

export const SEE_ALL_PAGE_SIZE = 10;

export interface SeeAllState {
  readonly videos: readonly VideoModel[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly reachedMax: boolean;
  readonly page: number;
  readonly lastHashId: string;
}

export const INITIAL_SEE_ALL: SeeAllState = {
  videos: [],
  loading: true,
  loadingMore: false,
  reachedMax: false,
  page: 0,
  lastHashId: '',
};

type PageSource = (page: number, lastHashId: string) => Promise<VideoModel[]>;

/**
 * One see-all list, paged by the cursor of its last video. A first-page load always runs, and one
 * that starts makes every page still on its way stale: a refresh is never followed by a page of the
 * list it replaced.
 */
export class VideoSeeAllList {
  private current = INITIAL_SEE_ALL;
  private generation = 0;
  private closed = false;

  constructor(
    private readonly source: PageSource,
    private readonly onChange: (state: SeeAllState) => void,
  ) {}

  get state(): SeeAllState {
    return this.current;
  }

  close(): void {
    this.closed = true;
  }

  loadFirst(): Promise<void> {
    this.set({ loading: true, reachedMax: false, lastHashId: '' });
    return this.load(0, '');
  }

  loadMore(): Promise<void> {
    const { loadingMore, reachedMax, loading, page, lastHashId } = this.current;
    if (loadingMore || reachedMax || loading) return Promise.resolve();
    this.set({ loadingMore: true });
    return this.load(page + 1, lastHashId);
  }

  private async load(page: number, cursor: string): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    try {
      const received = await this.source(page, cursor);
      if (this.closed || generation !== this.generation) return;
      const last = received.at(-1);
      this.set({
        videos: page === 0 ? received : [...this.current.videos, ...received],
        page,
        loading: false,
        loadingMore: false,
        reachedMax: received.length < SEE_ALL_PAGE_SIZE,
        ...(last ? { lastHashId: last.hashId } : {}),
      });
    } catch {
      if (!this.closed && generation === this.generation) this.set({ loading: false, loadingMore: false });
    }
  }

  private set(patch: Partial<SeeAllState>): void {
    this.current = { ...this.current, ...patch };
    if (!this.closed) this.onChange(this.current);
  }
}
