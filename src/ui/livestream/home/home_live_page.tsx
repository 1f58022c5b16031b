/*
 * Connects the live home's bloc to its view: it makes the bloc with a first load queued, follows
 * its state, and turns user actions into navigation calls or bloc events. The view receives plain
 * data and callbacks, so it needs neither the repository nor the navigation. The only state held
 * here is whether the user pulled, which tells a pulled refresh from the one that follows a return
 * from a live.
 */
import { useEffect, useState } from 'react';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { HomeLiveBloc, LoadHomeLive, RefreshHomeLive } from '@/ui/livestream/home/home_live_bloc';
import { HomeLiveView } from '@/ui/livestream/home/home_live_view';
import { startCreateLiveFlow } from '@/ui/livestream/home/start_create_live';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { openableChannelId } from '@/ui/livestream/widgets/live_channel_widgets';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { homeTexts } from '@/utils/localization/home_texts';
import { useLiveBroadcastTexts } from '@/utils/localization/use_live_broadcast_texts';
import { useLiveBrowseTexts } from '@/utils/localization/use_live_browse_texts';

/** "/liveHome": the entry screen of live streaming. */
export function HomeLivePage() {
  const t = useLiveBrowseTexts();
  const broadcastTexts = useLiveBroadcastTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new HomeLiveBloc(new LivestreamRepository()),
    (made) => made.add(new LoadHomeLive()),
  );
  // The bloc's isRefreshing is true for both kinds of refresh, so it cannot say by itself whether
  // a pull indicator is due.
  const [pulling, setPulling] = useState(false);
  const state = useBloc(bloc);
  // The effect runs again only when isRefreshing changes. A pull set just before its event is
  // therefore not cleared by the render in between, but only once the refresh has ended.
  useEffect(() => {
    if (!state.isRefreshing) setPulling(false);
  }, [state.isRefreshing]);

  return (
    <HomeLiveView
      state={state}
      pulling={pulling}
      t={t}
      home={homeTexts(app.localeName)}
      app={app}
      now={Date.now()}
      actions={{
        back: () => page.back(),
        // Nothing opens unless guard() returns true; startLive follows the same rule.
        openStarWallet: () => {
          if (RecommendLoginDialog.guard()) void LivestreamNavigation.openStarWallet();
        },
        openSearch: () => void LivestreamNavigation.openLiveSearch(),
        // page.isShown is handed over uncalled, so the flow can ask again after its request has
        // been answered.
        startLive: () => {
          if (RecommendLoginDialog.guard())
            void startCreateLiveFlow(new LivestreamRepository(), broadcastTexts, app, page.isShown);
        },
        openAllChannels: () => void LivestreamNavigation.openAllChannels(),
        openCategory: () => void LivestreamNavigation.openLiveCategory(),
        openNews: () => void LivestreamNavigation.openLiveNews(),
        openLive: async (live) => {
          // Back from a live, its audience and state may have changed.
          await LivestreamNavigation.openLiveDetail(live, page.isShown);
          // The visit to the live may have lasted long enough for this page to go, hence the check
          // before asking for new lists.
          if (page.isShown()) bloc.add(new RefreshHomeLive());
        },
        openChannel: (channel) => {
          // A channel without an openable id makes the tap do nothing.
          const id = openableChannelId(channel.id);
          if (id !== undefined) void LivestreamNavigation.openChannel(id);
        },
        openNewsItem: (news) => void LivestreamNavigation.openLiveNewsDetail(news),
        refresh: () => {
          setPulling(true);
          bloc.add(new RefreshHomeLive());
        },
      }}
    />
  );
}
