import { CirclePlay, House, type LucideIcon, Phone, User, Wallet } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppBlocs } from '@/app_blocs';
import { AppLogger } from '@/base/logger';
import type { AppLocalizations } from '@/generated/app_localizations';
import { browserIdleTurns } from '@/platform/frame/frame_scheduler';
import { loadHls } from '@/platform/hls/hls_library';
import { MeasureSize } from '@/ui/kit/layout/measure_size';
import { SystemNavBottomInsetOnlyMediaQuery } from '@/ui/kit/layout/system_nav_bottom_inset_only_media_query';
import { useNotifyingNumber } from '@/ui/kit/layout/use_notifying_number';
import { useBloc } from '@/ui/kit/state/use_bloc';
import styles from '@/ui/main_page/main_page.module.css';
import { MainPageSwitch } from '@/ui/main_page/main_page_switch';
import { MainPageTab, prepareTab, TAB_KEYS, tabPrefetches } from '@/ui/main_page/main_page_tabs';
import { useRevocationSignOut } from '@/ui/phone/chat/use_revocation_sign_out';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import type { RoutePath } from '@/ui/router/route_table';
import { useKeptInAddress } from '@/ui/router/use_kept_in_address';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';
import { loadAccountSession } from '@/utils/service/deferred_account_session';
import { HomePopupSession } from '@/utils/service/home_popup_session';

const loadMainPageStart = () => import('@/ui/main_page/main_page_start');

const TAB_ICONS: readonly LucideIcon[] = [House, Phone, Wallet, CirclePlay, User];
const TAB_COUNT = TAB_KEYS.length;

/** The tab a route asks for: 0 to 4, anything else the home tab. */
export function initialTab(tab: number | undefined): number {
  return tab !== undefined && tab >= 0 && tab < TAB_COUNT ? tab : 0;
}

interface TabState {
  readonly current: number;
  readonly built: readonly boolean[];
}

/** Switching to a tab: out of range is ignored, the current built tab changes nothing. */
export function switchTab(state: TabState, index: number): TabState {
  if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return state;
  if (index === state.current && state.built[index]) return state;
  return { current: index, built: state.built.map((built, i) => built || i === index) };
}

function openedOn(tab: number): TabState {
  return { current: tab, built: TAB_KEYS.map((_key, i) => i === tab) };
}

function tabLabels(texts: AppLocalizations): readonly string[] {
  return [texts.tabHome, texts.tabPhone, texts.tabSelfcare, texts.tabVideo, texts.tabAccount];
}

/** The five-tab page behind "/main". */
export interface MainPageProps extends RouteScreenProps<'/main'> {
  /** Loads the code of routes the page may open next, while the phone is idle. */
  readonly prefetchScreens: (paths: readonly RoutePath[]) => Promise<unknown>;
}

export function MainPage({ params, prefetchScreens }: MainPageProps) {
  const texts = useAppLocalizations();
  const { auth, language } = useAppBlocs();
  // The phone tab's content follows sign-in and sign-out.
  const { isNoLogin } = useBloc(auth);
  const miniPlayerInset = useNotifyingNumber(BottomBarHeightSession.mainPageMiniPlayerInset);
  const labels = tabLabels(texts);
  // Work started after the first frame reads the texts in force when it shows something.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const [tabs, setTabs] = useState(() => openedOn(initialTab(params.tab)));
  const shown = useRef(true);
  const page = useMemo(() => ({ isShown: () => shown.current }), []);
  const lastTab = useRef(params.tab);
  useRevocationSignOut();

  const switchToTab = useCallback((index: number) => setTabs((state) => switchTab(state, index)), []);

  // The router keeps the page for a new "/main" location; a new valid tab switches to it.
  useEffect(() => {
    const next = params.tab;
    if (next !== undefined && next !== lastTab.current && next >= 0 && next < TAB_COUNT) switchToTab(next);
    lastTab.current = next;
  }, [params.tab, switchToTab]);

  useEffect(() => HomePopupSession.setTabIndex(tabs.current), [tabs.current]);
  // The tab shown is in the address, so a reload, or a back to this page after one, opens it.
  useKeptInAddress({ tab: tabs.current === 0 ? undefined : String(tabs.current) });
  // The Video tab's cards open the feed: its screen is fetched with the tab.
  useEffect(() => {
    if (TAB_KEYS[tabs.current] === 'tabVideo') prefetchScreens(['/video']);
  }, [tabs.current, prefetchScreens]);

  // The other tabs, the feed the Home's video cards open (its screen and the player's script), and a
  // guest's way to sign in arrive once the first screen is up, one at a time in idle time: a tap's
  // own code does not queue behind them all.
  useEffect(() => {
    const signedIn = !auth.state.isNoLogin;
    const feed = [() => prefetchScreens(['/video']), loadHls];
    const register = signedIn ? [] : [() => prefetchScreens(['/register'])];
    return browserIdleTurns([...tabPrefetches({ signedIn, feed }), ...register]);
  }, [auth, prefetchScreens]);

  useEffect(() => {
    shown.current = true;
    const unregister = MainPageSwitch.register(switchToTab);
    const noLoginAtOpen = auth.state.isNoLogin;
    let open = true;
    let stopWork: (() => void) | undefined;
    // The page's background work arrives in a chunk of its own: the bar does not wait for it.
    // Its open events go through the account's event log, which comes with the account's session.
    void Promise.all([loadMainPageStart(), loadAccountSession()]).then(
      ([{ startMainPageWork }]) => {
        if (!open) return;
        stopWork = startMainPageWork({
          auth,
          language,
          page,
          noLoginAtOpen,
          texts: () => latestTexts.current,
        });
      },
      (error: unknown) => AppLogger.instance.e('MainPage: its start-up work failed to load', error),
    );
    return () => {
      open = false;
      shown.current = false;
      stopWork?.();
      unregister();
    };
  }, [auth, language, page, switchToTab]);

  return (
    <div className={styles.page} data-testid="homeScreen">
      <SystemNavBottomInsetOnlyMediaQuery>
        <div className={styles.body}>
          {TAB_KEYS.map((key, index) => (
            <div
              key={key}
              className={styles.content}
              style={{ bottom: miniPlayerInset }}
              hidden={index !== tabs.current}
              data-tab={key}
            >
              {tabs.built[index] && (
                <MainPageTab tabKey={key} label={labels[index] ?? key} isNoLogin={isNoLogin} />
              )}
            </div>
          ))}
        </div>
      </SystemNavBottomInsetOnlyMediaQuery>
      <MeasureSize onChange={(size) => BottomBarHeightSession.setMainBarHeight(size.height)}>
        <div className={styles.bar} data-testid="bottomNavBar" role="tablist">
          {TAB_KEYS.map((key, index) => {
            const Icon = TAB_ICONS[index] ?? House;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                data-testid={key}
                aria-selected={index === tabs.current}
                className={styles.tab}
                onPointerDown={() => {
                  if (!tabs.built[index]) prepareTab(key);
                }}
                onClick={() => switchToTab(index)}
              >
                <Icon size={24} strokeWidth={index === tabs.current ? 2.4 : 1.8} aria-hidden />
                <span className={styles.label}>{labels[index]}</span>
              </button>
            );
          })}
        </div>
      </MeasureSize>
    </div>
  );
}

/** Switches the main page that is shown to `index`; nothing when none is. */
MainPage.switchToTab = (index: number): void => MainPageSwitch.switchToTab(index);
