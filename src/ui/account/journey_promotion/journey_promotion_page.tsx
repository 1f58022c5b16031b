/*
 * Shows the referral ladder from a JourneyPromotionBloc: the current rank on a card, a claim
 * button for each level, and a table of what each rank requires and gives. The first load is
 * queued when the screen's bloc is made; retry and pull to refresh add the same event again. Claim
 * outcomes come back through the state, are shown once as a toast and are then cleared in the
 * bloc. The spinner and the error view take over the body only while there are no levels to show.
 */
import { Check, Star } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { ReferralMilestone } from '@/data/model/referral/referral_responses';
import { ReferralRepository } from '@/data/repository/selfcare/referral_repository';
import type { RewardsLocalizations } from '@/generated/rewards_localizations';
import styles from '@/ui/account/invite_friends/rewards.module.css';
import {
  ClaimJourneyMilestone,
  ClearJourneyPromotionFeedback,
  currentLevel,
  JourneyPromotionBloc,
  LoadJourneyPromotionData,
} from '@/ui/account/journey_promotion/journey_promotion_bloc';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * BRONZE and unknown ranks have no entry, so no inline background is set for them and the card's
 * stylesheet decides.
 */
const RANK_COLOURS: Readonly<Record<string, string>> = {
  SILVER: 'linear-gradient(120deg, #8e9aa8, #c9d2dc)',
  GOLD: 'linear-gradient(120deg, #d9a441, #f6d77a)',
  DIAMOND: 'linear-gradient(120deg, #6f8fd8, #b7cdf7)',
};
/**
 * Text colours for two of the gradients; other ranks fall back to white where the card is drawn.
 */
const RANK_TEXT: Readonly<Record<string, string>> = { GOLD: '#955518', DIAMOND: '#26386B' };

function rankName(t: RewardsLocalizations, level: ReferralMilestone): string {
  // The level's own name wins over the translated rank names. Without one, any rank other than the
  // three tested below is shown as bronze.
  if (level.name !== '') return level.name;
  if (level.rank === 'SILVER') return t.silver;
  if (level.rank === 'GOLD') return t.gold;
  if (level.rank === 'DIAMOND') return t.diamond;
  return t.bronze;
}

/** "/profile/journey_promotion": the referral ranks, how far the user has come, and their rewards. */
export function JourneyPromotionPage(_props: RouteScreenProps<'/profile/journey_promotion'>) {
  const t = useRewardsTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new JourneyPromotionBloc(new ReferralRepository()),
    (made) => made.add(new LoadJourneyPromotionData()),
  );
  const state = useBloc(bloc);

  // Remembers the last outcome handled. The effect also runs again when the message or the texts
  // change, and without this a language switch could repeat a toast.
  const lastOutcome = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const outcome = state.claimSuccess;
    if (outcome === lastOutcome.current) return;
    // Stored before the undefined check on purpose: the cleared state resets the memory too, so a
    // second success in a row is seen as new and gets its own toast.
    lastOutcome.current = outcome;
    if (outcome === undefined) return;
    const message = state.claimMessage;
    // The server's words come first, then a text of our own: a failure with an empty message shows
    // claimFailed, a success without one shows rewardClaimed.
    ToastHelper.showToast(
      message && message !== '' ? message : outcome ? t.rewardClaimed : t.claimFailed,
      page.isShown,
    );
    // Comes after the message has been read, since this event wipes the outcome and the message
    // together.
    bloc.add(new ClearJourneyPromotionFeedback());
  }, [state.claimSuccess, state.claimMessage, bloc, page, t]);

  const levels = state.levels;
  // Undefined only for an empty ladder, in which case the rank card is left out.
  const current = currentLevel(levels);
  let body: React.ReactNode;
  // Only a load with nothing to show replaces the body with a spinner; a reload keeps the ladder
  // and shows the progress bar above it.
  if (state.status === 'loading' && levels.length === 0) {
    body = (
      <div className={styles.center}>
        <Spinner label="…" />
      </div>
    );
  } else if (state.status === 'failure' && levels.length === 0) {
    // Reached only when no levels are held. A failed reload with a ladder on screen falls through
    // to the last branch and keeps showing it.
    body = (
      <div className={styles.center} role="alert">
        <p>{BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, t.loadInfoFailed)}</p>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => bloc.add(new LoadJourneyPromotionData())}
        >
          {t.retry}
        </button>
      </div>
    );
  } else {
    // Also covers the initial status, before the load has started, when the ladder and the table
    // are simply empty.
    body = (
      <PullToRefresh onRefresh={() => bloc.add(new LoadJourneyPromotionData())} testId="journeyPullToRefresh">
        <div className={styles.card} style={{ margin: 12 }}>
          {current ? (
            <div
              className={styles.rankCard}
              style={{ background: RANK_COLOURS[current.rank], color: RANK_TEXT[current.rank] ?? '#ffffff' }}
              data-testid="journeyCurrentRank"
            >
              <strong>{rankName(t, current)}</strong>
              <span>
                <span className={styles.rankCount}>{state.totalInvited}</span> {t.user}
              </span>
              <span>{t.numberInvited}</span>
            </div>
          ) : null}
          <h2 className={styles.title}>{t.journeyTitle}</h2>
          <div className={styles.ladder}>
            {levels.map((level) => {
              // Picks the one button that shows the spinner, while the disabled test below locks
              // all of them for as long as any claim runs.
              const claiming = state.claimingLevelId === level.id;
              // Claimed is tested first because a claimed level is normally reached as well:
              // reached and claimed reads "claimed", reached alone reads "claim", neither reads
              // "locked".
              const label = level.claimed ? t.claimed : level.reached ? t.claim : t.locked;
              return (
                <div
                  key={level.id}
                  className={`${styles.step} ${level.reached ? styles.stepReached : ''}`}
                  data-testid={`journeyLevel-${level.rank}`}
                >
                  <span aria-hidden="true">{level.reached ? <Check size={16} /> : '○'}</span>
                  <strong className={styles.guestName} style={{ maxWidth: '100%' }}>
                    {rankName(t, level)}
                  </strong>
                  <span>
                    <Star size={14} color="#f5b400" aria-hidden="true" /> {level.rewardValue}
                  </span>
                  <button
                    type="button"
                    className={`${styles.chip} ${level.reached && !level.claimed ? styles.chipActive : ''}`}
                    aria-label={`${label} ${rankName(t, level)}`}
                    disabled={level.claimed || !level.reached || state.claimingLevelId !== undefined}
                    onClick={() => bloc.add(new ClaimJourneyMilestone(level.id))}
                  >
                    {claiming ? <Spinner label="…" /> : label}
                  </button>
                </div>
              );
            })}
          </div>
          <table className={styles.table}>
            <thead>
              <tr>
                <th>{t.invitedUsersHeader}</th>
                <th>{t.rankHeader}</th>
                <th>{t.rewardHeader}</th>
              </tr>
            </thead>
            <tbody>
              {levels.map((level) => (
                <tr key={level.id}>
                  <td>
                    {level.requiredInvites} {t.people}
                  </td>
                  <td>{rankName(t, level)}</td>
                  <td>
                    <Star size={12} color="#f5b400" aria-hidden="true" /> {level.rewardValue}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </PullToRefresh>
    );
  }
  // The bottom button does the same as the back arrow: it leaves this page and does not open an
  // invite screen itself. The progress bar has no value, so it shows activity and not a share of
  // work done.
  return (
    <AccountScaffold
      title={t.journeyTitle}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="journeyScreen"
      bottom={
        <button
          type="button"
          className={styles.primary}
          style={{ width: '100%' }}
          onClick={() => page.back()}
        >
          {t.inviteNow}
        </button>
      }
    >
      {state.status === 'loading' && levels.length > 0 ? (
        <progress aria-label={t.journeyTitle} style={{ width: '100%' }} />
      ) : null}
      {body}
    </AccountScaffold>
  );
}
