/*
 * Keeps the packages page's state: three lists, the chosen tab, and the loading and error marks. A
 * fetch requests all three lists at once and stores them together, while a tab change touches only
 * the index. Views pick the list to show through the tab index.
 */
import { Bloc } from '@/base/bloc';
import type { SelfcarePackageModel } from '@/data/model/selfcare/selfcare_package_model';
import type { SelfcareRepository } from '@/data/repository/selfcare/selfcare_repository';

export interface PackagesState {
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly tabIndex: number;
  readonly dataPackages: readonly SelfcarePackageModel[];
  readonly freetalkPackages: readonly SelfcarePackageModel[];
  readonly vasPackages: readonly SelfcarePackageModel[];
}

export const INITIAL_PACKAGES_STATE: PackagesState = {
  loading: false,
  error: undefined,
  tabIndex: 0,
  dataPackages: [],
  freetalkPackages: [],
  vasPackages: [],
};

/**
 * Without a tab the fetch leaves the current one chosen.
 */
export class FetchPackages {
  constructor(readonly tab?: number) {}
}
export class ChangePackagesTab {
  constructor(readonly index: number) {}
}

/**
 * Cuts the fraction, then bounds the result to 0..2: 5 becomes 2, -1 becomes 0 and 1.9 becomes 1.
 */
export const clampTab = (tab: number) => Math.min(2, Math.max(0, Math.trunc(tab)));

/** The list a tab shows: free talk for 1, other services for 2, data for anything else. */
export function packagesOfTab(state: PackagesState, tab = state.tabIndex): readonly SelfcarePackageModel[] {
  if (tab === 1) return state.freetalkPackages;
  if (tab === 2) return state.vasPackages;
  return state.dataPackages;
}

/** The packages page: the three kinds loaded together, the tab chosen meanwhile kept. */
export class PackagesBloc extends Bloc<FetchPackages | ChangePackagesTab, PackagesState> {
  constructor(repository: Pick<SelfcareRepository, 'getPackageList'>) {
    super(INITIAL_PACKAGES_STATE);
    this.on(ChangePackagesTab, (event, emit) => emit({ ...this.state, tabIndex: event.index }));
    this.on(FetchPackages, async (event, emit) => {
      emit({
        ...this.state,
        loading: true,
        error: undefined,
        tabIndex: event.tab === undefined ? this.state.tabIndex : clampTab(event.tab),
      });
      try {
        // The order of the types must match the names on the left. One failed request rejects the
        // whole group, so the lists are never replaced in part.
        const [data, freetalk, vas] = await Promise.all(
          [1, 2, 3].map((type) => repository.getPackageList(type)),
        );
        // The state is read again after the wait; a copy taken before it would undo a tab change
        // made meanwhile.
        emit({
          ...this.state,
          loading: false,
          dataPackages: data?.packages ?? [],
          freetalkPackages: freetalk?.packages ?? [],
          vasPackages: vas?.packages ?? [],
        });
      } catch {
        emit({ ...this.state, loading: false, error: 'error_generic' });
      }
    });
  }
}
