import type { Emitter } from '@/base/bloc';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LiveRoomRepository, LiveRoomUser } from '@/ui/livestream/detail_live/live_detail_bloc';
import { liveChannelId } from '@/ui/livestream/detail_live/live_detail_bloc';
import {
  commentReactionMerger,
  isOwnPlainLike,
  likeReactIdFor,
  reactToComment,
} from '@/ui/livestream/detail_live/live_reaction_actions';
import type { StartLiveState } from '@/ui/livestream/start_live/start_live_state';
import { LiveReactionEchoGuard } from '@/utils/service/livestream/live_reaction_echo_guard';

/** The reaction calls of the live service; neither is waited for nor rolled back. */
export type StartLiveReactionRepository = Pick<LiveRoomRepository, 'likeLive' | 'reactComment'>;

/**
 * The broadcaster's reactions: the streamer's own float at once and their echo is dropped; the
 * room's float as they come; reactions to comments update the comments' badges.
 */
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
      .likeLive(String(live.id ?? 0), likeReactIdFor(emoji), liveChannelId(live))
      .catch(() => undefined);
    this.echoGuard.markSent(emoji);
    this.float(emit, emoji, this.user.userId());
  }

  received(emoji: string, userId: string | undefined, emit: Emitter<StartLiveState>): void {
    if (this.echoGuard.shouldIgnoreIncoming(emoji, userId)) return;
    this.float(emit, emoji, userId ?? '');
  }

  /** A room message of type "like" or "react". */
  messageReceived(message: ChatLiveModel, emit: Emitter<StartLiveState>): void {
    if (isOwnPlainLike(message, (id) => this.user.isMine(id))) return;
    this.apply(message, emit);
  }

  sendToComment(commentId: string, emoji: string, action: string, emit: Emitter<StartLiveState>): void {
    const state = this.host.state;
    if (!state.live) return;
    const change = { commentId, emoji, action };
    const reaction = reactToComment(this.repository, state.messages, change, this.user.userId());
    if (reaction) this.apply(reaction, emit);
  }

  private apply(reaction: ChatLiveModel, emit: Emitter<StartLiveState>): void {
    const merge = commentReactionMerger(reaction, this.user.isMine(reaction.userId));
    if (!merge) return;
    const state = this.host.state;
    let changed = false;
    const messages = state.messages.map((m) => {
      const merged = merge(m);
      if (merged === undefined) return m;
      changed = true;
      return merged;
    });
    if (changed) emit({ ...state, messages });
  }
}
