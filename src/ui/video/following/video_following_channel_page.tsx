import { useCallback, useEffect, useRef, useState } from 'react';
import type { Channel } from '@/data/model/video/channel';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import spinners from '@/ui/kit/spinner.module.css';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { ChannelFollowToggle } from '@/ui/video/widgets/channel_follow_toggle';
import { VideoAppBar } from '@/ui/video/widgets/video_app_bar';
import { ChannelListTile } from '@/ui/video/widgets/video_list_elements';
import { useVideoListTexts } from '@/ui/video/widgets/video_list_texts';
import styles from '@/ui/video/widgets/video_screens.module.css';

interface FollowingState {
  readonly channels: readonly Channel[];
  readonly loading: boolean;
  readonly failed: boolean;
}

/** "/videoFollowing": the channels the user follows; a follow button unfollows and removes the row. */
export function VideoFollowingChannelPage() {
  const texts = useVideoListTexts();
  const [repository] = useState(() => new VideoRepository());
  const [toggle] = useState(
    () => new ChannelFollowToggle((id, follow) => repository.followChannel(id, follow)),
  );
  const [state, setState] = useState<FollowingState>({ channels: [], loading: true, failed: false });
  const shown = useRef(true);
  const loads = useRef(0);

  const load = useCallback(async () => {
    // Only the latest load shows its list.
    loads.current += 1;
    const load = loads.current;
    setState((previous) => ({ ...previous, loading: true, failed: false }));
    try {
      const channels = await repository.getFollowingChannels();
      if (shown.current && load === loads.current) setState({ channels, loading: false, failed: false });
    } catch {
      if (shown.current && load === loads.current)
        setState((previous) => ({ ...previous, loading: false, failed: true }));
    }
  }, [repository]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const onFollowTap = async (channel: Channel) => {
    const outcome = await toggle.toggle(channel);
    if (!outcome || !shown.current) return;
    setState((previous) => ({
      ...previous,
      channels:
        outcome === 'followed'
          ? previous.channels.map((entry) => (entry.id === channel.id ? { ...entry, isFollow: 1 } : entry))
          : previous.channels.filter((entry) => entry.id !== channel.id),
    }));
  };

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
          <PullToRefresh onRefresh={() => void load()}>
            <p className={styles.countLine}>{texts.followingCount(state.channels.length)}</p>
            <div className={styles.rows}>
              {state.channels.map((channel) => (
                <ChannelListTile
                  key={channel.id}
                  channel={channel}
                  texts={texts}
                  onTap={() => void VideoNavigation.openChannel(channel.id)}
                  onFollowTap={() => void onFollowTap(channel)}
                />
              ))}
            </div>
          </PullToRefresh>
        </main>
      )}
    </div>
  );
}
