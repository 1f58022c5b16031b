/*
 * Waits out a home load that is already running, then decides from the state it ended in whether
 * to ask the bloc for another.
 */
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import { LoadVideoHome, type VideoBloc, type VideoState } from '@/ui/video/home/video_bloc';
import { waitForCurrentLoad } from '@/utils/service/network_reconnect_service';

const isLoading = (state: VideoState) => state.status === 'initial' || state.status === 'loading';

/** After the network came back: a home that failed with nothing shown loads again, one run at a time. */
export class VideoHomeReloader {
  private running = false;

  constructor(
    private readonly bloc: VideoBloc,
    private readonly stillShown: () => boolean,
    private readonly timers?: TimerScheduler,
  ) {}

  async onReconnect(): Promise<void> {
    if (this.running) return;
    // Set before the first await, so a second signal in the same tick already sees it.
    this.running = true;
    try {
      const state = await waitForCurrentLoad(this.bloc.state, isLoading, this.bloc, this.timers);
      // Asked after the wait, as the page can go away during it.
      if (!state || !this.stillShown()) return;
      if (state.status === 'failure' && state.categories.length === 0) this.bloc.add(new LoadVideoHome());
    } finally {
      this.running = false;
    }
  }
}
