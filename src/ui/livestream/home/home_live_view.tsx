/*
 * Draws the live home from a state snapshot and reports taps through callbacks, holding no state
 * of its own. HomeLiveView draws the fixed frame, and body chooses what goes inside it: a spinner,
 * an error text or the refreshable list. HomeLiveList then lays out the sections from top to
 * bottom. The current time comes in as a prop, so the labels of one render are all worked out from
 * the same instant.
 */
import { Search, Star, Video } from 'lucide-react';
import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { HomeLocalizations } from '@/generated/home_localizations';
import type { LiveBrowseLocalizations } from '@/generated/live_browse_localizations';
import { afterTimeLabel } from '@/ui/home/widgets/live_schedule';
import { PagedCarousel } from '@/ui/kit/carousel/paged_carousel';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { CentredSpinner } from '@/ui/kit/spinner';
import type { HomeLiveState } from '@/ui/livestream/home/home_live_bloc';
import { LiveNewsItem } from '@/ui/livestream/news/live_news_item';
import styles from '@/ui/livestream/widgets/live_browse.module.css';
import {
  LiveBarButton,
  LiveBrowseScaffold,
  LiveCenterText,
} from '@/ui/livestream/widgets/live_browse_scaffold';
import { LiveCard } from '@/ui/livestream/widgets/live_cards';
import { ChannelAvatar } from '@/ui/livestream/widgets/live_channel_widgets';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Shared by the carousel and the picture inside each page, so the two heights cannot drift apart.
 */
const BANNER_HEIGHT = 180;

/**
 * Results are ignored by the view. An async function also fits a void method, as the page's
 * openLive does, but its promise is not awaited here and it must deal with its own failures.
 */
export interface HomeLiveActions {
  back(): void;
  openStarWallet(): void;
  openSearch(): void;
  startLive(): void;
  openAllChannels(): void;
  openCategory(): void;
  openNews(): void;
  openLive(live: LivestreamModel): void;
  openChannel(channel: LivestreamChannelModel): void;
  openNewsItem(news: LivestreamNewsModel): void;
  refresh(): void;
}

export interface HomeLiveViewProps {
  readonly state: HomeLiveState;
  /** A pull is being answered: its indicator turns until the refresh ends. */
  readonly pulling: boolean;
  readonly t: LiveBrowseLocalizations;
  readonly home: HomeLocalizations;
  readonly app: AppLocalizations;
  /**
   * Milliseconds as given by Date.now(), read by the page on each render, so time labels move on
   * only when the page renders again.
   */
  readonly now: number;
  readonly actions: HomeLiveActions;
}

/**
 * The visible button text is the same in each section, so the aria-label joins it with the title
 * to let a screen reader tell the buttons apart.
 */
function SectionHeader(props: { readonly title: string; readonly seeAll: string; onSeeAll(): void }) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      <button
        type="button"
        className={styles.textButton}
        onClick={props.onSeeAll}
        aria-label={`${props.seeAll} ${props.title}`}
      >
        {props.seeAll}
      </button>
    </div>
  );
}

function BannerPage({ live, home, now }: { live: LivestreamModel; home: HomeLocalizations; now: number }) {
  // Only a live with status 0 gets a time label, and a missing start time is passed on as null.
  // For any other status startsIn is undefined and the corner pill is not drawn.
  const startsIn = live.status === 0 ? afterTimeLabel(live.timeEventStart ?? null, home, now) : undefined;
  return (
    <span className={styles.bannerPage}>
      <SafeNetworkImage image={live.displayImage} height={BANNER_HEIGHT} fit="cover" borderRadius={12} />
      <span className={styles.bannerShade} />
      <span className={`${styles.bannerTitle} ${styles.twoLines}`}>{live.title ?? ''}</span>
      {startsIn !== undefined && <span className={styles.cornerPill}>{startsIn}</span>}
    </span>
  );
}

/**
 * The channel and news sections disappear together with their headers when empty. The "Top Live"
 * header stays even without a row below it, so its button to the categories can still be reached
 * when there are no lives.
 */
function HomeLiveList({ state, t, home, app, now, actions }: HomeLiveViewProps) {
  // A channel or news item without an id falls back to its position with a letter in front: the
  // channel at index 2 gets the key "c2", which cannot clash with a channel whose id is 2. For the
  // carousel label, || is needed where ?? would not do, because a title of blanks trims to an
  // empty string and must also give the untitled text.
  const { banners, channels, topLives, news } = state;
  return (
    <div className={styles.homeList} data-testid="liveHomeList">
      <PagedCarousel
        items={banners}
        height={BANNER_HEIGHT}
        keyOf={(live) => live.id ?? 0}
        labelOf={(live) => live.title?.trim() || t.untitledLivestream}
        renderPage={(live) => <BannerPage live={live} home={home} now={now} />}
        onOpen={actions.openLive}
        testIdPrefix="liveBanner"
      />
      {channels.length > 0 && (
        <>
          <SectionHeader title={t.channels} seeAll={t.seeAll} onSeeAll={actions.openAllChannels} />
          <div className={styles.row} data-testid="liveHomeChannels">
            {channels.map((channel, index) => (
              <button
                type="button"
                key={channel.id ?? `c${index}`}
                className={styles.channelItem}
                onClick={() => actions.openChannel(channel)}
              >
                <ChannelAvatar
                  avatar={channel.channelAvatar}
                  size={64}
                  isLive={channel.statusLive}
                  liveRing="#ff3b30"
                />
                <span className={styles.wraps}>{channel.channelName ?? ''}</span>
              </button>
            ))}
          </div>
        </>
      )}
      <SectionHeader title={t.topLive} seeAll={t.seeAll} onSeeAll={actions.openCategory} />
      {topLives.length > 0 && (
        <div className={styles.liveRow} data-testid="liveHomeTopLives">
          {topLives.map((live) => (
            <LiveCard
              key={live.id ?? 0}
              live={live}
              home={home}
              now={now}
              onTap={() => actions.openLive(live)}
            />
          ))}
        </div>
      )}
      {news.length > 0 && (
        <>
          <SectionHeader title={t.news} seeAll={t.seeAll} onSeeAll={actions.openNews} />
          <div className={styles.newsList}>
            {news.map((item, index) => (
              <LiveNewsItem
                key={item.id ?? `n${index}`}
                news={item}
                t={t}
                app={app}
                now={now}
                onTap={() => actions.openNewsItem(item)}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The order of the tests decides what is seen: loading first, then a failure with nothing to show,
 * and the list for everything else. The 'initial' status also reaches the list, which then shows
 * just the "Top Live" header.
 */
function body(props: HomeLiveViewProps) {
  const { state, t, app, actions } = props;
  // The bloc clears isRefreshing whenever it sets 'loading', so a full load comes through here.
  // With both set, the list would be shown instead.
  if (state.status === 'loading' && !state.isRefreshing) return <CentredSpinner label={t.loading} announce />;
  // Top lives alone decide. With none, the error text takes the whole body even if channels or
  // news are held; with one or more, the lists stay and no error text appears.
  if (state.status === 'failure' && state.topLives.length === 0) {
    return <LiveCenterText text={t.error(BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage))} />;
  }
  // The small spinner needs both flags. isRefreshing alone is also true for the refresh after a
  // return from a live, which shows no indicator, and pulling alone stays true for a moment after
  // the refresh ends, until the page's effect clears it.
  return (
    <PullToRefresh onRefresh={actions.refresh} testId="liveHomeRefresh">
      {props.pulling && state.isRefreshing && (
        <CentredSpinner label={t.loading} size={22} at="end" announce />
      )}
      <HomeLiveList {...props} />
    </PullToRefresh>
  );
}

/** The live home: the carousel, channels, top lives and news, with the wallet, search and "Start live". */
export function HomeLiveView(props: HomeLiveViewProps) {
  // The frame does not depend on the status, so back, wallet, search and "Start live" remain
  // usable while the lists are loading or have failed.
  const { t, actions } = props;
  return (
    <LiveBrowseScaffold
      title={t.livestream}
      backLabel={t.back}
      onBack={actions.back}
      testId="liveHomeScreen"
      actions={
        <>
          <LiveBarButton label={t.starWallet} icon={Star} onClick={actions.openStarWallet} />
          <LiveBarButton label={t.search} icon={Search} onClick={actions.openSearch} />
        </>
      }
      overlay={
        <button type="button" className={styles.fab} onClick={actions.startLive}>
          <Video size={20} aria-hidden="true" />
          {t.startLive}
        </button>
      }
    >
      {body(props)}
    </LiveBrowseScaffold>
  );
}
