/*
 * Shows the search field, two tabs and what the search bloc finds. Each edit goes to the field's
 * own text and to the bloc, whose status chooses between a spinner, a message and a strip holding
 * the two result pages. The strip leads and the selected tab follows: a tab press scrolls the
 * strip, the strip reports the page it comes to rest on, and that report changes the tab in the
 * bloc. After a new search the direction turns round once, and the stored tab places the fresh
 * strip.
 */
import { SearchX, X } from 'lucide-react';
import { type RefObject, type UIEvent, useEffect, useRef, useState } from 'react';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { HomeLocalizations } from '@/generated/home_localizations';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { openChannelRow } from '@/ui/livestream/channel/all_channel_page';
import { useFollowRefusalToast } from '@/ui/livestream/channel/use_follow_refusal_toast';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import {
  LiveSearchBloc,
  LiveSearchFollowChannel,
  LiveSearchQueryChanged,
  type LiveSearchState,
  LiveSearchTabChanged,
} from '@/ui/livestream/search/live_search_bloc';
import styles from '@/ui/livestream/widgets/live_browse.module.css';
import { LiveBrowseScaffold } from '@/ui/livestream/widgets/live_browse_scaffold';
import { SearchLiveItem } from '@/ui/livestream/widgets/live_cards';
import { ChannelRow } from '@/ui/livestream/widgets/live_channel_widgets';
import { Utilities } from '@/utils/helper/utilities';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { homeTexts } from '@/utils/localization/home_texts';
import { useLiveBrowseTexts } from '@/utils/localization/use_live_browse_texts';

/**
 * Serves failures as well as empty results, so the test id `liveSearchEmpty` alone does not tell
 * the two apart; the message does.
 */
function EmptySearch({ message }: { readonly message: string }) {
  return (
    <div className={`${styles.center}`} data-testid="liveSearchEmpty">
      <SearchX size={64} color="#9e9e9e" aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

/** The followers line of a found channel; it reads the same in every language. */
export function channelCountLine(numFollows: number | undefined, numVideos: number | undefined): string {
  // A missing count is passed on as 0, so the line keeps both its halves.
  return `${Utilities.shortenViewNumber(numFollows ?? 0)} followers • ${Utilities.shortenViewNumber(numVideos ?? 0)} video`;
}

/**
 * Both result pages take this same set of props, so one object can be spread into each, and a page
 * picks out what it needs.
 */
interface ResultsProps {
  readonly state: LiveSearchState;
  readonly t: LiveBrowseLocalizations;
  readonly home: HomeLocalizations;
  /**
   * A function and not a flag, so the answer is that of the moment it is called, not of the last
   * render.
   */
  readonly isShown: () => boolean;
  onFollow(id: string, follow: boolean): void;
}

function LiveResults({ state, t, home, isShown }: ResultsProps) {
  // The bloc's `empty` status means that both kinds are empty; a search that found channels alone
  // is a success and still needs this message on the lives page.
  if (state.lives.length === 0) return <EmptySearch message={t.noResults} />;
  const now = Date.now();
  return (
    <div className={styles.results} data-testid="liveSearchLives">
      {state.lives.map((live, index) => (
        <SearchLiveItem
          key={live.id ?? `l${index}`}
          live={live}
          home={home}
          now={now}
          onTap={() => void LivestreamNavigation.openLiveDetail(live, isShown)}
        />
      ))}
    </div>
  );
}

function ChannelResults({ state, t, onFollow }: ResultsProps) {
  if (state.channels.length === 0) return <EmptySearch message={t.noResults} />;
  return (
    <div className={styles.channelResults} data-testid="liveSearchChannels">
      {state.channels.map((channel, index) => (
        <ChannelRow
          key={channel.id ?? `c${index}`}
          channel={channel}
          followed={state.followedChannelIds.has(channel.id ?? '')}
          subtitle={channelCountLine(channel.numFollows, channel.numVideos)}
          avatar={{ size: 52, liveRing: '#ff3b30' }}
          t={t}
          onOpen={openChannelRow}
          onToggleFollow={(row) => {
            const id = row.id ?? '';
            // Nothing is sent unless the login guard returns true. The value sent is the opposite
            // of what the row shows: a channel in the followed set sends false.
            if (RecommendLoginDialog.guard()) onFollow(id, !state.followedChannelIds.has(id));
          }}
        />
      ))}
    </div>
  );
}

/** The two result pages side by side: a swipe or a tab moves between them; a settled page is the tab. */
function ResultPages(
  props: ResultsProps & { readonly pages: RefObject<HTMLDivElement | null>; onSettled(index: number): void },
) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    // Without a width there is no page to work out, and the division below would give NaN or
    // infinity.
    if (strip.clientWidth === 0) return;
    // Position in pages: with a strip 400 px wide, a scroll of 200 gives 0.5 and is ignored, while
    // 398 gives 0.995, which is within 0.01 of 1 and settles on page 1.
    const at = strip.scrollLeft / strip.clientWidth;
    // Between pages the strip is still moving; only a page at rest is the chosen tab.
    if (Math.abs(at - Math.round(at)) < 0.01) props.onSettled(Math.round(at));
  };
  // Both pages are mounted at once, which is what gives the strip something to scroll to. Each
  // keeps its own empty message, so one can show results while the other has none.
  return (
    <div className={styles.tabPages} ref={props.pages} onScroll={onScroll} data-testid="liveSearchPages">
      <div className={styles.tabPage}>
        <LiveResults {...props} />
      </div>
      <div className={styles.tabPage}>
        <ChannelResults {...props} />
      </div>
    </div>
  );
}

/**
 * The strip exists only in the last branch, so `pages.current` is null while the spinner or a
 * message is shown; the tab handling in the page component relies on that.
 */
function searchBody(
  props: ResultsProps,
  app: AppLocalizations,
  pages: RefObject<HTMLDivElement | null>,
  onSettled: (index: number) => void,
) {
  const { state, t } = props;
  switch (state.status) {
    case 'loading':
      return <CentredSpinner label={t.loading} announce />;
    case 'empty':
      return <EmptySearch message={t.noResults} />;
    case 'failure':
      return <EmptySearch message={t.error(BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage))} />;
    // Takes `initial` as well as `success`; with the empty lists of the initial state both pages
    // would show the no-results message.
    default:
      return <ResultPages {...props} pages={pages} onSettled={onSettled} />;
  }
}

/** "/liveSearch": lives and channels by a free text, one search after each pause in typing. */
export function LiveSearchPage() {
  const t = useLiveBrowseTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => new LiveSearchBloc(new LivestreamRepository()));
  const state = useBloc(bloc);
  // The input is driven by this local text and not by the bloc's `query`, so a keystroke does not
  // depend on the bloc to appear.
  const [text, setText] = useState('');
  const pages = useRef<HTMLDivElement>(null);
  // Compares with the bloc's present state instead of the rendered one, since several scroll
  // events can report the same page before the next render; the repeats are dropped here.
  const settled = (index: number) => {
    if (index !== bloc.state.selectedTab) bloc.add(new LiveSearchTabChanged(index));
  };
  // A new result strip starts on the tab last settled on.
  const shownStatus = state.status;
  // The strip is removed while a search loads, and its successor starts at scroll 0 although the
  // bloc may still hold tab 1; on a 400 px strip this moves it to 400. The effect depends on the
  // status and not on the tab, so settling on a page by swipe does not run it again.
  useEffect(() => {
    const strip = pages.current;
    if (strip && shownStatus === 'success') strip.scrollLeft = bloc.state.selectedTab * strip.clientWidth;
  }, [bloc, shownStatus]);
  // With a strip on screen the tab is not set here: the smooth scroll ends on the page, and the
  // scroll handler reports it. Without one, as during loading or after a failure, the choice is
  // stored directly and the next strip starts there.
  const chooseTab = (index: number) => {
    const strip = pages.current;
    if (strip) strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
    else settled(index);
  };
  useFollowRefusalToast(state.followRefusal, t, page.isShown);
  // Typing and the clear button both come through here, which keeps the field and the query alike.
  // Clearing is an edit like any other and leads to a search for the empty text after the pause.
  const edit = (value: string) => {
    setText(value);
    bloc.add(new LiveSearchQueryChanged(value));
  };
  // The position in this array is the tab index, so the order has to match the pages in the strip:
  // 0 for lives, 1 for channels.
  const tabs = [
    { key: 'lives', label: t.livestream },
    { key: 'channels', label: t.channels },
  ];
  const props: ResultsProps = {
    state,
    t,
    home: homeTexts(app.localeName),
    isShown: page.isShown,
    onFollow: (id, follow) => bloc.add(new LiveSearchFollowChannel(id, follow)),
  };
  // The highlighted tab comes from the bloc's `selectedTab`, so after a press on a tab with
  // results shown it moves when the strip arrives, not at the press.
  return (
    <LiveBrowseScaffold
      title={
        <div className={styles.searchField}>
          <input
            className={styles.searchInput}
            type="search"
            // biome-ignore lint/a11y/noAutofocus: the search screen exists to type into this field
            autoFocus
            placeholder={t.searchHint}
            aria-label={t.searchHint}
            value={text}
            onChange={(event) => edit(event.target.value)}
            data-testid="liveSearchField"
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clearButton}
              aria-label={t.clearSearch}
              onClick={() => edit('')}
            >
              <X size={18} aria-hidden="true" />
            </button>
          )}
        </div>
      }
      backLabel={t.back}
      onBack={() => page.back()}
      testId="liveSearchScreen"
      bodyScrolls
      below={
        <div className={styles.tabs} role="tablist">
          {tabs.map(({ key, label }, index) => (
            <button
              type="button"
              role="tab"
              key={key}
              aria-selected={state.selectedTab === index}
              className={`${styles.tab} ${state.selectedTab === index ? styles.tabSelected : ''}`}
              onClick={() => chooseTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      }
    >
      {searchBody(props, app, pages, settled)}
    </LiveBrowseScaffold>
  );
}
