/*
 * Shows the sheet in which a viewer picks a gift and sends it to a streamer. The outer component
 * obtains the bloc and turns its status changes into closing the sheet and result dialogs; the
 * inner view renders the state and adds events. A tap selects the gift, then leads either to the
 * top-up sheet or to a question, and a yes adds the confirm event. The sending itself and the
 * final balance check belong to the bloc.
 */
import { User } from 'lucide-react';
import { useEffect } from 'react';
import type { LivestreamDonateGiftModel } from '@/data/model/livestream/livestream_donate_models';
import type { LivestreamStarPackageModel } from '@/data/model/livestream/livestream_star_models';
import { UserInfo } from '@/data/model/user_info';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import {
  ConfirmSendStar,
  SelectDonateGift,
  SendStarBloc,
  type SendStarCalls,
  type SendStarState,
} from '@/ui/livestream/donate/send_star_bloc';
import { giftAboveBalance, RetryStarBalance } from '@/ui/livestream/donate/star_balance';
import styles from '@/ui/livestream/donate/widgets/donate.module.css';
import { DonateGiftGrid } from '@/ui/livestream/donate/widgets/donate_gift_grid';
import { showLivestreamConfirmDonateDialog } from '@/ui/livestream/donate/widgets/livestream_confirm_donate_dialog';
import { StarBalanceView } from '@/ui/livestream/donate/widgets/star_balance_view';
import { LivestreamStarTermsText } from '@/ui/livestream/star/livestream_star_terms_text';
import { showLivestreamStatusDialog } from '@/ui/livestream/star/livestream_status_dialog';
import { openRechargeStarSheet } from '@/ui/livestream/star/open_recharge_star_sheet';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useLiveSheetTexts } from '@/utils/localization/use_live_sheet_texts';

export interface SendStarSheetOptions {
  readonly starPackages: readonly LivestreamStarPackageModel[];
  readonly livestreamId: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly streamerAvatar?: string | undefined;
  /**
   * Lets a caller supply its own three calls; otherwise a LivestreamRepository is created along
   * with the bloc.
   */
  readonly repository?: SendStarCalls;
}

/**
 * Links the modal's labelledBy to the paragraph that carries this id, so the two must stay the
 * same.
 */
const TITLE_ID = 'sendStarSheetTitle';

function SendStarSheet(props: { options: SendStarSheetOptions; close: CloseModal<never> }) {
  const t = useLiveSheetTexts();
  const app = useAppLocalizations();
  const { options, close } = props;
  const bloc = useScreenBloc(() => {
    // The user object is taken once here, but the name and avatar are read when the bloc calls the
    // sender functions at sending time. A missing value is sent as an empty string.
    const user = UserInfo.instance;
    return new SendStarBloc({
      repository: options.repository ?? new LivestreamRepository(),
      sender: { name: () => user.fullname ?? '', avatar: () => user.avatar ?? '' },
      livestreamId: options.livestreamId,
      channelId: options.channelId,
    });
  });

  useEffect(() => {
    // Starts from the current state, so when the effect runs again, say after a change of texts, a
    // success or failure already reached isn't announced twice.
    let previous: SendStarState = bloc.state;
    return bloc.subscribe((next) => {
      // Only the step into a status counts. Going from 'sending' to 'success' closes the sheet and
      // then opens the dialog, while a further emit that keeps the status does nothing.
      if (next.status === 'success' && previous.status !== 'success') {
        close();
        void showLivestreamStatusDialog(t.donateSuccessful, 'success');
      } else if (next.status === 'failure' && previous.status !== 'failure') {
        // The sheet stays open on failure and the bloc keeps the selected gift. If the error
        // resolves to an empty text, the general loading error is shown instead.
        void showLivestreamStatusDialog(
          BlocErrorLocalizer.resolveWithL10n(app, next.errorMessage, t.errorLoadingLive) ||
            t.errorLoadingLive,
          'failed',
        );
      }
      // Must come after the comparisons, which need the state before this one.
      previous = next;
    });
  }, [bloc, close, app, t]);

  return <SendStarSheetView options={options} close={close} bloc={bloc} />;
}

function SendStarSheetView(props: {
  options: SendStarSheetOptions;
  close: CloseModal<never>;
  bloc: SendStarBloc;
}) {
  const t = useLiveSheetTexts();
  const { options, close, bloc } = props;
  const state = useBloc(bloc);

  // Closes this sheet before opening the top-up one, so the two don't stack. It serves both the
  // top-up button and a gift the viewer can't afford.
  const recharge = () => {
    close();
    void openRechargeStarSheet(options.starPackages);
  };

  const tapGift = async (gift: LivestreamDonateGiftModel) => {
    bloc.add(new SelectDonateGift(gift));
    // Reads the balance from the bloc rather than from the rendered state, which may be older.
    // With a price of 50, a balance of 49 goes to top-up and 50 goes on to the question. An
    // unknown balance also goes on, and the server decides.
    if (giftAboveBalance(gift, bloc.state.totalStar)) {
      recharge();
      return;
    }
    const confirmed = await showLivestreamConfirmDonateDialog(
      t.confirm,
      t.donateQuestion(options.channelName, gift.amountStar),
      t.close,
    );
    // The sheet can go away while the question is open, so the bloc may be closed by now and must
    // not get another event. False and undefined leave the gift selected but unsent.
    if (confirmed === true && !bloc.isClosed) bloc.add(new ConfirmSendStar());
  };

  // While true, the gifts and the top-up button are disabled and a veil with a spinner is drawn,
  // which keeps the selection steady until the reply.
  const sending = state.status === 'sending';
  // An avatar made of blanks counts as missing and gives the user icon.
  const avatar = options.streamerAvatar?.trim() ?? '';
  return (
    <div className={styles.sheet} data-testid="sendStarSheet" aria-busy={sending}>
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.streamer}>
        {avatar === '' ? (
          <span className={styles.noAvatar} aria-hidden="true">
            <User size={20} />
          </span>
        ) : (
          <img className={styles.avatar} src={avatar} alt="" />
        )}
        <p id={TITLE_ID}>
          {t.sendStarsToSupport}
          <b>{options.channelName}</b>
        </p>
      </div>
      <div className={styles.balance}>
        <div>
          <p>{t.yourCurrentStarCount}</p>
          <StarBalanceView
            totalStar={state.totalStar}
            loaded={state.status === 'ready'}
            onRetry={() => bloc.add(new RetryStarBalance())}
            testId="sendStarBalance"
          />
        </div>
        <button type="button" className={styles.topUp} disabled={sending} onClick={recharge}>
          {t.topUp}
        </button>
      </div>
      {state.status === 'loading' || state.status === 'initial' ? (
        <div className={styles.spinner} role="progressbar" aria-label={t.sendStars} />
      ) : state.gifts.length === 0 ? (
        <p className={styles.empty}>{t.noGifts}</p>
      ) : (
        <DonateGiftGrid
          gifts={state.gifts}
          selectedId={state.selectedGift?.id}
          disabled={sending}
          onTap={(gift) => void tapGift(gift)}
        />
      )}
      <LivestreamStarTermsText isRecharge={false} />
      {sending && (
        <div className={styles.veil}>
          <div className={styles.spinner} role="progressbar" aria-label={t.sendStars} />
        </div>
      )}
    </div>
  );
}

/** The gift sheet of a live: the streamer, the viewer's stars with "Top-up", and the gifts. */
export function showSendStarSheet(options: SendStarSheetOptions): Promise<void> {
  // The modal closes without a value, so the result is mapped to a plain void promise that settles
  // once the sheet is gone.
  return showModal<never>((close) => <SendStarSheet options={options} close={close} />, {
    labelledBy: TITLE_ID,
  }).then(() => undefined);
}
