/*
 * Shows the main list of lives with a reminder button and marks the user's own. The screen's bloc
 * gets its first load when it is made, and the page draws whatever state useBloc returns. Reaching
 * the end of the list and tapping a reminder go back to the bloc as events, while a tap on a card
 * goes to navigation.
 */
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { UserInfo } from '@/data/model/user_info';
import { installedLiveOwnChannel } from '@/data/repository/livestream/live_own_channel';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import {
  CategoryLiveBloc,
  LoadLiveByCategory,
  LoadMoreLive,
  ToggleNotifyLiveEvent,
} from '@/ui/livestream/category/category_live_bloc';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { LiveBrowseScaffold, LiveCenterText } from '@/ui/livestream/widgets/live_browse_scaffold';
import { LiveCardCategoryLive } from '@/ui/livestream/widgets/live_cards';
import { LivePagedList } from '@/ui/livestream/widgets/live_paged_list';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { homeTexts } from '@/utils/localization/home_texts';
import { useLiveBrowseTexts } from '@/utils/localization/use_live_browse_texts';

/** A live of the user's own channel: matched by its channel record's id, else its channel id. */
export function isOwnLive(live: LivestreamModel, ownChannelId: string | undefined): boolean {
  if (ownChannelId === undefined) return false;
  // The channel record wins whenever it has an id: with record id 'a' and channelId 'b', only an
  // own channel 'a' matches.
  const channelId = live.channel?.id ?? live.channelId;
  // A live with neither id belongs to nobody.
  return channelId !== undefined && channelId === ownChannelId;
}

/** "/liveCategory": every live of the main list, 20 a page. */
export function CategoryLivePage() {
  const t = useLiveBrowseTexts();
  const app = useAppLocalizations();
  const home = homeTexts(app.localeName);
  const page = usePage();
  // The second callback adds the first load to the new bloc. The user's name is looked up on each
  // reminder, with an empty string when there is none.
  const bloc = useScreenBloc(
    () => new CategoryLiveBloc(new LivestreamRepository(), () => UserInfo.instance.fullname ?? ''),
    (made) => made.add(new LoadLiveByCategory()),
  );
  const state = useBloc(bloc);
  // A plain read during render and not a hook, so a change of the channel id shows with the next
  // render.
  const ownChannelId = installedLiveOwnChannel.channelId;
  // Taken once per render, so that all cards are drawn against the same moment.
  const now = Date.now();

  // Spinner and error text stand in only for an empty list. With 20 lives on screen, a next page
  // that loads or fails changes the status, but the list stays.
  const content = () => {
    if (state.listLive.length === 0 && state.status === 'loading')
      return <CentredSpinner label={t.loading} announce />;
    if (state.listLive.length === 0 && state.status === 'failure') {
      return <LiveCenterText text={t.error(BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage))} />;
    }
    // Also reached with no lives, in the initial state or after an empty success. A live without
    // an id is keyed by its place, and the 'i' keeps place 3 ('i3') apart from a live with id 3.
    // The end spinner depends on hasReachedMax alone, so it stays after a failed later page too.
    return (
      <LivePagedList
        items={state.listLive}
        keyOf={(live, index) => live.id ?? `i${index}`}
        render={(live) => (
          <LiveCardCategoryLive
            live={live}
            isMine={isOwnLive(live, ownChannelId)}
            t={t}
            home={home}
            now={now}
            onTap={() => void LivestreamNavigation.openLiveDetail(live, page.isShown)}
            onNotify={() => {
              // The event is added only when guard() returns true; otherwise no reminder request
              // is made.
              if (RecommendLoginDialog.guard()) bloc.add(new ToggleNotifyLiveEvent(live));
            }}
          />
        )}
        onEnd={() => bloc.add(new LoadMoreLive())}
        showEndSpinner={!state.hasReachedMax}
        spinnerLabel={t.loading}
        testId="categoryLiveList"
      />
    );
  };
  return (
    <LiveBrowseScaffold
      title={t.allLivestreams}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="categoryLiveScreen"
      bodyScrolls
    >
      {content()}
    </LiveBrowseScaffold>
  );
}
