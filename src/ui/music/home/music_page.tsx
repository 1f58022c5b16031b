/*
 * Draws the music home from one bloc's state: a header, the page of the selected tab and the tab
 * bar. The bloc is made with the tab from the route's params, asked to load once the screen has
 * mounted, and told of tab changes by both the tab bar and the header's person button. The
 * selected tab goes back into the address, with tab 0 given as undefined. The tab pages share one
 * context object that carries texts, language, a mounted check and a reload.
 */
import { ChevronLeft, Search, UserRound } from 'lucide-react';
import { useEffect, useMemo, useRef } from 'react';
import { MusicRepository } from '@/data/repository/music_repository';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { ChangeMusicTab, LoadMusicHome, MusicBloc, PERSONAL_TAB } from '@/ui/music/home/music_bloc';
import { MusicHomeTabBar } from '@/ui/music/home/music_home_tab_bar';
import {
  CollectionSongList,
  GenreTab,
  PersonalTab,
  type TabContext,
  TopPodcastTab,
} from '@/ui/music/home/music_home_tabs';
import styles from '@/ui/music/home/music_page.module.css';
import { openMusicSearch } from '@/ui/music/music_navigation';
import { prefetchMusicPlayer } from '@/ui/music/player_music/music_player_prefetch';
import { useMusicTexts } from '@/ui/music/use_music_texts';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useKeptInAddress } from '@/ui/router/use_kept_in_address';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { FirstScreen } from '@/utils/service/first_screen';

/** "/music": new music, the personal collections and library, top podcasts, charts and genres. */
export function MusicPage({ params }: RouteScreenProps<'/music'>) {
  const localizations = useAppLocalizations();
  const texts = useMusicTexts();
  const back = usePage().backButton;
  const bloc = useScreenBloc(() => new MusicBloc(new MusicRepository(), params.tab));
  const state = useBloc(bloc);
  // The tab shown is in the address, so a reload opens it again.
  useKeptInAddress({ tab: state.selectedTab === 0 ? undefined : String(state.selectedTab) });
  // A ref and not state, because the change at unmount must not draw anything and must be seen by
  // callbacks made in earlier draws.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run because the cleanup leaves it false. React runs effects twice in
    // development's StrictMode, and without this line the page would then count as gone while
    // still on screen.
    shown.current = true;
    bloc.add(new LoadMusicHome());
    return () => {
      shown.current = false;
    };
  }, [bloc]);

  // A tapped song finds the player at hand, without delaying this screen's own first frame.
  useEffect(() => FirstScreen.whenIdleAfterDrawn(prefetchMusicPlayer), []);

  // Memoised so the tabs get the same object while only the bloc's state changes; new texts,
  // another language or another bloc make a new one.
  const ctx: TabContext = useMemo(
    () => ({
      texts,
      language: localizations.localeName,
      // Reads the ref when called, so a tab that kept this context across an await still learns
      // that the page has gone.
      isMounted: () => shown.current,
      reload: () => bloc.add(new LoadMusicHome()),
    }),
    [texts, localizations.localeName, bloc],
  );
  const selectTab = (tab: number) => bloc.add(new ChangeMusicTab(tab));
  // Both covers below depend on this: once new music is held, a reload that is running or has
  // failed leaves the page in view. It looks at new music alone, whichever tab is selected.
  const noNewMusic = state.newMusicCollections.length === 0;
  // The order is a rule: selectedTab is an index into this array, so 0 shows new music and 4 the
  // genres. The keys matter too, as tabs 0 and 3 are both CollectionSongList and without keys
  // React would carry the state of one over to the other.
  const pages = [
    <CollectionSongList key="new" collections={state.newMusicCollections} isRank={false} ctx={ctx} />,
    <PersonalTab key="personal" collections={state.personalCollections} ctx={ctx} />,
    <TopPodcastTab key="podcast" podcasts={state.topPodcasts} ctx={ctx} />,
    <CollectionSongList key="rank" collections={state.rankCollections} isRank ctx={ctx} />,
    <GenreTab key="genre" collections={state.genreCollections} ctx={ctx} />,
  ];

  return (
    <div className={styles.page} data-testid="musicPage">
      <header className={styles.header}>
        <button type="button" className={styles.iconButton} aria-label={texts.back} onClick={back}>
          <ChevronLeft size={26} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.searchEntry}
          aria-label={texts.search}
          onClick={() => void openMusicSearch()}
        >
          <Search size={18} aria-hidden="true" />
          <span>{texts.searchHint}</span>
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.myMusic}
          onClick={() => selectTab(PERSONAL_TAB)}
        >
          <UserRound size={24} aria-hidden="true" />
        </button>
      </header>
      <main className={styles.body}>
        <div className={styles.tabPage} data-testid={`musicTab-${state.selectedTab}`}>
          {pages[state.selectedTab]}
        </div>
        {state.status === 'loading' && noNewMusic && (
          <div className={styles.cover}>
            <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
          </div>
        )}
        {state.status === 'failure' && noNewMusic && (
          <div className={styles.cover} role="alert">
            {BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.failedToLoad)}
          </div>
        )}
      </main>
      <MusicHomeTabBar texts={texts} selectedTab={state.selectedTab} onSelect={selectTab} />
    </div>
  );
}
