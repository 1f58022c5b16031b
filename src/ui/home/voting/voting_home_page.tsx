/*
 * Shows the vote home: a section each for ongoing, upcoming and past events. The bloc's status
 * picks a spinner, an empty text, an error with retry, or the sections. A section lays its cards
 * out in a swiped pager or as a plain column, and leads on to an event's detail or to the full
 * list of its status.
 */
import { type ReactNode, type UIEvent, useEffect, useState } from 'react';
import type { VotingEventModel } from '@/data/model/voting/voting_models';
import { VotingRepository } from '@/data/repository/voting/voting_repository';
import styles from '@/ui/home/voting/voting.module.css';
import { FetchVotingHome, VotingHomeBloc } from '@/ui/home/voting/voting_home_bloc';
import { VotingNavigation } from '@/ui/home/voting/voting_navigation';
import { votingTexts } from '@/ui/home/voting/voting_texts';
import { VotingBannerCard, VotingToolbar } from '@/ui/home/voting/voting_widgets';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Passed to the screen hook as a function, so the repository is made together with the bloc.
 */
function createVotingHomeBloc(): VotingHomeBloc {
  const repository = new VotingRepository();
  return new VotingHomeBloc({ getHomeVote: () => repository.getHomeVote() });
}

/** One banner a page; dots under it say which, when there is more than one. */
function Pager(props: { count: number; children: ReactNode }) {
  const [page, setPage] = useState(0);
  // Works out the current page from the scroll position, so the dots follow the swipe. Without a
  // first card the view's own width is used.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    const width = view.firstElementChild?.getBoundingClientRect().width ?? view.clientWidth;
    // One step is the card width plus 8. With cards 300 wide the step is 308: a scroll of 400
    // gives 1.3 and page 1, 500 gives 1.6 and page 2. The clamp keeps the result between 0 and the
    // last page when the browser scrolls past either end.
    setPage(Math.min(props.count - 1, Math.max(0, Math.round(view.scrollLeft / Math.max(1, width + 8)))));
  };
  return (
    <>
      <div className={styles.pager} onScroll={onScroll}>
        {props.children}
      </div>
      {props.count > 1 && (
        <div className={styles.dots} aria-hidden="true" data-testid="votingPagerDots">
          {Array.from({ length: props.count }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's place.
            <span key={index} className={index === page ? styles.dotOn : styles.dot} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * `status` is not used to filter here; the events arrive already sorted into sections, and the
 * number is passed on when the user asks to see all.
 */
function Section(props: {
  title: string;
  seeAll: string;
  status: number;
  events: readonly VotingEventModel[];
  texts: ReturnType<typeof votingTexts>;
  pager: boolean;
}) {
  // A section without events disappears with its header, so a home with only past events shows one
  // section.
  if (props.events.length === 0) return null;
  // In a pager the cards are not full width; in the plain column they are.
  const cards = props.events.map((event) => (
    <VotingBannerCard
      key={event.id}
      event={event}
      texts={props.texts}
      fullWidth={!props.pager}
      onTap={() => void VotingNavigation.openDetail(event)}
    />
  ));
  return (
    <section className={styles.section} aria-label={props.title}>
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{props.title}</h2>
        <button
          type="button"
          className={styles.link}
          onClick={() => void VotingNavigation.openCategory(props.status, props.title)}
        >
          {props.seeAll}
        </button>
      </div>
      {props.pager ? <Pager count={props.events.length}>{cards}</Pager> : cards}
    </section>
  );
}

/** "/home/voting": the ongoing, upcoming and past vote events. */
export function VotingHomePage() {
  const localizations = useAppLocalizations();
  const texts = votingTexts(localizations.localeName);
  const page = usePage();
  const bloc = useScreenBloc(createVotingHomeBloc);
  const state = useBloc(bloc);
  // The first load is asked for once the page is mounted; the retry button adds the same event.
  useEffect(() => bloc.add(new FetchVotingHome()), [bloc]);

  // Each status gives one kind of content. On success the sections are built from rows of title,
  // status number, events and pager flag: ongoing is 1, upcoming 0 and past 2. The number doubles
  // as the React key, so it must differ between rows, and it must match the list beside it,
  // because "See all" opens the category with that number.
  let content: ReactNode;
  if (state.status === 'initial' || state.status === 'loading')
    content = (
      <div className={styles.centre}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.voteManagement} />
      </div>
    );
  else if (state.status === 'empty') content = <div className={styles.centre}>{texts.noVotingEvents}</div>;
  else if (state.status === 'failure')
    content = (
      <div className={styles.centre}>
        <span>
          {BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.noVotingEvents)}
        </span>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new FetchVotingHome())}>
          {texts.retry}
        </button>
      </div>
    );
  else
    content = (
      [
        [texts.ongoingEvents, 1, state.currentEvents, true],
        [texts.upcomingEvents, 0, state.upcomingEvents, true],
        [texts.pastEvents, 2, state.endedEvents, false],
      ] as const
    ).map(([title, status, events, pager]) => (
      <Section
        key={status}
        title={title}
        seeAll={texts.seeAll}
        status={status}
        events={events}
        texts={texts}
        pager={pager}
      />
    ));
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="votingHomePage">
      <VotingToolbar title={texts.voteManagement} onBack={() => page.back()} />
      <div className={styles.body}>{content}</div>
    </div>
  );
}
