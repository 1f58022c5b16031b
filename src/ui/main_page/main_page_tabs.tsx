import { lazy, Suspense, use } from 'react';

export const TAB_KEYS = ['tabHome', 'tabPhone', 'tabSelfcare', 'tabVideo', 'tabAccount'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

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
const loadSelfcare = async () => ({
  default: (await import('@/ui/selfcare/home/selfcare_page')).SelfcarePage,
});
const loadVideo = async () => ({ default: (await import('@/ui/video/home/video_page')).VideoTab });
const PlaceholderTab = lazy(loadPlaceholder);
const VideoTab = lazy(loadVideo);
const SelfcareTab = lazy(loadSelfcare);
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

/** The content of one tab of the main page. */
export function MainPageTab({
  tabKey,
  label,
  isNoLogin,
}: {
  readonly tabKey: TabKey;
  readonly label: string;
  readonly isNoLogin: boolean;
}) {
  return (
    <Suspense>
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
}

/** Fetches the content of the tabs not built yet, so a first tap shows them at once. */
export function prefetchTabs({ signedIn }: { readonly signedIn: boolean }): void {
  // A failed prefetch costs nothing: the visit itself fetches again.
  for (const load of [loadPlaceholder, loadProfile, loadPhone, loadHome, loadSelfcare, loadVideo])
    load().catch(() => undefined);
  if (signedIn) import('@/ui/phone/phone_tab').then((tab) => tab.loadPhonePage()).catch(() => undefined);
}
