/*
 * Holds a channel's withdrawal history and sends new withdrawal requests. The bloc loads its
 * history as soon as it is made, and a request the service accepts triggers the same load again.
 * History pages live in a PagedList whose reads take the channel id from the state, so the id must
 * be in the state before a load begins. A request can overlap a load, and the status tells the
 * load whether it may still report its own outcome.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import type { LivestreamWithdrawModel } from '@/data/model/livestream/livestream_star_models';
import {
  type LivestreamRepository,
  WITHDRAW_HISTORY_PAGE_SIZE,
} from '@/data/repository/livestream/livestream_repository';

export type WithdrawStarStatus = 'initial' | 'loading' | 'submitting' | 'success' | 'failure';

export interface WithdrawStarState {
  readonly status: WithdrawStarStatus;
  readonly channelId: string;
  readonly history: readonly LivestreamWithdrawModel[];
  /**
   * Starts at 0, one below the first page, so 0 means that no page has landed yet.
   */
  readonly currentPage: number;
  readonly hasReachedMax: boolean;
  /** An error key or the server's text, for one toast. */
  readonly errorMessage: string | undefined;
  /** The server's confirmation, for one toast. */
  readonly successMessage: string | undefined;
}

export class LoadWithdrawStar {
  constructor(readonly channelId: string) {}
}
export class LoadMoreWithdrawHistory {}
export class SubmitWithdrawStar {
  constructor(readonly amount: number) {}
}
export type WithdrawStarEvent = LoadWithdrawStar | LoadMoreWithdrawHistory | SubmitWithdrawStar;

export type WithdrawStarCalls = Pick<LivestreamRepository, 'getWithdrawHistory' | 'withdrawStar'>;

/** Withdrawals: 20 a page from page 1. */
export const WITHDRAW_HISTORY_PAGES: PageRule<LivestreamWithdrawModel> = {
  firstPage: 1,
  pageSize: WITHDRAW_HISTORY_PAGE_SIZE,
};

/** A channel's withdrawals: the history, 20 a page from page 1, and new requests. */
export class WithdrawStarBloc extends Bloc<WithdrawStarEvent, WithdrawStarState> {
  private readonly list: PagedList<LivestreamWithdrawModel>;

  constructor(
    private readonly repository: WithdrawStarCalls,
    channelId: string,
  ) {
    super({
      status: 'initial',
      channelId,
      history: [],
      currentPage: 0,
      hasReachedMax: false,
      errorMessage: undefined,
      successMessage: undefined,
    });
    // The channel id is looked up at each page read, not fixed at construction, so later pages
    // follow the channel of the latest load.
    this.list = new PagedList(
      (page) =>
        pageOf(repository.getWithdrawHistory(this.state.channelId, page).then((reply) => reply.history)),
      WITHDRAW_HISTORY_PAGES,
    );
    this.on(LoadWithdrawStar, (event, emit) => this.load(event.channelId, emit));
    this.on(LoadMoreWithdrawHistory, (_event, emit) => this.loadMore(emit));
    this.on(SubmitWithdrawStar, (event, emit) => this.submit(event.amount, emit));
    // Added last, once the handlers above are registered, so that the event finds its handler.
    this.add(new LoadWithdrawStar(channelId));
  }

  /** Messages last one state: every emit without one clears them. */
  private next(change: Partial<WithdrawStarState>): WithdrawStarState {
    // The change is spread last, so a message it carries wins over the two resets before it.
    return { ...this.state, errorMessage: undefined, successMessage: undefined, ...change };
  }

  private listed(): Partial<WithdrawStarState> {
    const { items, page, hasMore } = this.list.state;
    return { history: items, currentPage: page, hasReachedMax: !hasMore };
  }

  private async load(channelId: string, emit: Emitter<WithdrawStarState>): Promise<void> {
    // A blank id ends in failure before any request and is not written into the state.
    if (channelId.trim() === '') {
      emit(this.next({ status: 'failure', errorMessage: 'liveChannelNotFound' }));
      return;
    }
    // Must come before the list loads: the page reader takes the id from this state, and the check
    // after the await looks for this 'loading' status.
    emit(this.next({ status: 'loading', channelId }));
    if (!(await this.list.load())) return;
    // A request sent meanwhile has said its own outcome: the history lands without touching it.
    if (this.state.status !== 'loading') emit({ ...this.state, ...this.listed() });
    else if (this.list.state.firstFailed)
      emit(this.next({ status: 'failure', errorMessage: 'error_generic' }));
    else emit(this.next({ status: 'success', ...this.listed() }));
  }

  private async loadMore(emit: Emitter<WithdrawStarState>): Promise<void> {
    if (this.state.channelId === '') return;
    // A landed page keeps the status and clears old messages; a failed one leaves the state
    // untouched, and no error is shown.
    if ((await this.list.loadMore()) && !this.list.state.moreFailed) emit(this.next(this.listed()));
  }

  /**
   * The amount goes to the service as given, so the caller has to check it first, as
   * checkWithdrawAmount does for typed text.
   */
  private async submit(amount: number, emit: Emitter<WithdrawStarState>): Promise<void> {
    const { channelId } = this.state;
    // No channel, no request: the service would only refuse it.
    if (channelId.trim() === '') {
      emit(this.next({ status: 'failure', errorMessage: 'liveChannelNotFound' }));
      return;
    }
    // Leaving 'loading' also tells a history load still in flight to add only its rows. If a load
    // is running when the user submits, its rows land while the status stays 'submitting'.
    emit(this.next({ status: 'submitting' }));
    try {
      const reply = await this.repository.withdrawStar(amount, channelId);
      if (reply.isSuccess) {
        // The confirmation goes out before the reload is added, because the reload's 'loading'
        // state clears it. The reload then reads the history again from its first page.
        emit(this.next({ status: 'success', successMessage: reply.message }));
        this.add(new LoadWithdrawStar(channelId));
        return;
      }
      // The second text is used only when the first is null or undefined; an empty message would
      // be kept as it is.
      emit(this.next({ status: 'failure', errorMessage: reply.message ?? reply.errMessage }));
    } catch {
      emit(this.next({ status: 'failure', errorMessage: 'error_generic' }));
    }
  }
}
