/*
 * Turns one home section from the server into a titled strip of cards, or into the game-ranking
 * card. The section's category drives everything: the heading, the strip's least height, which
 * list is read and which card draws it, and where a tap or "See all" leads. Taps go through one
 * opener function by action name. The context passed in carries the texts, a clock reading and a
 * mounted check, so that work resuming after an awaited opener can tell whether the list is still
 * there.
 */
import { ChevronsRight, Trophy } from 'lucide-react';
import type { ReactNode } from 'react';
import type { GameRankModel, HomePageModel } from '@/data/model/home/home_records';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import type { HomeLocalizations } from '@/generated/home_localizations';
import { holdIdleWork } from '@/platform/frame/frame_scheduler';
import { openFromHome } from '@/ui/home/home_openers';
import { HomeLivestreamCard } from '@/ui/home/widgets/home_livestream_card';
import { HomeMediaCard } from '@/ui/home/widgets/home_media_card';
import { HomePackageCard } from '@/ui/home/widgets/home_package_card';
import styles from '@/ui/home/widgets/home_sections.module.css';
import { uniqueKeys } from '@/utils/helper/unique_keys';
import { UserNetworkHelper } from '@/utils/helper/user_network_helper';

/** Where a section's awaited taps check that it is still on screen, and how it asks for fresh lives. */
export interface SectionContext {
  readonly texts: HomeLocalizations;
  /**
   * A function rather than a flag, because it is asked after an await, when a value captured at
   * render time could be stale.
   */
  readonly isMounted: () => boolean;
  readonly onLivesChanged: () => void;
  /**
   * One clock reading in milliseconds handed to every live card of the strip, so their start
   * labels are worked out from the same moment.
   */
  readonly now: number;
}

const LIVE_CARD_WIDTH = 258.4;
/**
 * Minimum heights in pixels by category; 170 / 0.6 comes to about 283.3. A category without an
 * entry yields undefined, which sets no minimum.
 */
const STRIP_HEIGHTS: Readonly<Record<string, number>> = {
  live_stream: 200.35,
  package: 180,
  movie: 169.75,
  video: 170 / 0.6,
  game: 156,
  music: 186,
};

/**
 * The empty default does not reach the screen as a heading: the ranking section returns earlier,
 * and an unknown category has no cards.
 */
function sectionTitle(category: string, texts: HomeLocalizations): string {
  switch (category) {
    case 'live_stream':
      return texts.livestream;
    case 'package':
      return texts.justForYouPacks;
    case 'movie':
      return texts.topMoviePicks;
    case 'video':
      return texts.video;
    case 'game':
      return texts.games;
    case 'music':
      return texts.recommendMusic;
    default:
      return '';
  }
}

/**
 * Builds the cards for the section's category from that category's own list. A new category needs
 * a case here as well as in the title, height and "See all" tables, or its section stays hidden.
 */
function items(section: HomePageModel, ctx: SectionContext): ReactNode[] {
  const { texts, isMounted } = ctx;
  switch (section.category) {
    case 'live_stream': {
      // Keys are worked out over the whole list and matched by index, so the code does not rely on
      // ids being distinct, which React needs of siblings.
      const keys = uniqueKeys(section.listLive, (live) => String(live.id));
      return section.listLive.map((live, i) => (
        <HomeLivestreamCard
          key={keys[i]}
          live={live}
          width={LIVE_CARD_WIDTH}
          texts={texts}
          now={ctx.now}
          onTap={async () => {
            await openFromHome('openLiveDetail', live, isMounted);
            // Fresh lives are asked for once the opener has finished, and not if the list was
            // unmounted in the meantime.
            if (isMounted()) ctx.onLivesChanged();
          }}
        />
      ));
    }
    case 'package': {
      const keys = uniqueKeys(section.listPackage, (pkg) => pkg.vasCode ?? '');
      // Read once per render of the strip, so all its cards agree on whether Buy is offered.
      const outsideNetwork = UserNetworkHelper.isNgoaiMang();
      return section.listPackage.map((pkg, i) => (
        <HomePackageCard
          key={keys[i]}
          pkg={pkg}
          texts={texts}
          outsideNetwork={outsideNetwork}
          onDetail={() => void openFromHome('openPackageDetail', pkg)}
          onBuy={() => void openFromHome('buyPackage', pkg, ctx.isMounted)}
        />
      ));
    }
    case 'movie': {
      const keys = uniqueKeys(section.listMovie, (film) => String(film.id));
      return section.listMovie.map((film, i) => (
        <HomeMediaCard
          key={keys[i]}
          image={MovieMainHomeModel.displayImage(film)}
          title={film.name ?? ''}
          width={220}
          ratio={9 / 16}
          testId="homeMovieCard"
          onTap={() => void openFromHome('openMovie', film, isMounted)}
        />
      ));
    }
    // The picture falls back from `imageThumb` to `videoImage` on null or undefined alone; an
    // empty string is kept. At width 120 the 16/9 ratio makes an upright picture about 213 px
    // high.
    case 'video': {
      const keys = uniqueKeys(section.listVideo, (video) => String(video.id));
      return section.listVideo.map((video, i) => (
        <HomeMediaCard
          key={keys[i]}
          image={video.imageThumb ?? video.videoImage ?? ''}
          title={video.videoTitle ?? ''}
          width={120}
          ratio={16 / 9}
          views={{ count: video.totalViews, suffix: texts.views }}
          testId="homeVideoCard"
          // The page's idle-time work waits from the tap on, while the openers' code loads too.
          onTap={() => void openFromHome('openVideo', video, holdIdleWork())}
        />
      ));
    }
    // The banner is preferred, then the icon, in a square picture of 110 px.
    case 'game': {
      const keys = uniqueKeys(section.listGame, (game) => String(game.id));
      return section.listGame.map((game, i) => (
        <HomeMediaCard
          key={keys[i]}
          image={game.banner ?? game.icon ?? ''}
          title={game.name ?? ''}
          width={110}
          ratio={1}
          testId="homeGameCard"
          onTap={() => void openFromHome('openGame', game)}
        />
      ));
    }
    // The tapped song goes to the player together with the section's full list, in the order
    // shown.
    case 'music': {
      const keys = uniqueKeys(section.listMusic, (song) => String(song.id));
      return section.listMusic.map((song, i) => (
        <HomeMediaCard
          key={keys[i]}
          image={song.avatar}
          title={song.songName}
          width={120}
          ratio={1}
          oneLineTitle
          listens={song.totalListens}
          testId="homeMusicCard"
          onTap={() => void openFromHome('openMusicPlayer', song, section.listMusic)}
        />
      ));
    }
    // An empty list makes the widget draw nothing, so an unknown category from the server leaves
    // no bare heading.
    default:
      return [];
  }
}

/**
 * Opens the full page for the section's category, without waiting for it. An unlisted category
 * does nothing.
 */
function seeAll(section: HomePageModel, ctx: SectionContext): void {
  switch (section.category) {
    case 'live_stream':
      // Follows the same rule as a tap on a live card: ask for fresh lives afterwards, if the list
      // is still mounted.
      void openFromHome('openLivestreamHome', ctx.isMounted).then(() => {
        if (ctx.isMounted()) ctx.onLivesChanged();
      });
      return;
    case 'package':
      void openFromHome('openAllPackages', section.listPackage);
      return;
    case 'movie':
      void openFromHome('openMovieCategory', ctx.isMounted);
      return;
    case 'video':
      void openFromHome('openVideoTab', ctx.isMounted);
      return;
    case 'game':
      void openFromHome('openGamePortal');
      return;
    case 'music':
      void openFromHome('openMusicHome');
      return;
  }
}

/**
 * The whole card is one button to the leaderboard. Its rank line depends on a null check, so a
 * rank of 0 would still be shown.
 */
function GameRankCard({ rank, texts }: { rank: GameRankModel; texts: HomeLocalizations }) {
  return (
    <button
      type="button"
      className={styles.rankCard}
      data-testid="homeGameRankCard"
      onClick={() => void openFromHome('openGameLeaderboard')}
    >
      <Trophy size={42} className={styles.rankIcon} aria-hidden />
      <span className={styles.rankText}>
        <span className={styles.rankTitle}>{texts.playGameWinPrize}</span>
        {/* A missing rank shows no placeholder in its place. */}
        {rank.rank !== null && (
          <span className={styles.rankLine}>{`${texts.rankingOfMonth}${rank.rank}`}</span>
        )}
      </span>
      <ChevronsRight size={24} className={styles.rankIcon} aria-hidden />
    </button>
  );
}

/** One home section: a titled strip of its items with "See all", or the game-ranking card. */
export function HomeSectionWidget({ section, ctx }: { section: HomePageModel; ctx: SectionContext }) {
  // Handled before the strip because this section carries a single rank record instead of a list;
  // without that record it draws nothing.
  if (section.category === 'game_dash') {
    return section.gameRank ? (
      <section data-testid="homeSection" data-category="game_dash" aria-label={ctx.texts.playGameWinPrize}>
        <GameRankCard rank={section.gameRank} texts={ctx.texts} />
      </section>
    ) : null;
  }
  // Called as a plain function, not rendered as a component, so the number of cards is known
  // before the heading is drawn and an empty section can vanish whole.
  const cards = items(section, ctx);
  if (cards.length === 0) return null;
  const title = sectionTitle(section.category, ctx.texts);
  return (
    <section
      className={styles.section}
      data-testid="homeSection"
      data-category={section.category}
      aria-label={title}
    >
      <div className={styles.header}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <button type="button" className={styles.seeAll} onClick={() => seeAll(section, ctx)}>
          {ctx.texts.seeAll}
        </button>
      </div>
      <div className={styles.strip} style={{ minHeight: STRIP_HEIGHTS[section.category] }}>
        {cards}
      </div>
    </section>
  );
}
