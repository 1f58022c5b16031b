/*
 * Renders the home tab from the state its parent hands in, and loads the code of the two section
 * widgets apart from the page. The preload and the lazy wrappers fill the same two module
 * variables; a render takes a component from there once it is loaded and otherwise suspends on the
 * lazy one. Suspense has no fallback, so meanwhile the toolbar stays up and the sections' place is
 * empty.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { type HomeState, hasHomeContent } from '@/data/model/home/home_state';
import type { HomeLocalizations } from '@/generated/home_localizations';
import styles from '@/ui/home/home_tab.module.css';
import { HomeToolbar, type HomeToolbarProps } from '@/ui/home/home_toolbar';
import { PullToRefresh } from '@/ui/home/pull_to_refresh';

import type { HomeSectionListProps } from '@/ui/home/widgets/home_section_list';
import type { HomeTopWidgetsProps } from '@/ui/home/widgets/home_top_widgets';

// The sections' cards arrive in a chunk of their own. The tab waits for it before it shows, so a
// cached home paints its sections on its very first frame.
let LoadedSectionList: ComponentType<HomeSectionListProps> | undefined;
let LoadedTopWidgets: ComponentType<HomeTopWidgetsProps> | undefined;

/**
 * Fetches both chunks in parallel. If either import fails, the promise rejects before the
 * assignments below, so the two variables are set together or not at all. A later call keeps the
 * components already stored.
 */
export async function preloadHomeSections(): Promise<void> {
  const [list, top] = await Promise.all([
    import('@/ui/home/widgets/home_section_list'),
    import('@/ui/home/widgets/home_top_widgets'),
  ]);
  LoadedSectionList ??= list.HomeSectionList;
  LoadedTopWidgets ??= top.HomeTopWidgets;
}

/**
 * React's lazy wants an object with a default export, while the widgets are named exports, hence
 * the wrapping. The non-null assertion holds because the awaited preload has either assigned the
 * variable or thrown.
 */
const LazySectionList = lazy(async () => {
  await preloadHomeSections();
  return { default: LoadedSectionList! };
});

const LazyTopWidgets = lazy(async () => {
  await preloadHomeSections();
  return { default: LoadedTopWidgets! };
});

export interface HomeBodyProps {
  readonly state: HomeState;
  readonly texts: HomeLocalizations;
  /**
   * The two omitted props are filled in by the body itself, from its texts and the state.
   */
  readonly toolbar: Omit<HomeToolbarProps, 'texts' | 'notificationCount'>;
  /** The error line's text for the state's error key. */
  readonly errorText: (key: string) => ReactNode;
  readonly voucherSection: ReactNode;
  readonly onRefresh: () => Promise<void>;
  readonly onLivesChanged: () => void;
  readonly top: Pick<HomeTopWidgetsProps, 'onBanner' | 'onFunction' | 'onMore'>;
}

/** The home tab's page: its bar over a spinner or the pull-to-refresh list of sections. */
export function HomeBody(props: HomeBodyProps) {
  const { state, texts } = props;
  // Content decides how loading and errors look: without it a load shows the spinner and an error
  // shows its line; with it the sections stay up in both cases and the error line is left out.
  const content = hasHomeContent(state);
  const HomeSectionList = LoadedSectionList ?? LazySectionList;
  const HomeTopWidgets = LoadedTopWidgets ?? LazyTopWidgets;
  return (
    <div className={styles.tab}>
      <HomeToolbar {...props.toolbar} texts={texts} notificationCount={state.notificationCount} />
      {state.loading && !content ? (
        <div className={styles.spinnerArea}>
          <div
            className={styles.spinner}
            role="progressbar"
            aria-label={texts.refreshing}
            data-testid="homeLoading"
          />
        </div>
      ) : (
        <PullToRefresh
          onRefresh={props.onRefresh}
          refreshingLabel={texts.refreshing}
          testId="homePullToRefresh"
          contentTestId="homeContent"
        >
          {state.error !== undefined && !content && (
            <p className={styles.error} role="alert">
              {props.errorText(state.error)}
            </p>
          )}
          <Suspense>
            <HomeTopWidgets
              banners={state.banners}
              functions={state.functions}
              texts={texts}
              {...props.top}
            />
            <HomeSectionList
              sections={state.sections}
              texts={texts}
              voucherSection={props.voucherSection}
              onLivesChanged={props.onLivesChanged}
            />
          </Suspense>
          <div className={styles.bottomSpacer} />
        </PullToRefresh>
      )}
    </div>
  );
}
