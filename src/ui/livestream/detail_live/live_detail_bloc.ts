/*
 * Holds the state of one open live room and turns what happens there into events: user actions,
 * socket callbacks, banner and retry timers, and refreshes asked for by the player. A load fetches
 * the live, and only then connects the socket and reads the poll and the effect state. Handlers
 * build their change on the state as it is at that moment, because other events can run while a
 * request is waiting. Ids already seen, banner timers, the effect order and the co-host retry
 * state live in fields beside the state; close stops the timers and the socket.
 */
import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import { Bloc, type Emitter } from '@/base/bloc';
import type {
  LiveActionResponse,
  LiveDetailResponse,
  LiveEffectStateResponse,
  LiveListVoteResponse,
} from '@/data/api/response/livestream/live_responses';
import { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import { isStreamerEffectSender } from '@/data/model/livestream/live_effect_codec';
import type { LiveEffectEnvelope } from '@/data/model/livestream/live_effect_model';
import { LiveReactionEmojis } from '@/data/model/livestream/live_reaction_emojis';
import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveJoinPartnerModel } from '@/data/model/livestream/livestream_sub_models';
import { LiveCohostLink } from '@/ui/livestream/detail_live/live_cohost_link';
import {
  mergeCommentReaction,
  reactedCommentIds,
  sendOwnCommentReaction,
} from '@/ui/livestream/detail_live/live_comment_reaction';
import {
  LiveDetailClearDonate,
  type LiveDetailEvent,
  LiveDetailLiveRefreshed,
  LiveEffectReceived,
  LiveEndedReceived,
  LiveJoinSocketReceived,
  LiveJoinStreamRefreshRequested,
  LiveRoomSubscribed,
  LiveStartedReceived,
  LoadLiveDetail,
  NewMessageReceived,
  ReactionReceived,
  ReloadActiveVote,
  ReloadSurveyReceived,
  RemoveComment,
  SendComment,
  SendMessageReaction,
  SendReaction,
  ToggleFollow,
  ToggleLike,
  ToggleNotify,
  TogglePartnerFollow,
  UpdateViewerCount,
  UserBlockedReceived,
} from '@/ui/livestream/detail_live/live_detail_event';
import type { LivePlayerRoom } from '@/ui/livestream/detail_live/live_detail_player';
import {
  copyLiveDetailState,
  initialLiveDetailState,
  type LiveDetailChange,
  type LiveDetailState,
} from '@/ui/livestream/detail_live/live_detail_state';
import { applyEnvelope, effectStateAfter } from '@/utils/live_effects/live_effect_apply';
import { LiveEffectOrderGuard } from '@/utils/live_effects/live_effect_order';
import { LiveReactionEchoGuard } from '@/utils/service/livestream/live_reaction_echo_guard';
import type { LiveRoomCallbacks } from '@/utils/service/livestream/live_room_dispatch';

export const DONATE_BANNER_MS = 8_000;
/** Ids remembered for dropping repeats: well past what the list keeps, since repeats come soon. */
const SEEN_IDS = 2_000;

/**
 * Keeps the set at SEEN_IDS entries: a Set iterates in insertion order, so its first value is the
 * oldest, and the 2,001st id pushes out the first. Empty ids are skipped, because one stored ''
 * would make messageReceived drop every later message whose client id is empty.
 */
function remember(ids: Set<string>, id: string | undefined): void {
  if (id === undefined || id === '') return;
  ids.add(id);
  if (ids.size > SEEN_IDS) ids.delete(ids.values().next().value as string);
}
const MAX_BANNERS = 2;

/** The live service calls the room makes. */
export interface LiveRoomRepository {
  getLiveDetail(id: string): Promise<LiveDetailResponse>;
  followChannel(livestreamId: string, streamerId: string): Promise<LiveActionResponse>;
  likeLive(livestreamId: string, reactId: number, streamerId: string): Promise<LiveActionResponse>;
  reactComment(action: string, smsgId: string, type: number): Promise<LiveActionResponse>;
  registerNotify(id: string, time: number, type: number, userName: string): Promise<LiveActionResponse>;
  getLiveEffectState(liveId: string): Promise<LiveEffectStateResponse>;
  getListVote(liveStreamId: string): Promise<LiveListVoteResponse>;
  getMyChannelId(): Promise<string | undefined>;
}

/** The room socket as the room uses it. */
export interface LiveRoomSocket extends LiveRoomCallbacks {
  connect(liveId: string): void;
  disconnect(): void;
  sendMessage(message: Readonly<Record<string, unknown>>, liveId: string): void;
}

/** The signed-in user as the room shows and recognises them. */
export interface LiveRoomUser {
  /** The id live messages carry for the user: the own channel id, else the number. */
  userId(): string;
  isMine(id: string | undefined): boolean;
  displayName(): string;
  avatar(): string;
}

export interface LiveRoomTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LiveDetailBlocDeps {
  readonly repository: LiveRoomRepository;
  readonly socket: LiveRoomSocket;
  readonly user: LiveRoomUser;
  readonly timers?: LiveRoomTimers;
  readonly now?: () => number;
  readonly newCommentId?: () => string;
  readonly newBannerKey?: () => string;
  /** The details of a live asked for before the room was made; its first load of that live takes them. */
  readonly earlyDetail?: EarlyLiveDetail;
}

/** A live's details asked for at the navigation to its room, while the room's script loads. */
export interface EarlyLiveDetail {
  readonly liveId: number;
  readonly reply: Promise<LiveDetailResponse>;
}

/**
 * Wrapped in functions because browsers refuse setTimeout when it's called as a method of another
 * object, as in this.timers.setTimeout(...).
 */
const browserTimers: LiveRoomTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The streamer's channel id of a live, as follow, like and reactions name it. */
export function liveChannelId(live: LivestreamModel): string {
  // || also passes over empty strings, which ?? would keep. A live with channel id '15' and a
  // streamerId gives '15'; '' means no id is known.
  return live.channel?.id || live.channelId || live.channel?.streamerId || '';
}

function isBlank(text: string | undefined): boolean {
  return (text?.trim() ?? '') === '';
}

/**
 * The state holder of one open live room: loads the live, binds the room socket, keeps comments,
 * donations, reactions, effects, the poll banner and the co-host link, and lets go of all of it on
 * close. Socket callbacks only add events; every handler reads the state again after each wait.
 */
export class LiveDetailBloc extends Bloc<LiveDetailEvent, LiveDetailState> implements LivePlayerRoom {
  private readonly repository: LiveRoomRepository;
  private readonly socket: LiveRoomSocket;
  private readonly user: LiveRoomUser;
  private readonly timers: LiveRoomTimers;
  private readonly now: () => number;
  private readonly newCommentId: () => string;
  private readonly newBannerKey: () => string;
  private earlyDetail: EarlyLiveDetail | undefined;
  private readonly echoGuard: LiveReactionEchoGuard;
  private readonly bannerTimers = new Map<string, unknown>();
  /** Banner keys of donations that carry no id of their own. */
  private readonly bannerKeys = new WeakMap<ChatLiveModel, string>();
  private readonly cohost: LiveCohostLink;
  /** Ids of the messages taken in, newest last, so a repeat is known without searching the list. */
  private readonly seenClientIds = new Set<string>();
  private readonly seenCommentIds = new Set<string>();
  private readonly effectOrder = new LiveEffectOrderGuard();

  constructor(deps: LiveDetailBlocDeps) {
    super(initialLiveDetailState);
    this.repository = deps.repository;
    this.socket = deps.socket;
    this.user = deps.user;
    this.timers = deps.timers ?? browserTimers;
    this.now = deps.now ?? Date.now;
    this.newCommentId = deps.newCommentId ?? (() => uuidV1());
    this.newBannerKey = deps.newBannerKey ?? (() => uuidV4());
    this.earlyDetail = deps.earlyDetail;
    this.echoGuard = new LiveReactionEchoGuard((id) => this.user.isMine(id));
    // The retry timer adds an event instead of fetching itself, so the work runs in a handler that
    // may change the state. this.timers has to be set before this line, since it's passed on here.
    this.cohost = new LiveCohostLink(this.timers, () => {
      if (!this.isClosed) this.add(new LiveJoinStreamRefreshRequested());
    });
    // Handlers first: the socket may call back as soon as it's bound, and its events need a
    // handler waiting.
    this.registerHandlers();
    this.bindSocket();
  }

  private registerHandlers(): void {
    this.on(LoadLiveDetail, (e, emit) => this.load(e.liveId, emit));
    this.on(LiveDetailLiveRefreshed, (e, emit) => {
      const live = this.keepJoinLink(e.live);
      this.change(emit, { live, joinPartner: live.joinPartner ?? this.state.joinPartner });
    });
    this.on(LiveStartedReceived, (_e, emit) => this.liveStarted(emit));
    this.on(LiveEndedReceived, (_e, emit) => this.liveEnded(emit));
    this.on(UserBlockedReceived, (e, emit) => this.userBlocked(e, emit));
    this.on(UpdateViewerCount, (e, emit) => this.change(emit, { viewerCount: e.count }));
    this.on(ToggleFollow, (_e, emit) => this.toggleFollow(emit));
    this.on(ToggleLike, (_e, emit) => this.toggleLike(emit));
    this.on(ToggleNotify, (_e, emit) => this.toggleNotify(emit));
    this.on(SendComment, (e) => this.sendComment(e.text));
    this.on(NewMessageReceived, (e, emit) => this.messageReceived(e.message, emit));
    this.on(LiveDetailClearDonate, (e, emit) => this.clearDonate(e.id, emit));
    this.on(RemoveComment, (e, emit) =>
      this.change(emit, { messages: this.state.messages.filter((m) => m.commentId !== e.commentId) }),
    );
    this.on(SendReaction, (e, emit) => this.sendReaction(e.emoji, emit));
    this.on(ReactionReceived, (e, emit) => {
      if (this.echoGuard.shouldIgnoreIncoming(e.emoji, e.senderId)) return;
      this.countReaction(emit, e.emoji, e.senderId);
    });
    this.on(SendMessageReaction, (e, emit) => this.sendMessageReaction(e, emit));
    this.on(LiveEffectReceived, (e, emit) => this.effectReceived(e.envelope, e.senderId, emit));
    // Effect changes sent before the room heard this client are gone; the service's state has them.
    this.on(LiveRoomSubscribed, (_e, emit) => this.bootstrapEffects(emit));
    this.on(ReloadSurveyReceived, (_e, emit) => this.reloadSurvey(emit));
    this.on(ReloadActiveVote, async (_e, emit) => {
      if (this.state.live) await this.loadActiveVote(emit);
    });
    this.on(LiveJoinSocketReceived, (e, emit) => this.joinEvent(e.event, emit));
    this.on(LiveJoinStreamRefreshRequested, (_e, emit) => this.retryJoinLink(emit));
    this.on(TogglePartnerFollow, (_e, emit) => this.togglePartnerFollow(emit));
  }

  private bindSocket(): void {
    const s = this.socket;
    s.onRoomUserBlocked = (userId, blockId, chatId) =>
      this.add(new UserBlockedReceived(userId, blockId, chatId));
    s.onRoomMessage = (message) => this.add(new NewMessageReceived(message));
    // Donations take the same road as comments, so one delivered through both callbacks is
    // recognised as a repeat and shown once.
    s.onRoomDonate = (message) => this.add(new NewMessageReceived(message));
    s.onRoomViewerCount = (count) => this.add(new UpdateViewerCount(count));
    s.onRoomReloadSurvey = () => this.add(new ReloadSurveyReceived());
    s.onRoomReaction = (emoji, sender) => this.add(new ReactionReceived(emoji, sender));
    s.onRoomEffect = (envelope, sender) => this.add(new LiveEffectReceived(envelope, sender));
    s.onJoinLiveEvent = (event) => this.add(new LiveJoinSocketReceived(event));
    s.onRoomLiveEnded = () => this.add(new LiveEndedReceived());
    s.onRoomLiveStarted = () => this.add(new LiveStartedReceived());
    s.onRoomSubscribed = () => this.add(new LiveRoomSubscribed());
  }

  /**
   * Copies from this.state at the time of the call, so a handler passes just the fields it changes
   * and keeps what other events altered while it waited.
   */
  private change(emit: Emitter<LiveDetailState>, change: LiveDetailChange): void {
    emit(copyLiveDetailState(this.state, change));
  }

  // The player's view of the room.
  live(): LivestreamModel | undefined {
    return this.state.live;
  }

  isLiveEnded(): boolean {
    return this.state.isLiveEnded;
  }

  /**
   * Called by the player and not through an event, so there's no emit here: the fetched live is
   * returned for use at once and an added event brings it into the state. On a refused, empty or
   * failed reply the caller gets the live now held, which may have changed during the wait.
   */
  async refreshLiveForPlayback(): Promise<LivestreamModel | undefined> {
    const current = this.state.live;
    if (!current?.id) return current;
    try {
      const reply = await this.repository.getLiveDetail(String(current.id));
      if (reply.code !== 200 || !reply.live) return this.state.live;
      const live = this.keepJoinLink(reply.live);
      this.add(new LiveDetailLiveRefreshed(live));
      return live;
    } catch {
      return this.state.live;
    }
  }

  override async close(): Promise<void> {
    for (const handle of this.bannerTimers.values()) this.timers.clearTimeout(handle);
    this.bannerTimers.clear();
    this.cohost.stop();
    this.socket.disconnect();
    await super.close();
  }

  // Loading and the live's own changes.

  private async load(liveId: number, emit: Emitter<LiveDetailState>): Promise<void> {
    this.change(emit, { status: 'loading', noConnection: false });
    const early = this.earlyDetail;
    // Taken out before the wait, and even when it's for another live, so no second load can use it
    // and a reload gets fresh details.
    this.earlyDetail = undefined;
    try {
      const reply = await (early?.liveId === liveId
        ? early.reply
        : this.repository.getLiveDetail(String(liveId)));
      const live = reply.live;
      if (reply.code !== 200 || !live) {
        this.change(emit, {
          status: 'failure',
          errorMessage: reply.message || reply.errMessage || undefined,
          // Any reply from the server carries its code; only a request that never got one has none.
          noConnection: reply.code === undefined,
        });
        return;
      }
      this.change(emit, {
        status: 'success',
        live,
        isBlocked: live.blockComment,
        viewerCount: 0,
        ...(live.joinPartner ? { joinPartner: live.joinPartner } : {}),
      });
      if (live.joinPartner) void this.enrichPartner(live.joinPartner, emit);
      // Connected after the live is in the state, because handlers such as effectReceived and
      // joinEvent return early without one. Effects that arrive while the two reads below are
      // waiting are sorted out by the effect order. Both reads catch their own errors, so a failed
      // poll or effect request doesn't turn the load into a failure.
      this.socket.connect(String(liveId));
      await this.loadActiveVote(emit);
      await this.bootstrapEffects(emit);
    } catch {
      this.change(emit, { status: 'failure', errorMessage: 'error_generic' });
    }
  }

  /** A live fetched again keeps an active co-host link the server left out, and none once stopped. */
  private keepJoinLink(live: LivestreamModel): LivestreamModel {
    // Once the session is stopped, a reply fetched earlier or lagging behind may still name the
    // link or partner; both are taken out so the session doesn't come back.
    if (this.cohost.stopped) return live.copyWith({ clearJoinStreamUrl: true, clearJoinPartner: true });
    const held = this.state.live?.joinStreamUrl?.trim() ?? '';
    // With link A held, a reply without a link comes out with A, while a reply naming B keeps B.
    if (held !== '' && isBlank(live.joinStreamUrl)) return live.copyWith({ joinStreamUrl: held });
    return live;
  }

  private async liveStarted(emit: Emitter<LiveDetailState>): Promise<void> {
    const current = this.state.live;
    if (!current || current.status === 1 || this.state.isLiveEnded) return;
    try {
      const reply = await this.repository.getLiveDetail(String(current.id ?? 0));
      const live = reply.live;
      // The end may have been reported while this request was waiting. Without the second check
      // the fetched live would replace the one marked as ended.
      if (reply.code !== 200 || !live || this.state.isLiveEnded) return;
      this.change(emit, { live, joinPartner: live.joinPartner ?? this.state.joinPartner });
      if (live.joinPartner) void this.enrichPartner(live.joinPartner, emit);
      await this.loadActiveVote(emit);
      // Needed again here: a load before the start leaves the effects alone, since
      // bootstrapEffects returns while the status is 0.
      await this.bootstrapEffects(emit);
    } catch {
      // The room stays as it was; the next start or refresh tries again.
    }
  }

  /**
   * Final for this room: no handler sets isLiveEnded back, and a repeated event changes nothing.
   * cohost.stop() has to run too, or a later refresh could bring the link back through
   * keepJoinLink.
   */
  private liveEnded(emit: Emitter<LiveDetailState>): void {
    if (this.state.isLiveEnded) return;
    this.cohost.stop();
    const live = this.state.live?.copyWith({ status: 2, clearJoinStreamUrl: true, clearJoinPartner: true });
    this.change(emit, { isLiveEnded: true, clearJoinPartner: true, ...(live ? { live } : {}) });
  }

  /**
   * Codes 5, 7 and 6 switch the user's own block on or off and count when the event names that
   * user. Code 3 removes the comment chatId, whoever userId names.
   */
  private userBlocked(e: UserBlockedReceived, emit: Emitter<LiveDetailState>): void {
    if (this.user.isMine(e.userId)) {
      if (e.blockId === '5' || e.blockId === '7') this.change(emit, { isBlocked: true });
      else if (e.blockId === '6') this.change(emit, { isBlocked: false });
    }
    if (e.blockId === '3') {
      this.change(emit, { messages: this.state.messages.filter((m) => m.commentId !== e.chatId) });
    }
  }

  private async toggleFollow(emit: Emitter<LiveDetailState>): Promise<void> {
    const live = this.state.live;
    if (!live) return;
    // Fixed before the request, then applied to the live held when the reply comes, so a refresh
    // in between isn't overwritten. Any code but 200 leaves the follow as it was.
    const wanted = !live.follow;
    const reply = await this.repository.followChannel(String(live.id ?? 0), liveChannelId(live));
    if (reply.code === 200 && this.state.live)
      this.change(emit, { live: this.state.live.copyWith({ follow: wanted }) });
  }

  private async toggleLike(emit: Emitter<LiveDetailState>): Promise<void> {
    const live = this.state.live;
    if (!live) return;
    const wanted = !live.like;
    const reply = await this.repository.likeLive(String(live.id ?? 0), wanted ? 1 : 0, liveChannelId(live));
    const current = this.state.live;
    if (reply.code !== 200 || !current) return;
    const totalLike = (current.totalLike ?? 0) + (wanted ? 1 : -1);
    this.change(emit, { live: current.copyWith({ like: wanted, totalLike }) });
  }

  private async toggleNotify(emit: Emitter<LiveDetailState>): Promise<void> {
    const live = this.state.live;
    if (!live) return;
    const wanted = !live.notify;
    const reply = await this.repository.registerNotify(
      String(live.id ?? 0),
      live.timeEventStart ?? 0,
      wanted ? 0 : 1,
      this.user.displayName(),
    );
    if (reply.code === 200 && this.state.live)
      this.change(emit, { live: this.state.live.copyWith({ notify: wanted }) });
  }

  // Comments and donations.

  private sendComment(text: string): void {
    const live = this.state.live;
    const body = text.trim();
    if (!live || body === '') return;
    // One id serves as id and as cidMessage. When the room sends the comment back, messageReceived
    // remembers it under this cidMessage and drops further copies.
    const id = this.newCommentId();
    const liveId = String(live.id ?? 0);
    const message = new ChatLiveModel({
      id,
      type: 'chat',
      userId: this.user.userId(),
      userName: this.user.displayName(),
      avatar: this.user.avatar(),
      msgBody: body,
      roomID: liveId,
      cidMessage: id,
      createdAt: this.now(),
    });
    // Shown when the room sends it back, under the name the server stamped.
    this.socket.sendMessage(message.toJson(this.now), liveId);
  }

  /**
   * The order of the checks matters. Like and react messages are taken out first, so they aren't
   * listed even with a body; blank ones without a gift go next; then repeats. Ids are remembered
   * for accepted messages alone.
   */
  private messageReceived(message: ChatLiveModel, emit: Emitter<LiveDetailState>): void {
    if (message.type === 'like' || message.type === 'react') {
      this.reactionMessage(message, emit);
      return;
    }
    if (isBlank(message.msgBody) && (message.giftName ?? '') === '') return;
    const commentId = message.commentId;
    const cid = message.cidMessage;
    // Either id is enough, since a repeat may carry just one of the two. An empty commentId is
    // passed over, or messages without an id would count as repeats of one another.
    if (
      (cid !== undefined && this.seenClientIds.has(cid)) ||
      (commentId !== '' && this.seenCommentIds.has(commentId))
    )
      return;
    remember(this.seenClientIds, cid);
    remember(this.seenCommentIds, commentId);
    const messages = this.state.messages.append(message);
    if (message.type !== 'donate') {
      this.change(emit, { messages });
      return;
    }
    const banners = [...this.state.activeDonates];
    // Makes room before the push: with d1 and d2 on show, d3 drops d1 and cancels its timer, which
    // leaves d2 and d3 with their own times running.
    while (banners.length >= MAX_BANNERS) {
      const oldest = banners.shift() as ChatLiveModel;
      this.cancelBanner(this.bannerKeyOf(oldest));
    }
    banners.push(message);
    this.change(emit, { messages, activeDonates: banners });
    const key = this.bannerKeyOf(message);
    // A banner with the same key may still have a timer. Setting the map entry over it would lose
    // the handle, and neither close nor cancelBanner could reach that timer again.
    this.cancelBanner(key);
    this.bannerTimers.set(
      key,
      this.timers.setTimeout(() => {
        if (!this.isClosed) this.add(new LiveDetailClearDonate(key));
      }, DONATE_BANNER_MS),
    );
  }

  /**
   * Timer, map and clearDonate must agree on the key, so it has to come out the same on each call.
   * For a donation without ids the made-up key hangs on the message object itself; a copy of it
   * would get another key. The WeakMap lets the key go with the message.
   */
  private bannerKeyOf(donation: ChatLiveModel): string {
    const own = donation.id || donation.cidMessage;
    if (own) return own;
    let key = this.bannerKeys.get(donation);
    if (key === undefined) {
      key = this.newBannerKey();
      this.bannerKeys.set(donation, key);
    }
    return key;
  }

  private cancelBanner(key: string): void {
    const handle = this.bannerTimers.get(key);
    if (handle === undefined) return;
    this.timers.clearTimeout(handle);
    this.bannerTimers.delete(key);
  }

  private clearDonate(key: string, emit: Emitter<LiveDetailState>): void {
    this.cancelBanner(key);
    this.change(emit, { activeDonates: this.state.activeDonates.filter((d) => this.bannerKeyOf(d) !== key) });
  }

  // Reactions.

  private countReaction(emit: Emitter<LiveDetailState>, emoji: string, senderId: string | undefined): void {
    this.change(emit, {
      reactionSignal: this.state.reactionSignal + 1,
      reactionSignalEmoji: emoji,
      ...(senderId !== undefined ? { reactionSignalUserId: senderId } : {}),
    });
  }

  private sendReaction(emoji: string, emit: Emitter<LiveDetailState>): void {
    const live = this.state.live;
    if (!live) return;
    void this.repository
      .likeLive(String(live.id ?? 0), LiveReactionEmojis.idOf(emoji), liveChannelId(live))
      .catch(() => undefined);
    // Marked in the same turn as the request, before an echo can come back. The reaction shows at
    // once and stays counted if the request fails, as its error is swallowed above.
    this.echoGuard.markSent(emoji);
    this.countReaction(emit, emoji, this.user.userId());
  }

  private reactionMessage(message: ChatLiveModel, emit: Emitter<LiveDetailState>): void {
    const namesNoComment = message.commentId === '' && isBlank(message.sidMessage) && isBlank(message.smsgId);
    if (
      message.type === 'like' &&
      namesNoComment &&
      this.user.isMine(message.userId) &&
      (message.reacts === undefined || message.reacts.size === 0)
    )
      return;
    this.applyReaction(message, emit);
  }

  private applyReaction(reaction: ChatLiveModel, emit: Emitter<LiveDetailState>): void {
    const ids = reactedCommentIds(reaction);
    if (ids.length === 0) return;
    const mine = this.user.isMine(reaction.userId);
    // A comment can be known by several ids, so one match is enough; undefined leaves a message
    // alone. The comparison below relies on replace handing back the same list when nothing
    // changed, which spares a useless state change.
    const messages = this.state.messages.replace((m) =>
      ids.some((id) => m.matchesCommentId(id)) ? mergeCommentReaction(m, reaction, mine) : undefined,
    );
    if (messages !== this.state.messages) this.change(emit, { messages });
  }

  private sendMessageReaction(e: SendMessageReaction, emit: Emitter<LiveDetailState>): void {
    const id = e.commentId.trim();
    if (!this.state.live || id === '') return;
    const comment = this.state.messages.toArray().find((m) => m.matchesCommentId(id));
    const pick = { emoji: e.emoji, action: e.action, userId: this.user.userId() };
    // The helper decides whether a request goes out, and returns the reaction to show or nothing.
    // The result is merged at once, without waiting for the service; comment is undefined when the
    // id isn't in the list.
    const reaction = sendOwnCommentReaction(this.repository, comment, id, pick);
    if (reaction) this.applyReaction(reaction, emit);
  }

  // Effects.

  /** The service's own effect state: it keeps only what the streamer sent, so no sender is checked. */
  private async bootstrapEffects(emit: Emitter<LiveDetailState>): Promise<void> {
    const live = this.state.live;
    if (!live) return;
    try {
      const reply = await this.repository.getLiveEffectState(String(live.id ?? 0));
      const envelope = reply.state;
      if (!envelope || reply.code !== 200 || !this.state.live || this.state.live.status === 0) return;
      this.applyIfNewer(envelope, emit);
    } catch {
      // Effects keep what they had.
    }
  }

  private effectReceived(
    envelope: LiveEffectEnvelope,
    senderId: string,
    emit: Emitter<LiveDetailState>,
  ): void {
    const live = this.state.live;
    // senderId comes from the room beside the envelope. An id written inside the envelope isn't
    // consulted, so a message that names streamer 15 but was sent by 99 is dropped.
    if (!live || live.status === 0 || !isStreamerEffectSender(live.effectSenderIds, senderId)) return;
    this.applyIfNewer(envelope, emit);
  }

  private applyIfNewer(envelope: LiveEffectEnvelope, emit: Emitter<LiveDetailState>): void {
    // Both ways in meet here. With 20 applied, an envelope from 10 is refused. The mark is set
    // even when the result looks the same, such as 'no filter' over no filter; otherwise an older
    // state arriving later would bring a filter back.
    if (!this.effectOrder.isNewer(envelope)) return;
    this.effectOrder.markApplied(envelope);
    const current = { filter: this.state.streamerFilter, stickers: this.state.streamerStickers };
    const next = effectStateAfter(current, applyEnvelope(current.filter, current.stickers, envelope));
    this.change(emit, { streamerFilter: next.filter, streamerStickers: next.stickers });
  }

  // Votes.

  private async loadActiveVote(emit: Emitter<LiveDetailState>): Promise<void> {
    const live = this.state.live;
    if (!live) return;
    try {
      const vote = (await this.repository.getListVote(String(live.id ?? 0))).activeVote;
      this.change(
        emit,
        vote ? { showVoteBanner: true, activeVote: vote } : { showVoteBanner: false, clearActiveVote: true },
      );
    } catch {
      // The banner stays as it was.
    }
  }

  private async reloadSurvey(emit: Emitter<LiveDetailState>): Promise<void> {
    const live = this.state.live;
    if (!live) return;
    try {
      const own = (await this.repository.getMyChannelId()) ?? '';
      // The streamer's own account gets no banner. The test for '' matters because liveChannelId
      // can return '' as well, and two unknown ids would then pass for the same channel.
      if (own !== '' && own === liveChannelId(live)) {
        this.change(emit, { showVoteBanner: false });
        return;
      }
      const vote = (await this.repository.getListVote(String(live.id ?? 0))).activeVote;
      this.change(
        emit,
        vote ? { showVoteBanner: true, activeVote: vote } : { showVoteBanner: false, clearActiveVote: true },
      );
    } catch {
      this.change(emit, { showVoteBanner: false, clearActiveVote: true });
    }
  }

  // The co-host stream.

  private isCurrentPartner(partner: LiveJoinPartnerModel): boolean {
    const current = this.state.joinPartner;
    if (!current || current.id !== partner.id) return false;
    return (
      current.liveRoomId === undefined ||
      partner.liveRoomId === undefined ||
      current.liveRoomId === partner.liveRoomId
    );
  }

  private async enrichPartner(partner: LiveJoinPartnerModel, emit: Emitter<LiveDetailState>): Promise<void> {
    try {
      const reply = await this.repository.getLiveDetail(String(partner.id));
      const live = reply.live;
      // A stop or another partner during the request makes the reply stale, and writing it would
      // put the old partner back.
      if (reply.code !== 200 || !live || this.isClosed || !this.isCurrentPartner(partner)) return;
      this.change(emit, {
        joinPartner: {
          ...partner,
          follow: live.follow,
          totalFollow: live.totalFollow ?? partner.totalFollow,
          hlsPlayLink: live.primaryHlsPlayLink ?? partner.hlsPlayLink,
          description: live.description ?? partner.description,
          channelId: partner.channelId || liveChannelId(live),
        },
      });
    } catch {
      // The partner shows what the event told.
    }
  }

  private async fetchJoinLink(): Promise<string | undefined> {
    const live = this.state.live;
    if (!live) return undefined;
    try {
      const reply = await this.repository.getLiveDetail(String(live.id ?? 0));
      const link = reply.code === 200 ? (reply.live?.joinStreamUrl?.trim() ?? '') : '';
      return link === '' ? undefined : link;
    } catch {
      return undefined;
    }
  }

  private setJoinLink(link: string, emit: Emitter<LiveDetailState>): void {
    const live = this.state.live;
    if (live) this.change(emit, { live: live.copyWith({ joinStreamUrl: link }) });
  }

  private async joinEvent(event: LiveJoinSocketEvent, emit: Emitter<LiveDetailState>): Promise<void> {
    const live = this.state.live;
    if (!live) return;
    if (event.type === 'start-join-live') {
      const partner = LiveCohostLink.partnerOf(live.id ?? 0, event);
      if (!partner) return;
      // After the partner check, so an event without a usable partner starts nothing. It comes
      // before the request, because keepJoinLink strips the link as long as the session counts as
      // stopped.
      this.cohost.start();
      const link = event.joinStreamUrlForStreamers(live.allStreamerIds);
      this.change(emit, { live: link ? live.copyWith({ joinStreamUrl: link }) : live, joinPartner: partner });
      if (!link) {
        const fetched = await this.fetchJoinLink();
        // A stop during the wait has cleared the partner, so neither branch runs: no late link is
        // set and no retry is planned for a finished session.
        if (fetched && this.state.live && this.isCurrentPartner(partner)) this.setJoinLink(fetched, emit);
        else if (this.isCurrentPartner(partner)) this.cohost.scheduleRetry();
      }
      await this.enrichPartner(partner, emit);
      return;
    }
    if (event.type === 'stop-join-live' && this.stopApplies(live, event)) {
      this.cohost.stop();
      this.change(emit, {
        live: live.copyWith({ clearJoinStreamUrl: true, clearJoinPartner: true }),
        clearJoinPartner: true,
      });
    }
  }

  /**
   * With both room numbers known they decide alone: in room 7 a stop for room 99 is ignored even
   * if it names this live. Otherwise the stop applies when this live is one of the three ids it
   * carries.
   */
  private stopApplies(live: LivestreamModel, event: LiveJoinSocketEvent): boolean {
    const room = this.state.joinPartner?.liveRoomId;
    if (room !== undefined && event.liveRoomId !== undefined) return room === String(event.liveRoomId);
    return (
      live.id !== undefined && [event.liveIdInviter, event.liveIdInvitee, event.liveId].includes(live.id)
    );
  }

  private async retryJoinLink(emit: Emitter<LiveDetailState>): Promise<void> {
    // Called before the checks, since the timer is spent whatever they say. The attempt is counted
    // before the request, so one that fails counts as well; the waits of 1, 2, 3, 4 and 5 s put
    // the tries at 1, 3, 6, 10 and 15 s if replies come at once.
    this.cohost.retryFired();
    const partner = this.state.joinPartner;
    if (this.cohost.stopped || !this.state.live || !partner) return;
    this.cohost.countAttempt();
    const link = await this.fetchJoinLink();
    if (link && this.state.live && !this.cohost.stopped && this.isCurrentPartner(partner)) {
      this.cohost.cancelRetry();
      this.setJoinLink(link, emit);
      return;
    }
    if (this.isCurrentPartner(partner)) this.cohost.scheduleRetry();
  }

  private async togglePartnerFollow(emit: Emitter<LiveDetailState>): Promise<void> {
    const partner = this.state.joinPartner;
    // The event may bring no channel id; until enrichPartner has filled it in there's nothing to
    // follow.
    if (!partner?.channelId) return;
    const wanted = !partner.follow;
    const reply = await this.repository.followChannel(String(partner.id), partner.channelId);
    // A reply for a partner who has gone must not put them back, so the change is made for the
    // current one. A new follow takes totalFollow from 9 to 10.
    if (reply.code !== 200 || !this.isCurrentPartner(partner)) return;
    this.change(emit, {
      joinPartner: { ...partner, follow: wanted, totalFollow: partner.totalFollow + (wanted ? 1 : -1) },
    });
  }
}
