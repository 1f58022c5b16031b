/*
 * Runs the package search: events change the keyword, kind or fees in the state, and a separate
 * load event sends whatever the state then holds. Keyword changes wait for a pause in typing,
 * while filter changes load at once. Loads may overlap, so a generation number decides whose reply
 * counts.
 */
import { Bloc } from '@/base/bloc';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';
import type { Schedule } from '@/utils/service/schedule';

/** A load goes out this long after the last change of the search text. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface PackagesSearchState {
  readonly loading: boolean;
  readonly packages: readonly SelfcarePackageModel[];
  readonly error: string | undefined;
  readonly vasType: number;
  readonly fromFee: string | undefined;
  readonly toFee: string | undefined;
  readonly keyword: string;
}

export const INITIAL_SEARCH_STATE: PackagesSearchState = {
  loading: false,
  packages: [],
  error: undefined,
  vasType: 1,
  fromFee: undefined,
  toFee: undefined,
  keyword: '',
};

export type PriceOption = 'all' | '0-1' | '1-5' | '5-20' | '20+';

/**
 * The bounds are strings because they go into the request as they are and are compared with the
 * state's fees by ===.
 */
export const PRICE_OPTIONS: readonly { key: PriceOption; from?: string; to?: string }[] = [
  { key: 'all' },
  { key: '0-1', from: '0', to: '1' },
  { key: '1-5', from: '1', to: '5' },
  { key: '5-20', from: '5', to: '20' },
  { key: '20+', from: '20', to: '9999' },
];

/**
 * Both bounds must match one entry: 5 and 20 give "5-20", while no bounds or an unlisted pair give
 * "all".
 */
export function priceOptionOf(state: PackagesSearchState): PriceOption {
  const found = PRICE_OPTIONS.find(
    (option) => option.key !== 'all' && option.from === state.fromFee && option.to === state.toFee,
  );
  return found?.key ?? 'all';
}

export class SearchPackagesLoad {}
export class SearchPackagesKeywordChanged {
  constructor(readonly text: string) {}
}
/**
 * An undefined fee means that the current one stays, so removing the fees needs clearFees.
 */
export class SearchPackagesFilterChanged {
  constructor(
    readonly vasType: number,
    readonly fromFee: string | undefined,
    readonly toFee: string | undefined,
    readonly clearFees = false,
  ) {}
}
export class SearchPackagesClearFilters {}

type SearchEvent =
  | SearchPackagesLoad
  | SearchPackagesKeywordChanged
  | SearchPackagesFilterChanged
  | SearchPackagesClearFilters;

/** The package search: the server filters; a newer load's reply replaces an older one's, never the reverse. */
export class PackagesSearchBloc extends Bloc<SearchEvent, PackagesSearchState> {
  private cancelTimer: (() => void) | undefined;
  /**
   * Number of the latest load started; it only grows.
   */
  private generation = 0;

  constructor(
    repository: Pick<SelfcareRepository, 'getPackageList'>,
    private readonly schedule: Schedule,
  ) {
    super(INITIAL_SEARCH_STATE);
    this.on(SearchPackagesLoad, async (_event, emit) => {
      // If load 1 is still waiting when load 2 starts, the field becomes 2 and the late reply of
      // load 1 no longer matches.
      const mine = ++this.generation;
      const { vasType, fromFee, toFee, keyword } = this.state;
      emit({ ...this.state, loading: true, error: undefined });
      try {
        // Unset fees are left out of the filter altogether, while the name is sent even when
        // empty.
        const reply = await repository.getPackageList(vasType, {
          ...(fromFee === undefined ? {} : { fromFee }),
          ...(toFee === undefined ? {} : { toFee }),
          vasName: keyword,
        });
        // An outdated load leaves the loading mark alone too, since the newer load will clear it.
        if (mine !== this.generation) return;
        emit({ ...this.state, loading: false, packages: reply.packages });
      } catch (error) {
        if (mine !== this.generation) return;
        emit({ ...this.state, loading: false, error: String(error) });
      }
    });
    this.on(SearchPackagesKeywordChanged, (event, emit) => {
      const keyword = event.text.trim().toUpperCase();
      // Returning before the timer is touched keeps a pending load alive when only blanks or
      // letter case changed.
      if (keyword === this.state.keyword) return;
      emit({ ...this.state, keyword });
      // Each real change restarts the wait, so a burst of typing leads to a single load.
      this.cancelTimer?.();
      this.cancelTimer = this.schedule(SEARCH_DEBOUNCE_MS, () => this.add(new SearchPackagesLoad()));
    });
    this.on(SearchPackagesFilterChanged, (event, emit) => {
      emit({
        ...this.state,
        vasType: event.vasType,
        fromFee: event.clearFees ? undefined : (event.fromFee ?? this.state.fromFee),
        toFee: event.clearFees ? undefined : (event.toFee ?? this.state.toFee),
      });
      this.add(new SearchPackagesLoad());
    });
    // The keyword is kept, so the new load still searches for the typed word.
    this.on(SearchPackagesClearFilters, (_event, emit) => {
      emit({ ...this.state, vasType: 1, fromFee: undefined, toFee: undefined });
      this.add(new SearchPackagesLoad());
    });
  }

  override async close(): Promise<void> {
    // Stops a waiting timer from adding a load after the bloc has closed.
    this.cancelTimer?.();
    await super.close();
  }
}
