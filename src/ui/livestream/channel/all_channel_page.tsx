/*
 * Shows the streamer channels with their follow buttons and opens a channel from its row. The page
 * draws the bloc's state and sends back events for the end of the list and for follow taps.
 * Opening and following both go through the sign-in guard first, and a refused follow is handed to
 * a toast hook.
 */
import type { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { CentredSpinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import {
  AllChannelBloc,
  LoadAllChannels,
  LoadMoreAllChannels,
  ToggleChannelFollow,
} from '@/ui/livestream/channel/all_channel_bloc';
import { useFollowRefusalToast } from '@/ui/livestream/channel/use_follow_refusal_toast';
import { LivestreamNavigation } from '@/ui/livestream/livestream_navigation';
import { LiveBrowseScaffold } from '@/ui/livestream/widgets/live_browse_scaffold';
import { ChannelRow, openableChannelId } from '@/ui/livestream/widgets/live_channel_widgets';
import { LivePagedList } from '@/ui/livestream/widgets/live_paged_list';
import { Utilities } from '@/utils/helper/utilities';
import { useLiveBrowseTexts } from '@/utils/localization/use_live_browse_texts';

/** A channel row opens the channel's page for a signed-in user, when its id is a number above 0. */
export function openChannelRow(channel: LivestreamChannelModel): void {
  // The id is checked before the guard, so a row that cannot be opened does not bring the guard
  // into play.
  const id = openableChannelId(channel.id);
  if (id !== undefined && RecommendLoginDialog.guard()) void LivestreamNavigation.openChannel(id);
}

/** "/liveAllChannels": every streamer channel, 20 a page, with its follow button. */
export function AllChannelPage() {
  const t = useLiveBrowseTexts();
  const page = usePage();
  // The bloc is made with its own repository, and the second callback adds the first load to it.
  const bloc = useScreenBloc(
    () => new AllChannelBloc(new LivestreamRepository()),
    (made) => made.add(new LoadAllChannels()),
  );
  const state = useBloc(bloc);
  // A refusal stays in the state through later page loads, so this hook is handed the same one
  // again on the renders that follow.
  useFollowRefusalToast(state.followRefusal, t, page.isShown);

  // The centred spinner is for an empty list only. On a reload the channels stay on screen, and
  // loading shows as the spinner at the list's end instead. Rows without an id are keyed by their
  // place, such as 'i3'.
  return (
    <LiveBrowseScaffold
      title={t.allChannels}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="allChannelScreen"
      bodyScrolls
    >
      {state.loading && state.channels.length === 0 ? (
        <CentredSpinner label={t.loading} announce />
      ) : (
        <LivePagedList
          items={state.channels}
          keyOf={(channel, index) => channel.id ?? `i${index}`}
          render={(channel) => (
            <ChannelRow
              channel={channel}
              followed={state.followedIds.has(channel.id ?? '')}
              subtitle={`${Utilities.shortenViewNumber(channel.numFollows ?? 0)} ${t.views}`}
              avatar={{ size: 46, liveRing: '#ff5722', idleRing: '#e0e0e0' }}
              t={t}
              onOpen={openChannelRow}
              onToggleFollow={(row) => {
                // A missing id becomes an empty string, the same value the row's followed flag is
                // looked up with, so button and event agree.
                const id = row.id ?? '';
                // The wish is the opposite of what this render shows. Two quick taps before the
                // next render both ask for the same result, and do not follow and then unfollow.
                if (RecommendLoginDialog.guard())
                  bloc.add(new ToggleChannelFollow(id, !state.followedIds.has(id)));
              }}
            />
          )}
          onEnd={() => bloc.add(new LoadMoreAllChannels())}
          showEndSpinner={state.loading}
          spinnerLabel={t.loading}
          testId="allChannelList"
        />
      )}
    </LiveBrowseScaffold>
  );
}
