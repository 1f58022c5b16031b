/*
 * Draws one button per tab and sends the height of the whole bar to BottomBarHeightSession
 * whenever MeasureSize reports a size. The chosen tab is not kept here: it comes in as
 * `selectedTab`, and a tap only calls `onSelect` with the button's position.
 */
import { LayoutGrid, Podcast, Sparkles, Trophy, UserRound } from 'lucide-react';
import { MeasureSize } from '@/ui/kit/layout/measure_size';
import styles from '@/ui/music/home/music_page.module.css';
import type { MusicTexts } from '@/ui/music/music_texts';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

/**
 * Matched to the labels by position, so both lists must change together.
 */
const TAB_ICONS = [Sparkles, UserRound, Podcast, Trophy, LayoutGrid] as const;

const reportHeight = (size: { height: number }) => BottomBarHeightSession.setMusicBarHeight(size.height);

/** The music home's five tabs at the foot of the screen; the mini player sits on its measured height. */
export function MusicHomeTabBar(props: {
  readonly texts: MusicTexts;
  readonly selectedTab: number;
  onSelect(tab: number): void;
}) {
  const { texts } = props;
  // The position is the tab number handed to `onSelect`, so this order must stay that of
  // MUSIC_TABS: `personal` is 1, as in PERSONAL_TAB. The labels also serve as keys and must differ
  // from each other.
  const labels = [texts.newMusic, texts.personal, texts.topPodcast, texts.rank, texts.genre];
  return (
    <MeasureSize onChange={reportHeight}>
      <nav className={styles.tabBar} aria-label={texts.sections}>
        {labels.map((label, tab) => {
          const Icon = TAB_ICONS[tab] ?? Sparkles;
          return (
            <button
              key={label}
              type="button"
              className={styles.tab}
              aria-current={tab === props.selectedTab ? 'page' : undefined}
              onClick={() => props.onSelect(tab)}
            >
              <Icon size={24} aria-hidden="true" />
              <span>{label}</span>
            </button>
          );
        })}
      </nav>
    </MeasureSize>
  );
}
