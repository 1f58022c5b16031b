/*
 * Draws a withdrawal form with the list of past requests under it, while a bloc holds the history
 * and the request in progress. The typed amount lives in the component as raw text; submit checks
 * it locally and hands the bloc only the checked number. Loading, submitting and history come back
 * through the rendered state, whereas success and error messages are taken from a separate
 * subscription and become toasts. A marker below the list asks the bloc for more history when the
 * end is reached.
 */
import { CircleAlert, CircleCheck, Clock, Coins, Hourglass, Star, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { LivestreamWithdrawModel } from '@/data/model/livestream/livestream_star_models';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/livestream/star/star.module.css';
import { DatedLine, StarAmount, StarHistoryRow, StarListBody } from '@/ui/livestream/star/star_list';
import {
  checkWithdrawAmount,
  type WithdrawStatusKind,
  withdrawProblemText,
  withdrawStatusConfig,
} from '@/ui/livestream/star/star_texts';
import {
  LoadMoreWithdrawHistory,
  SubmitWithdrawStar,
  WithdrawStarBloc,
} from '@/ui/livestream/star/withdraw_star_bloc';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useLiveStarTexts } from '@/utils/localization/use_live_star_texts';

/**
 * Keyed by the whole status kind union, so a new kind does not compile until it has a picture
 * here.
 */
const STATUS_PICTURES: Readonly<Record<WithdrawStatusKind, typeof Star>> = {
  handling: Hourglass,
  success: CircleCheck,
  error: CircleAlert,
  other: Star,
};

/**
 * Label and picture come from one config lookup, so they cannot disagree about the status. The
 * amount is shown as a deduction: a request for 300 stars reads "- 300".
 */
function WithdrawHistoryTile({ request, t }: { request: LivestreamWithdrawModel; t: LiveStarLocalizations }) {
  const config = withdrawStatusConfig(t, request.status);
  const Picture = STATUS_PICTURES[config.kind];
  return (
    <StarHistoryRow
      testId="withdrawRow"
      picture={<Picture size={26} />}
      title={config.label}
      subtitle={<DatedLine icon={Clock} text={request.createdAt} />}
      trailing={<StarAmount text={`- ${request.amountStar}`} />}
    />
  );
}

/** "/liveWithdraw": a channel owner turns received stars into a withdrawal request, in hundreds. */
export function WithdrawStarPage({ params }: RouteScreenProps<'/liveWithdraw'>) {
  const t = useLiveStarTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => new WithdrawStarBloc(new LivestreamRepository(), params.channelId));
  const state = useBloc(bloc);
  const [amount, setAmount] = useState('');
  // The event carries no page or offset; where the history goes on is left to the bloc.
  const endMarker = useEndOfList(() => bloc.add(new LoadMoreWithdrawHistory()));
  // A ref and not state, because toast callbacks made in an earlier render must read the current
  // value, and changing it needs no new render.
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false and the effect runs again when bloc or app changes, so
    // without this line isShown would answer false from the first rerun on.
    shown.current = true;
    const isShown = () => shown.current;
    // Each message lives for one state: it is shown once, as it arrives.
    const stop = bloc.subscribe((next) => {
      if (next.successMessage) {
        ToastHelper.showToast(next.successMessage, isShown);
        // Emptied on success only: after a refused request the typed amount stays in the field for
        // another try.
        setAmount('');
      } else if (next.errorMessage !== undefined && next.status === 'failure') {
        ToastHelper.showToast(
          BlocErrorLocalizer.resolveWithL10n(app, next.errorMessage, app.errorGeneric),
          isShown,
        );
      }
    });
    // The first load may have ended before this screen listened.
    if (bloc.state.status === 'failure' && bloc.state.errorMessage !== undefined) {
      ToastHelper.showToast(
        BlocErrorLocalizer.resolveWithL10n(app, bloc.state.errorMessage, app.errorGeneric),
        isShown,
      );
    }
    // Lowering the flag makes isShown answer false to a toast call that still holds it after the
    // screen has gone.
    return () => {
      shown.current = false;
      stop();
    };
  }, [bloc, app]);

  const submit = () => {
    // The numeric input mode only suggests a keyboard, so pasted letters can still reach this
    // check. A rejected text ends in a toast and the bloc hears nothing of it.
    const checked = checkWithdrawAmount(amount);
    if (!checked.ok) {
      ToastHelper.showToast(withdrawProblemText(t, checked.problem), () => shown.current);
      return;
    }
    bloc.add(new SubmitWithdrawStar(checked.amount));
  };

  // Disables the button while a request is under way, so that a second tap cannot send the same
  // withdrawal again.
  const submitting = state.status === 'submitting';
  return (
    <AccountScaffold
      title={t.withdrawStars}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="withdrawStarScreen"
      bottom={
        <button
          type="button"
          className={styles.confirmBar}
          disabled={submitting}
          aria-busy={submitting}
          aria-label={t.confirm}
          onClick={submit}
        >
          {submitting ? <span className={styles.whiteSpinner} aria-hidden="true" /> : t.confirm}
        </button>
      }
    >
      <div className={styles.stack}>
        <label className={styles.label} htmlFor="withdrawAmount">
          {t.enterAmountToWithdraw}
        </label>
        <div className={styles.field}>
          <Coins size={20} className={styles.coin} aria-hidden="true" />
          <input
            id="withdrawAmount"
            inputMode="numeric"
            autoComplete="off"
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
          />
          {amount !== '' && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.clearAmount}
              onClick={() => setAmount('')}
            >
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </div>
        <h2 className={styles.sectionTitle}>{t.withdrawalHistory}</h2>
        <StarListBody
          loading={state.status === 'loading'}
          items={state.history}
          label={t.withdrawalHistory}
          empty={t.noWithdrawalHistory}
          row={(request) => <WithdrawHistoryTile request={request} t={t} />}
        />
        <div ref={endMarker} className={styles.sentinel} />
      </div>
    </AccountScaffold>
  );
}
