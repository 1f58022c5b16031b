/*
 * Loads one live through the given source and holds its status, error text and latest model for
 * the player, notifying listeners when they change. A later refresh swaps the model without
 * touching the status. Closing does not cancel a request; it makes a reply that arrives afterwards
 * change nothing and notify no one.
 */
import { ChangeNotifier } from '@/base/change_notifier';
import type { LiveDetailResponse } from '@/data/api/response/livestream/live_responses';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivePlayerRoom } from '@/ui/livestream/detail_live/live_detail_player';

export type LiveDetailRoomStatus = 'loading' | 'success' | 'failure';

export interface LiveDetailSource {
  getLiveDetail(id: string): Promise<LiveDetailResponse>;
}

/** The room as far as the player needs it: the live, loaded once and fetched again for a rebuild. */
export class LiveDetailRoom extends ChangeNotifier implements LivePlayerRoom {
  status: LiveDetailRoomStatus = 'loading';
  errorMessage: string | undefined;
  private current: LivestreamModel | undefined;
  private closed = false;

  constructor(
    private readonly source: LiveDetailSource,
    private readonly liveId: number,
  ) {
    super();
  }

  live(): LivestreamModel | undefined {
    return this.current;
  }

  isLiveEnded(): boolean {
    return this.current?.isEnded === true;
  }

  async load(): Promise<void> {
    try {
      const reply = await this.source.getLiveDetail(String(this.liveId));
      if (this.closed) return;
      if (reply.code !== 200 || !reply.live) {
        this.status = 'failure';
        this.errorMessage = reply.message || undefined;
      } else {
        this.status = 'success';
        this.current = reply.live;
      }
    } catch {
      if (this.closed) return;
      // Unlike a refused reply, a thrown request brings no message to show.
      this.status = 'failure';
    }
    this.notifyListeners();
  }

  /**
   * A failed refresh gives back the live already held, so playback keeps something to work with.
   * Without a held live that has an id, nothing is requested.
   */
  async refreshLiveForPlayback(): Promise<LivestreamModel | undefined> {
    const held = this.current;
    if (!held?.id) return held;
    try {
      const reply = await this.source.getLiveDetail(String(held.id));
      if (this.closed || reply.code !== 200 || !reply.live) return this.current;
      this.current = reply.live;
      this.notifyListeners();
      return reply.live;
    } catch {
      return this.current;
    }
  }

  close(): void {
    this.closed = true;
  }
}
