/*
 * Draws the screen that lists one channel's livestreams. It builds a bloc for the route's
 * channelId, asks it for the first page and renders from its state: a spinner, an empty text or
 * the list. Reaching the end of the list asks for the next page, and coming back from an opened
 * live loads the list again.
 */
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import {
  ChannelLiveBloc,
  LoadChannelLives,
  LoadMoreChannelLives,
} from '@/ui/livestream/channel/channel_live_bloc';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { LiveBrowseScaffold, LiveCenterText } from '@/ui/livestream/widgets/live_browse_scaffold';
import { ChannelLiveItem } from '@/ui/livestream/widgets/live_cards';
import { LivePagedList } from '@/ui/livestream/widgets/live_paged_list';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { homeTexts } from '@/utils/localization/home_texts';
import { useLiveBrowseTexts } from '@/utils/localization/use_live_browse_texts';

/** "/liveChannel?channelId=...": the lives of one channel, 20 a page. */
export function ChannelLivePage({ params }: RouteScreenProps<'/liveChannel'>) {
  const t = useLiveBrowseTexts();
  const home = homeTexts(useAppLocalizations().localeName);
  const page = usePage();
  // The second callback adds the first load, because the bloc requests nothing on its own.
  const bloc = useScreenBloc(
    () => new ChannelLiveBloc(new LivestreamRepository(), params.channelId),
    (made) => made.add(new LoadChannelLives()),
  );
  const state = useBloc(bloc);
  const openLive = async (live: LivestreamModel) => {
    await LivestreamNavigation.openLiveDetail(live, page.isShown);
    // The live may have been deleted, edited or ended meanwhile.
    if (page.isShown()) bloc.add(new LoadChannelLives());
  };

  const content = () => {
    // The full-screen spinner is kept for when no lives are held. Once there are rows, a running
    // load leaves the list in place and shows as the spinner at its end.
    if (state.lives.length === 0) {
      return state.loading ? (
        <CentredSpinner label={t.loading} announce />
      ) : (
        <LiveCenterText text={t.noLiveData} />
      );
    }
    // A live without an id is keyed by its position, such as i3 for the fourth row, so that key
    // belongs to the slot and not to the live.
    return (
      <LivePagedList
        items={state.lives}
        keyOf={(live, index) => live.id ?? `i${index}`}
        render={(live) => <ChannelLiveItem live={live} home={home} onTap={() => void openLive(live)} />}
        onEnd={() => bloc.add(new LoadMoreChannelLives())}
        showEndSpinner={state.loading}
        spinnerLabel={t.loading}
        testId="channelLiveList"
      />
    );
  };
  return (
    <LiveBrowseScaffold
      title={t.channelLivestreams}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="channelLiveScreen"
      bodyScrolls
    >
      {content()}
    </LiveBrowseScaffold>
  );
}
