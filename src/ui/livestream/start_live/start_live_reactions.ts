import type { Emitter } from '@/base/bloc';
import { LiveReactionEmojis } from '@/data/model/livestream/live_reaction_emojis';
import type { LiveRoomRepository, LiveRoomUser } from '@/ui/livestream/detail_live/live_detail_bloc';
import { liveChannelId } from '@/ui/livestream/detail_live/live_detail_bloc';
import type { StartLiveState } from '@/ui/livestream/start_live/start_live_state';
import { LiveReactionEchoGuard } from '@/utils/service/livestream/live_reaction_echo_guard';

/** The like of the live; it is not waited for, and the float stays should it fail. */
export type StartLiveReactionRepository = Pick<LiveRoomRepository, 'likeLive'>;

/** The broadcaster's live reactions: the own float at once and their echo is dropped; the room's float as they come. */
export class StartLiveReactions {
  private readonly echoGuard: LiveReactionEchoGuard;

  constructor(
    private readonly host: { readonly state: StartLiveState },
    private readonly repository: StartLiveReactionRepository,
    private readonly user: LiveRoomUser,
  ) {
    this.echoGuard = new LiveReactionEchoGuard((id) => user.isMine(id));
  }

  private float(emit: Emitter<StartLiveState>, emoji: string, userId: string): void {
    const state = this.host.state;
    emit({
      ...state,
      reactionSignal: state.reactionSignal + 1,
      reactionSignalEmoji: emoji,
      reactionSignalUserId: userId,
    });
  }

  send(emoji: string, emit: Emitter<StartLiveState>): void {
    const live = this.host.state.live;
    if (!live || emoji === '') return;
    void this.repository
      .likeLive(String(live.id ?? 0), LiveReactionEmojis.idOf(emoji), liveChannelId(live))
      .catch(() => undefined);
    this.echoGuard.markSent(emoji);
    this.float(emit, emoji, this.user.userId());
  }

  received(emoji: string, userId: string | undefined, emit: Emitter<StartLiveState>): void {
    if (this.echoGuard.shouldIgnoreIncoming(emoji, userId)) return;
    this.float(emit, emoji, userId ?? '');
  }
}
