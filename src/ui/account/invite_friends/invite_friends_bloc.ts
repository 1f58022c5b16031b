/*
 * Holds the state of the referral screen and changes it in answer to events. Each handler emits a
 * busy state, awaits one repository call and emits the outcome, spreading `this.state` afresh each
 * time so that changes made by other handlers during the wait are kept. Guest pages go through a
 * PagedList, whose result is copied into the state. Claim and invite outcomes stay in the state
 * until ClearReferralFeedback or a new attempt of the same kind resets them.
 */
import type { BaseResponse } from '@/base/base_response';
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule } from '@/base/paged_list';
import {
  invitedGuestsOf,
  nestedMessageOf,
  type ReferralInvitedGuest,
  referralInfoOf,
} from '@/data/model/referral/referral_responses';
import { REFERRAL_PAGE_SIZE, type ReferralRepository } from '@/data/repository/selfcare/referral_repository';

export type InviteFriendsStatus = 'initial' | 'loading' | 'loaded' | 'failure';

export interface InviteFriendsState {
  readonly infoStatus: InviteFriendsStatus;
  readonly listStatus: InviteFriendsStatus;
  readonly referralCode: string;
  readonly referralLink: string;
  readonly ruleDescription: string;
  /**
   * A reload leaves these rows in place until its reply arrives, so old guests can stand beside a
   * 'loading' listStatus.
   */
  readonly invitedGuests: readonly ReferralInvitedGuest[];
  readonly listPage: number;
  /**
   * Starts true before anything is loaded, so it only means something together with a list that
   * isn't empty.
   */
  readonly hasMoreGuests: boolean;
  readonly loadingMore: boolean;
  readonly claimingCode: boolean;
  /**
   * Three values: undefined while there is no outcome to show, then true or false. The reward and
   * invite outcomes below work the same way.
   */
  readonly claimCodeSuccess: boolean | undefined;
  readonly claimCodeMessage: string | undefined;
  /**
   * The refereeId of the claim under way. It doubles as the lock that keeps a second reward claim
   * from starting.
   */
  readonly claimingRewardId: string | undefined;
  readonly claimRewardSuccess: boolean | undefined;
  readonly claimRewardMessage: string | undefined;
  readonly sendingInvite: boolean;
  readonly sendingInviteTo: string | undefined;
  readonly sendInviteSuccess: boolean | undefined;
  readonly sendInviteMessage: string | undefined;
  /**
   * Shared by the info load, the guest load and the next-page load. A reader has to look at the
   * statuses as well to know which one it belongs to.
   */
  readonly errorMessage: string | undefined;
}

export const initialInviteFriendsState: InviteFriendsState = {
  infoStatus: 'initial',
  listStatus: 'initial',
  referralCode: '',
  referralLink: '',
  ruleDescription: '',
  invitedGuests: [],
  listPage: 0,
  hasMoreGuests: true,
  loadingMore: false,
  claimingCode: false,
  claimCodeSuccess: undefined,
  claimCodeMessage: undefined,
  claimingRewardId: undefined,
  claimRewardSuccess: undefined,
  claimRewardMessage: undefined,
  sendingInvite: false,
  sendingInviteTo: undefined,
  sendInviteSuccess: undefined,
  sendInviteMessage: undefined,
  errorMessage: undefined,
};

/**
 * Handlers are registered by event class, so even an event without data needs a class of its own.
 */
export abstract class InviteFriendsEvent {}
export class LoadReferralInfo extends InviteFriendsEvent {}
export class LoadInvitedGuests extends InviteFriendsEvent {}
export class LoadMoreInvitedGuests extends InviteFriendsEvent {}
export class ClaimReferralCode extends InviteFriendsEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class ClaimReferralReward extends InviteFriendsEvent {
  constructor(readonly refereeId: string) {
    super();
  }
}
export class SendReferralInvite extends InviteFriendsEvent {
  constructor(readonly phone: string) {
    super();
  }
}
export class ClearReferralFeedback extends InviteFriendsEvent {}

/**
 * Only the five calls the bloc makes, so a plain object with these methods can stand in for the
 * repository, as in the test.
 */
export type ReferralCalls = Pick<
  ReferralRepository,
  'getReferralInfo' | 'getInvitedGuests' | 'claimByCode' | 'claimReward' | 'sendInvite'
>;

/**
 * An empty `message` still wins here, because ?? passes over only null and undefined.
 */
const messageOf = (reply: BaseResponse) => reply.message ?? reply.errMessage;

/** The share link the server gave, else the product's own referral address with the code. */
export function referralLinkOf(link: string | undefined, code: string, webHost: string): string {
  return link !== undefined && link !== '' ? link : `https://${webHost}/referral?ref=${code}`;
}

/** Invited guests: a page from page 0. */
export const INVITED_GUEST_PAGES: PageRule<ReferralInvitedGuest> = {
  firstPage: 0,
  pageSize: REFERRAL_PAGE_SIZE,
};

/** The service said no to a page of guests, in its own words. */
class GuestsRefused extends Error {
  override readonly name = 'GuestsRefused';

  /**
   * The server's words are kept apart from the Error text, so the state never shows the built
   * English sentence, and undefined still means that no reason came.
   */
  constructor(readonly serverMessage: string | undefined) {
    super(`the guest list was refused: ${serverMessage ?? 'no reason given'}`);
  }
}

/** The user's code and link, the guests they invited page by page, and the claims and sends. */
export class InviteFriendsBloc extends Bloc<InviteFriendsEvent, InviteFriendsState> {
  private readonly guests: PagedList<ReferralInvitedGuest>;

  constructor(
    private readonly repository: ReferralCalls,
    private readonly webHost: () => string,
  ) {
    super(initialInviteFriendsState);
    this.guests = new PagedList(async (page) => {
      const reply = await repository.getInvitedGuests(page);
      // Throwing hands the refusal to PagedList as an error. loadGuests and loadMore read it back
      // from the list's state and use the class to tell it from other failures.
      if (!reply.isSuccess) throw new GuestsRefused(messageOf(reply));
      return { items: invitedGuestsOf(reply), ok: true };
    }, INVITED_GUEST_PAGES);
    this.on(LoadReferralInfo, (_e, emit) => this.loadInfo(emit));
    this.on(LoadInvitedGuests, (_e, emit) => this.loadGuests(emit));
    this.on(LoadMoreInvitedGuests, (_e, emit) => this.loadMore(emit));
    this.on(ClaimReferralCode, (e, emit) => this.claimCode(e.code, emit));
    this.on(ClaimReferralReward, (e, emit) => this.claimReward(e.refereeId, emit));
    this.on(SendReferralInvite, (e, emit) => this.send(e.phone, emit));
    // Clears outcomes and errorMessage together but leaves the busy flags alone, so a call still
    // under way keeps its lock.
    this.on(ClearReferralFeedback, (_e, emit) =>
      emit({
        ...this.state,
        claimCodeSuccess: undefined,
        claimCodeMessage: undefined,
        claimRewardSuccess: undefined,
        claimRewardMessage: undefined,
        sendInviteSuccess: undefined,
        sendInviteMessage: undefined,
        errorMessage: undefined,
      }),
    );
  }

  private async loadInfo(emit: Emitter<InviteFriendsState>): Promise<void> {
    emit({ ...this.state, infoStatus: 'loading', errorMessage: undefined });
    try {
      const reply = await this.repository.getReferralInfo();
      const info = reply.isSuccess ? referralInfoOf(reply) : undefined;
      // A refused reply and a successful one without usable info end the same way, with whatever
      // message the reply carried.
      if (!info) {
        emit({ ...this.state, infoStatus: 'failure', errorMessage: messageOf(reply) });
        return;
      }
      emit({
        ...this.state,
        infoStatus: 'loaded',
        referralCode: info.referralCode,
        referralLink: referralLinkOf(info.link, info.referralCode, this.webHost()),
        ruleDescription: info.description ?? '',
      });
    } catch {
      emit({ ...this.state, infoStatus: 'failure' });
    }
  }

  private async loadGuests(emit: Emitter<InviteFriendsState>): Promise<void> {
    // The loadingMore flag must be reset here: a next page overtaken by this reload returns from
    // loadMore without emitting and would leave the flag set. The rows are left alone until the
    // reply.
    emit({
      ...this.state,
      listStatus: 'loading',
      listPage: 0,
      hasMoreGuests: true,
      loadingMore: false,
      errorMessage: undefined,
    });
    // On a falsy answer the handler ends without an emit and leaves the state to others.
    if (!(await this.guests.load())) return;
    const { items, page, hasMore, firstFailed, error } = this.guests.state;
    if (!firstFailed) {
      emit({
        ...this.state,
        listStatus: 'loaded',
        invitedGuests: items,
        listPage: page,
        hasMoreGuests: hasMore,
      });
      return;
    }
    // A failure that isn't a refusal, such as a rejected call, keeps the rows already shown. A
    // refusal, below, empties the list and ends paging.
    if (!(error instanceof GuestsRefused)) {
      emit({ ...this.state, listStatus: 'failure' });
      return;
    }
    emit({
      ...this.state,
      listStatus: 'failure',
      errorMessage: error.serverMessage,
      invitedGuests: [],
      hasMoreGuests: false,
    });
  }

  private async loadMore(emit: Emitter<InviteFriendsState>): Promise<void> {
    // Not awaited yet: the call has to start first so that isLoadingMore can be read while the
    // page is under way. Awaiting here would put the busy emit after the page had ended.
    const asked = this.guests.loadMore();
    if (this.guests.state.isLoadingMore) emit({ ...this.state, loadingMore: true, errorMessage: undefined });
    if (!(await asked)) return;
    const { items, page, hasMore, moreFailed, error } = this.guests.state;
    // A failure that isn't a refusal gives '' and not undefined, because the page takes undefined
    // as "no error" and would show no toast. The rows and listPage stay as they were, so the same
    // page can be asked for again.
    if (moreFailed)
      emit({
        ...this.state,
        loadingMore: false,
        errorMessage: error instanceof GuestsRefused ? error.serverMessage : '',
      });
    else
      emit({
        ...this.state,
        loadingMore: false,
        invitedGuests: items,
        listPage: page,
        hasMoreGuests: hasMore,
      });
  }

  private async claimCode(code: string, emit: Emitter<InviteFriendsState>): Promise<void> {
    // Resetting the old outcome first makes a second failure a change from undefined to false,
    // which the page's effect can notice. Unlike claimReward and send, this handler has no busy
    // check; ReceiveTab makes that check before it adds the event.
    emit({
      ...this.state,
      claimingCode: true,
      claimCodeSuccess: undefined,
      claimCodeMessage: undefined,
      errorMessage: undefined,
    });
    try {
      const reply = await this.repository.claimByCode(code);
      // The nested message is preferred, then the reply's own two fields in turn.
      emit({
        ...this.state,
        claimingCode: false,
        claimCodeSuccess: reply.isSuccess,
        claimCodeMessage: nestedMessageOf(reply) ?? reply.message ?? reply.errMessage,
      });
    } catch {
      emit({ ...this.state, claimingCode: false, claimCodeSuccess: false });
    }
  }

  private async claimReward(refereeId: string, emit: Emitter<InviteFriendsState>): Promise<void> {
    // One claim at a time for the whole list. Every later emit in this method sets the id back to
    // undefined, or no further reward could be claimed.
    if (this.state.claimingRewardId !== undefined) return;
    emit({
      ...this.state,
      claimingRewardId: refereeId,
      claimRewardSuccess: undefined,
      claimRewardMessage: undefined,
      errorMessage: undefined,
    });
    try {
      const reply = await this.repository.claimReward(refereeId);
      if (!reply.isSuccess) {
        emit({
          ...this.state,
          claimRewardSuccess: false,
          claimRewardMessage: messageOf(reply),
          claimingRewardId: undefined,
        });
        return;
      }
      // The rows are taken from the state after the wait, so a list reloaded meanwhile is the one
      // marked. Matching by id marks each copy: claiming g1 in g1, g2, g1 changes the first and
      // third rows.
      emit({
        ...this.state,
        invitedGuests: this.state.invitedGuests.map((guest) =>
          guest.refereeId === refereeId ? { ...guest, actionType: 'CLAIMED' } : guest,
        ),
        claimRewardSuccess: true,
        claimRewardMessage: messageOf(reply),
        claimingRewardId: undefined,
      });
    } catch {
      emit({ ...this.state, claimRewardSuccess: false, claimingRewardId: undefined });
    }
  }

  private async send(phone: string, emit: Emitter<InviteFriendsState>): Promise<void> {
    // A second invite is dropped while one is being sent, whichever phone it is for.
    if (this.state.sendingInvite) return;
    emit({
      ...this.state,
      sendingInvite: true,
      sendingInviteTo: phone,
      sendInviteSuccess: undefined,
      sendInviteMessage: undefined,
      errorMessage: undefined,
    });
    try {
      const reply = await this.repository.sendInvite(phone);
      emit({
        ...this.state,
        sendingInvite: false,
        sendInviteSuccess: reply.isSuccess,
        sendInviteMessage: messageOf(reply),
        sendingInviteTo: undefined,
      });
    } catch {
      emit({ ...this.state, sendingInvite: false, sendInviteSuccess: false, sendingInviteTo: undefined });
    }
  }
}

/** The guest's id with the three characters around its middle hidden; ids under 4 show whole. */
export function maskPhone(id: string): string {
  // The cut below needs at least 4 characters to hide three and still show one.
  if (id.length < 4) return id;
  // For 12345678 the middle is 4: slice(0, 3) gives 123 and slice(6) gives 78, so 123***78. For
  // 1234 the tail is empty, which gives 1***.
  const middle = Math.floor(id.length / 2);
  return `${id.slice(0, middle - 1)}***${id.slice(middle + 2)}`;
}
