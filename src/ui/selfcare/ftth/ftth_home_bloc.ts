import { Bloc, type Emitter } from '@/base/bloc';
import {
  FtthProductBasePriceModel,
  type FtthPromotionProgramModel,
  type FtthSubInfoModel,
} from '@/data/model/selfcare/ftth/ftth_models';
import type { FtthRepository } from '@/data/repository/selfcare/ftth_repository';
import { ftthFailureText } from '@/ui/selfcare/ftth/ftth_failure_text';

export interface FtthHomeState {
  readonly loading: boolean;
  /** 0 packages, 1 my subscriptions. */
  readonly tabIndex: number;
  readonly packages: readonly FtthProductBasePriceModel[];
  readonly subscriptions: readonly FtthSubInfoModel[];
  /** The last sub-info reply held "lstSubInfo": false means no fibre is registered. */
  readonly hasSubscriptionData: boolean;
  /** The last sub-info call failed: the tab offers a retry, not the "not registered" view. */
  readonly subscriptionFailed: boolean;
  readonly error: string | undefined;
}

export const INITIAL_FTTH_HOME_STATE: FtthHomeState = {
  loading: false,
  tabIndex: 0,
  packages: [],
  subscriptions: [],
  hasSubscriptionData: true,
  subscriptionFailed: false,
  error: undefined,
};

export class FetchFtthHome {
  constructor(readonly tab?: number) {}
}
export class ChangeFtthTab {
  constructor(readonly tab: number) {}
}
type FtthHomeEvent = FetchFtthHome | ChangeFtthTab;

export const clampFtthTab = (tab: number) => Math.min(1, Math.max(0, Math.trunc(tab)));

/** One package per product code, where it first came, with the speed of its last programme. */
export function packagesOf(programs: readonly FtthPromotionProgramModel[]): FtthProductBasePriceModel[] {
  const byCode = new Map<string, FtthProductBasePriceModel>();
  for (const program of programs) {
    byCode.set(program.productCode, FtthProductBasePriceModel.fromPromotionProgram(program));
  }
  return [...byCode.values()];
}

/** The package a subscription is on, when the packages list it. */
export function packageOf(
  packages: readonly FtthProductBasePriceModel[],
  sub: FtthSubInfoModel,
): FtthProductBasePriceModel | undefined {
  return packages.find((pkg) => pkg.productCode === sub.productCode);
}

/** The home-internet home: the packages on offer and the subscriber's own fibre lines. */
export class FtthHomeBloc extends Bloc<FtthHomeEvent, FtthHomeState> {
  constructor(private readonly repository: FtthRepository) {
    super(INITIAL_FTTH_HOME_STATE);
    this.on(FetchFtthHome, (event, emit) => this.fetch(event, emit));
    this.on(ChangeFtthTab, (event, emit) => emit({ ...this.state, tabIndex: clampFtthTab(event.tab) }));
  }

  private async fetch(event: FetchFtthHome, emit: Emitter<FtthHomeState>): Promise<void> {
    const tab = event.tab === undefined ? undefined : clampFtthTab(event.tab);
    emit({ ...this.state, loading: true, error: undefined, tabIndex: tab ?? this.state.tabIndex });
    try {
      const [programs, mine] = await Promise.all([
        this.repository.getPromotionProgram(),
        this.repository.getMyFtth(),
      ]);
      emit({
        ...this.state,
        loading: false,
        // The event's tab was applied at the start; a tab chosen since is the user's and stays.
        packages: packagesOf(programs.listPromotionProgram),
        subscriptions: mine.lstSubInfo,
        hasSubscriptionData: mine.data.lstSubInfo !== undefined && mine.data.lstSubInfo !== null,
        subscriptionFailed: mine.failed,
      });
    } catch (error) {
      emit({ ...this.state, loading: false, error: ftthFailureText(error) });
    }
  }
}
