import { lazy, memo, Suspense, use } from 'react';
import { CODE_WAIT_IDLE_HOLD_MS, holdIdleWork } from '@/platform/frame/frame_scheduler';
import { TabLoading } from '@/ui/main_page/tab_loading';

export const TAB_KEYS = ['tabHome', 'tabPhone', 'tabSelfcare', 'tabVideo', 'tabAccount'] as const;
export type TabKey = (typeof TAB_KEYS)[number];
type Load = () => Promise<unknown>;

// Each tab's content is fetched the first time the tab is built, so the first screen carries only
// the bar and the tab it opens on.
const loadPlaceholder = async () => ({
  default: (await import('@/ui/main_page/tab_placeholder')).TabPlaceholder,
});
const loadProfile = async () => ({
  default: (await import('@/ui/account/profile/profile_page')).ProfilePage,
});
const loadPhone = async () => ({ default: (await import('@/ui/phone/phone_tab')).PhoneTab });
// The home's cards are fetched beside the tab itself rather than after it.
const loadHome = async () => {
  const [tab] = await Promise.all([
    import('@/ui/home/home_tab'),
    import('@/ui/home/widgets/home_section_list'),
  ]);
  return { default: await tab.loadHomeTab() };
};
// With the tab its early reads, which a press on its button starts before the tab is drawn.
const loadSelfcare = async () => {
  const [page, early] = await Promise.all([
    import('@/ui/selfcare/home/selfcare_page'),
    import('@/ui/selfcare/home/selfcare_early_reads'),
  ]);
  return { default: page.SelfcarePage, prepare: early.prepareSelfcareTab, warm: early.warmSelfcareTab };
};
const loadVideo = async () => ({ default: (await import('@/ui/video/home/video_page')).VideoTab });
const PlaceholderTab = lazy(loadPlaceholder);
const VideoTab = lazy(loadVideo);
const ProfileTab = lazy(loadProfile);
const PhoneTab = lazy(loadPhone);

/** A load that React's `use` reads at once once it has settled, without a pass through the fallback. */
function settledForReact<T>(promise: Promise<T>): Promise<T> {
  const thenable = promise as Promise<T> & { status?: string; value?: T; reason?: unknown };
  thenable.then(
    (value) => {
      thenable.status = 'fulfilled';
      thenable.value = value;
    },
    (reason: unknown) => {
      thenable.status = 'rejected';
      thenable.reason = reason;
    },
  );
  return thenable;
}

// The tab the page opens on is part of the first screen: its chunk is asked for by the page
// itself (a preload link beside the entry) and read here as the entry runs. A lazy component
// would hold it back behind Suspense's reveal delay even when it has arrived.
let homeTab: Promise<{ default: typeof import('@/ui/home/home_tab').HomeTab }> | undefined;
const homeTabLoad = () => {
  homeTab ??= settledForReact(loadHome());
  return homeTab;
};
void homeTabLoad().catch(() => undefined);

/**
 * Settles once the home tab's code is here (or failed to come): the main page waits for it, so its
 * bar and the tab it opens on show together instead of the bar over an empty page, and the page's
 * start-up work does not compete with the tab's fetch.
 */
export function homeTabArrived(): Promise<void> {
  return homeTabLoad().then(
    () => undefined,
    () => undefined,
  );
}

function HomeTab(props: { readonly label: string; readonly isNoLogin: boolean }) {
  const Tab = use(homeTabLoad()).default;
  return <Tab {...props} />;
}

// Read through `use` too: its code is prefetched while the home is idle, and a lazy component would
// still hold the tab behind Suspense's reveal delay after the tap.
let selfcareTab: ReturnType<typeof loadSelfcare> | undefined;
let selfcareTabLoaded: Awaited<ReturnType<typeof loadSelfcare>> | undefined;
const selfcareTabLoad = () => {
  if (!selfcareTab) {
    const load = settledForReact(loadSelfcare());
    load.then(
      (tab) => {
        selfcareTabLoaded = tab;
      },
      // A failed fetch is asked again at the next visit.
      () => {
        if (selfcareTab === load) selfcareTab = undefined;
      },
    );
    selfcareTab = load;
  }
  return selfcareTab;
};

function SelfcareTab(props: { readonly isNoLogin: boolean }) {
  const Tab = use(selfcareTabLoad()).default;
  return <Tab {...props} />;
}

const TAB_LOADS: Readonly<Record<TabKey, Load>> = {
  tabHome: homeTabLoad,
  tabPhone: loadPhone,
  tabSelfcare: selfcareTabLoad,
  tabVideo: loadVideo,
  tabAccount: loadProfile,
};

/**
 * A tab about to be built (its button pressed): the self-care tab asks for its first replies now,
 * not once it has been drawn.
 */
export function prepareTab(tabKey: TabKey): void {
  // What the user opened comes first: the other pages' prefetches wait for its code.
  const letGo = holdIdleWork(CODE_WAIT_IDLE_HOLD_MS);
  TAB_LOADS[tabKey]().then(letGo, letGo);
  if (tabKey !== 'tabSelfcare') return;
  // Once its code is here the reads leave in the press itself, before the click builds the tab;
  // otherwise as the code arrives, ahead of the tab's first render.
  if (selfcareTabLoaded) selfcareTabLoaded.prepare();
  else
    selfcareTabLoad()
      .then((tab) => tab.prepare())
      .catch(() => undefined);
}

/**
 * The content of one tab of the main page. Kept as it is while its inputs stay: a switch to another
 * tab does not draw the tabs already built again.
 */
export const MainPageTab = memo(function MainPageTab({
  tabKey,
  label,
  isNoLogin,
}: {
  readonly tabKey: TabKey;
  readonly label: string;
  readonly isNoLogin: boolean;
}) {
  return (
    <Suspense fallback={<TabLoading label={label} />}>
      {tabKey === 'tabAccount' ? (
        <ProfileTab />
      ) : tabKey === 'tabPhone' ? (
        <PhoneTab isNoLogin={isNoLogin} />
      ) : tabKey === 'tabSelfcare' ? (
        <SelfcareTab isNoLogin={isNoLogin} />
      ) : tabKey === 'tabVideo' ? (
        <VideoTab />
      ) : tabKey === 'tabHome' ? (
        <HomeTab label={label} isNoLogin={isNoLogin} />
      ) : (
        <PlaceholderTab tabKey={tabKey} label={label} />
      )}
    </Suspense>
  );
});

/**
 * The fetches of the tabs' content, in the order a user is likely to open them, so a first tap
 * shows a tab at once: the account (a guest's way to sign in) and the phone, whose code is small,
 * then `feed` (what the Home's cards open, many chunks), then the others. A failed prefetch costs
 * nothing: the visit itself fetches again.
 */
export function tabPrefetches({
  signedIn,
  feed,
}: {
  readonly signedIn: boolean;
  readonly feed: readonly Load[];
}): Load[] {
  return [
    loadProfile,
    loadPhone,
    ...(signedIn ? [async () => (await import('@/ui/phone/phone_tab')).loadPhonePage()] : []),
    ...feed,
    async () => (await selfcareTabLoad()).warm(),
    loadVideo,
    loadHome,
    loadPlaceholder,
  ];
}
