import { Bloc, type Emitter } from '@/base/bloc';
import type { LivestreamDonateGiftModel } from '@/data/model/livestream/livestream_donate_models';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import {
  balanceAfterGift,
  giftAboveBalance,
  RetryStarBalance,
  readStarBalance,
} from '@/ui/livestream/donate/star_balance';

export type SendStarStatus = 'initial' | 'loading' | 'ready' | 'sending' | 'success' | 'failure';

export interface SendStarState {
  readonly status: SendStarStatus;
  /** The viewer's stars; undefined while the balance could not be read, never a made-up 0. */
  readonly totalStar: number | undefined;
  readonly gifts: readonly LivestreamDonateGiftModel[];
  readonly selectedGift: LivestreamDonateGiftModel | undefined;
  /** An error key ("insufficient_stars", "error_generic") or the server's text, of the last failure. */
  readonly errorMessage: string | undefined;
}

export const initialSendStarState: SendStarState = {
  status: 'initial',
  totalStar: undefined,
  gifts: [],
  selectedGift: undefined,
  errorMessage: undefined,
};

export class LoadSendStar {}
export class SelectDonateGift {
  constructor(readonly gift: LivestreamDonateGiftModel) {}
}
export class ConfirmSendStar {}
export type SendStarEvent = LoadSendStar | RetryStarBalance | SelectDonateGift | ConfirmSendStar;

export type SendStarCalls = Pick<LivestreamRepository, 'getDonatePackages' | 'getStarWallet' | 'sendStar'>;

/** Whom the room shows as the sender; the server stamps its own record in the end. */
export interface StarSender {
  name(): string;
  avatar(): string;
}

export interface SendStarBlocDeps {
  readonly repository: SendStarCalls;
  readonly sender: StarSender;
  readonly livestreamId: string;
  readonly channelId: string;
}

/** The state holder of one send-star sheet: the gifts, the balance and one donation at a time. */
export class SendStarBloc extends Bloc<SendStarEvent, SendStarState> {
  private readonly deps: SendStarBlocDeps;

  constructor(deps: SendStarBlocDeps) {
    super(initialSendStarState);
    this.deps = deps;
    this.on(LoadSendStar, (_e, emit) => this.load(emit));
    this.on(RetryStarBalance, (_e, emit) => this.retryBalance(emit));
    this.on(SelectDonateGift, (e, emit) =>
      emit({ ...this.state, selectedGift: e.gift, errorMessage: undefined }),
    );
    this.on(ConfirmSendStar, (_e, emit) => this.confirm(emit));
    this.add(new LoadSendStar());
  }

  private async load(emit: Emitter<SendStarState>): Promise<void> {
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    try {
      const [gifts, totalStar] = await Promise.all([
        this.deps.repository.getDonatePackages(),
        readStarBalance(this.deps.repository),
      ]);
      emit({ ...this.state, status: 'ready', gifts: gifts.gifts, totalStar, errorMessage: undefined });
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }

  private async retryBalance(emit: Emitter<SendStarState>): Promise<void> {
    try {
      const totalStar = await readStarBalance(this.deps.repository);
      emit({ ...this.state, totalStar, errorMessage: undefined });
    } catch {
      // The balance stays unknown; the sheet keeps offering the retry.
    }
  }

  private async confirm(emit: Emitter<SendStarState>): Promise<void> {
    const gift = this.state.selectedGift;
    // One donation at a time: a confirm while one is sent would pay twice.
    if (!gift || this.state.status === 'sending') return;
    if (giftAboveBalance(gift, this.state.totalStar)) {
      emit({ ...this.state, status: 'failure', errorMessage: 'insufficient_stars' });
      return;
    }
    emit({ ...this.state, status: 'sending', errorMessage: undefined });
    const { repository, sender, livestreamId, channelId } = this.deps;
    try {
      const reply = await repository.sendStar(
        sender.avatar(),
        String(gift.id),
        livestreamId,
        sender.name(),
        channelId,
      );
      if (reply.code === 200) {
        emit({
          ...this.state,
          status: 'success',
          totalStar: balanceAfterGift(this.state.totalStar, gift),
          selectedGift: undefined,
          errorMessage: undefined,
        });
      } else {
        emit({ ...this.state, status: 'failure', errorMessage: reply.message || reply.errMessage });
      }
    } catch {
      emit({ ...this.state, status: 'failure', errorMessage: 'error_generic' });
    }
  }
}
