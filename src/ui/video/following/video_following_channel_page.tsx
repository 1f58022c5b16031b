/*
 * Renders the followed channels from the state of a bloc made for this screen. Taps and pulls only
 * add events; the rows, the count line and the messages change when the bloc emits. Opening a
 * channel goes through the navigation and leaves the bloc alone.
 */
import { VideoRepository } from '@/data/repository/video/video_repository';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import {
  LoadFollowedChannels,
  ToggleChannelFollow,
  VideoFollowingChannelBloc,
} from '@/ui/video/following/video_following_channel_bloc';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { VideoAppBar } from '@/ui/video/widgets/video_app_bar';
import { ChannelListTile } from '@/ui/video/widgets/video_list_elements';
import { useVideoListTexts } from '@/ui/video/widgets/video_list_texts';
import styles from '@/ui/video/widgets/video_screens.module.css';

/** "/videoFollowing": the channels the user follows; a follow button unfollows and removes the row. */
export function VideoFollowingChannelPage() {
  const texts = useVideoListTexts();
  // The first function builds the bloc, the second gives it the first load; without that event the
  // state would stay at its initial loading.
  const bloc = useScreenBloc(
    () => new VideoFollowingChannelBloc(new VideoRepository()),
    (made) => made.add(new LoadFollowedChannels()),
  );
  const state = useBloc(bloc);

  // The order of the checks matters. A reload keeps the old channels in the state, so loading is
  // tested first and the spinner replaces the list meanwhile. A failed first load also has no
  // channels, so failed is tested before the empty list, or the page would say that nothing is
  // followed. The count comes from the rows and drops with an unfollow.
  return (
    <div className={styles.page} data-testid="videoFollowingPage">
      <VideoAppBar title={texts.followingChannel} backLabel={texts.back} />
      {state.loading ? (
        <div className={styles.center}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.loading} />
        </div>
      ) : state.failed ? (
        <p className={styles.message}>{texts.failedToLoadVideos}</p>
      ) : state.channels.length === 0 ? (
        <p className={styles.message}>{texts.notFollowingAny}</p>
      ) : (
        <main className={styles.scroll}>
          <PullToRefresh onRefresh={() => bloc.add(new LoadFollowedChannels())}>
            <p className={styles.countLine}>{texts.followingCount(state.channels.length)}</p>
            <div className={styles.rows}>
              {state.channels.map((channel) => (
                <ChannelListTile
                  key={channel.id}
                  channel={channel}
                  texts={texts}
                  onTap={() => void VideoNavigation.openChannel(channel.id)}
                  onFollowTap={() => bloc.add(new ToggleChannelFollow(channel))}
                />
              ))}
            </div>
          </PullToRefresh>
        </main>
      )}
    </div>
  );
}
