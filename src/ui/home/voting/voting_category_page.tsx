/*
 * Shows the vote events of one status as a list that grows while it is scrolled. The route's
 * arguments choose the status and title, the bloc loads the pages, and its state picks one view:
 * spinner, empty text, error with retry, or cards. A marker element below the content asks for
 * further pages, while a failed later page leaves the cards in place and adds its own retry
 * button.
 */
import { useEffect } from 'react';
import { VotingRepository } from '@/data/repository/voting/voting_repository';
import styles from '@/ui/home/voting/voting.module.css';
import {
  FetchVotingCategory,
  LoadMoreVotingCategory,
  VotingCategoryBloc,
} from '@/ui/home/voting/voting_category_bloc';
import { type VotingCategoryArgs, VotingNavigation } from '@/ui/home/voting/voting_navigation';
import { votingTexts } from '@/ui/home/voting/voting_texts';
import { VotingBannerCard, VotingToolbar } from '@/ui/home/voting/voting_widgets';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The list asks for its next page this close to its end. */
const LOAD_MORE_DISTANCE = 120;

/**
 * Route arguments arrive untyped, so both fields are tested before use. A null, a missing title or
 * a status given as text is refused, and the page then takes its defaults.
 */
function isCategoryArgs(value: unknown): value is VotingCategoryArgs {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Record<string, unknown>;
  return typeof args.status === 'number' && typeof args.title === 'string';
}

/** "/home/voting/category": the events of one status, as the vote home's "See all" asked. */
export function VotingCategoryPage({ params }: RouteScreenProps<'/home/voting/category'>) {
  const localizations = useAppLocalizations();
  const texts = votingTexts(localizations.localeName);
  const page = usePage();
  // Without usable arguments the page shows status 1 under the ongoing title, the same pair the
  // vote home uses for its first section.
  const args = isCategoryArgs(params.args) ? params.args : { status: 1, title: texts.ongoingEvents };
  // The status is read when the bloc is built, and the bloc has no event to change it; showing
  // another status takes another bloc.
  const bloc = useScreenBloc(() => {
    const repository = new VotingRepository();
    return new VotingCategoryBloc(args.status, {
      getCategoryVote: (at, status) => repository.getCategoryVote(at, status),
    });
  });
  const state = useBloc(bloc);
  // Loading starts here because building the bloc requests nothing. A replaced bloc gets a first
  // fetch of its own.
  useEffect(() => bloc.add(new FetchVotingCategory()), [bloc]);

  // The marker is rendered in every status, not just under the cards, so this request can also be
  // made before the first page is in. The page does not filter it; the bloc hands it to the list.
  const endOfList = useEndOfList(() => bloc.add(new LoadMoreVotingCategory()), {
    distance: LOAD_MORE_DISTANCE,
  });
  // One spinner serves two places: alone during the first load, and under the cards while a later
  // page loads.
  const spinner = <span className={spinners.pageSpinner} role="progressbar" aria-label={args.title} />;
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="votingCategoryPage">
      <VotingToolbar title={args.title} onBack={() => page.back()} />
      <div className={styles.body}>
        {state.status === 'initial' || state.status === 'loading' ? (
          <div className={styles.centre}>{spinner}</div>
        ) : state.status === 'empty' ? (
          <div className={styles.centre}>{texts.noVotingEvents}</div>
        ) : state.status === 'failure' ? (
          <div className={styles.centre}>
            <span>
              {BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.noVotingEvents)}
            </span>
            <button
              type="button"
              className={styles.retry}
              onClick={() => bloc.add(new FetchVotingCategory())}
            >
              {texts.retry}
            </button>
          </div>
        ) : (
          <>
            {state.events.map((event) => (
              <VotingBannerCard
                key={event.id}
                event={event}
                texts={texts}
                fullWidth
                onTap={() => void VotingNavigation.openDetail(event)}
              />
            ))}
            {state.isLoadingMore && <div className={styles.centre}>{spinner}</div>}
            {state.moreFailed && (
              <div className={styles.centre}>
                <button
                  type="button"
                  className={styles.retry}
                  onClick={() => bloc.add(new LoadMoreVotingCategory())}
                >
                  {texts.retry}
                </button>
              </div>
            )}
          </>
        )}
        <div ref={endOfList} />
      </div>
    </div>
  );
}
