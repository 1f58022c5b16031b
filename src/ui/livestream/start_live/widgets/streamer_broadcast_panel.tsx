/*
 * Draws the controls, donation banners and comment list that lie over a streamer's own video. Data
 * comes in through props and taps go out through callbacks; the one piece of state held here is
 * whether the comment input is open. Comments arrive oldest first and are reversed for a list
 * whose offset 0 is its newest end. After each render a short animation brings that list back to
 * offset 0.
 */
import {
  Ban,
  ChevronRight,
  Eye,
  Heart,
  Link2,
  Mic,
  MicOff,
  Power,
  Radio,
  SlidersHorizontal,
  SwitchCamera,
  Trophy,
  Vote,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { liveChannelId } from '@/ui/livestream/detail_live/live_detail_bloc';
import roomStyles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import {
  ChatBubble,
  type LiveCommentPress,
  LiveDonateRow,
} from '@/ui/livestream/detail_live/widgets/live_viewer_chat_overlay';
import {
  BroadcastCommentInput,
  BroadcastReactionButtons,
} from '@/ui/livestream/start_live/widgets/broadcast_comment_input';
import styles from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';
import { Utilities } from '@/utils/helper/utilities';

/**
 * Length of the scroll animation in milliseconds.
 */
const SCROLL_MS = 250;

/**
 * Filled in from the live when the top donate button is tapped. A live without an id gives liveId
 * '0', and one without a channel name gives an empty channelName.
 */
export interface TopDonateRequest {
  readonly channelId: string;
  readonly liveId: string;
  readonly channelName: string;
}

/**
 * The parent owns what is shown here. A tap on mute, for instance, only calls onToggleMute; the
 * icon, label and pressed state change once the parent passes a new isMuted.
 */
export interface StreamerBroadcastPanelProps {
  readonly t: LiveBroadcastLocalizations;
  readonly live: LivestreamModel;
  /** Oldest first. */
  readonly messages: readonly ChatLiveModel[];
  /**
   * Drawn as banners above the comments, and the whole block is left out when the list is empty.
   * It is separate from messages, where an entry of type 'donate' gets its own row in the comment
   * list.
   */
  readonly activeDonates: readonly ChatLiveModel[];
  readonly viewerCount: number;
  readonly onEnd: () => void;
  readonly onToggleMute: () => void;
  readonly onSwitchCamera: () => void;
  readonly onSendComment: (text: string) => void;
  /** The controls below show only where the screen has what they open. */
  readonly onReaction?: ((emoji: string) => void) | undefined;
  readonly onOpenBlockList: () => void;
  /** A tap on a comment: the reactions; a long press: what the streamer may do with it. */
  readonly onCommentTap?: LiveCommentPress | undefined;
  readonly onCommentLongPress?: LiveCommentPress | undefined;
  readonly onOpenTopDonate?: ((request: TopDonateRequest) => void) | undefined;
  readonly onOpenJoin?: (() => void) | undefined;
  readonly onOpenEffects?: (() => void) | undefined;
  readonly onOpenPolls?: (() => void) | undefined;
  readonly isMuted: boolean;
  /**
   * When false the mute button stays visible but disabled, still showing the state given by
   * isMuted.
   */
  readonly canToggleMute: boolean;
  /**
   * While true, the co-host and effects buttons are hidden even if their callbacks are given.
   * Polls, mute and reactions do not depend on it.
   */
  readonly isJoinActive: boolean;
}

/** Eases a bottom-up list back to its newest end (offset 0). */
function scrollToNewest(list: HTMLElement | null): void {
  // Stops early for a list that is missing, detached or already at its newest end. The last case
  // matters because this is called after each render, and without the check an idle list would
  // start an animation every time.
  if (!list?.isConnected || list.scrollTop === 0) return;
  const from = list.scrollTop;
  const started = performance.now();
  const step = (at: number) => {
    // k is the share of the time that has passed, capped at 1 so that a late frame cannot
    // overshoot the end.
    const k = Math.min(1, (at - started) / SCROLL_MS);
    // A cubic ease-out, fast at first and slow near the end. With from at -400 and 125 ms gone, k
    // is 0.5 and the offset is -400 * 0.125 = -50. At k = 1 it is exactly 0. The formula works for
    // either sign of from, so it also suits a reversed list whose offsets are negative.
    list.scrollTop = from * (1 - k) ** 3;
    // Ends at k = 1, or sooner if the list leaves the page, so no frames keep running for a
    // removed element.
    if (k < 1 && list.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The streamer's layer over the camera: who and how many, the room's comments, the controls. */
export function StreamerBroadcastPanel(props: StreamerBroadcastPanelProps) {
  const { t, live } = props;
  const list = useRef<HTMLDivElement>(null);
  // Set by the comment input through onOpenChange; it adds the typing class to the bottom bar.
  // Changing it also renders the panel again and so triggers the scroll effect below.
  const [typing, setTyping] = useState(false);
  // Every new set of values from the parent brings the list back to its newest comment.
  useEffect(() => {
    // The effect has no dependency array, so it runs after each render, and a streamer who has
    // scrolled up to older comments is brought back as well. The ref is read when the frame fires,
    // not when it is requested; if the panel is gone by then, scrollToNewest receives null and
    // returns.
    requestAnimationFrame(() => scrollToNewest(list.current));
  });
  // Uses || rather than ?? so that an empty avatar string also falls through to the next source,
  // ending in undefined when there is none.
  const avatar = live.channel?.channelAvatar || live.linkAvatar || undefined;
  // The live's own channel name wins over the one in the nested channel; an empty name counts as
  // missing here too.
  const name = live.channelName || live.channel?.channelName || '';
  const followers = live.channel?.numFollows ?? 0;
  // Copied before reversing, because reverse works in place and would reorder the parent's array.
  // With the newest comment first, it sits at offset 0, the end that scrollToNewest aims for.
  const newestFirst = [...props.messages].reverse();
  // Held in a const so that the check in the markup still narrows it inside the click handler;
  // TypeScript would not carry a check on props.onOpenTopDonate into that closure.
  const openTopDonate = props.onOpenTopDonate;
  return (
    <div className={styles.panel} data-testid="streamerBroadcastPanel">
      <div className={styles.panelTop}>
        <div className={styles.panelRow}>
          <div className={styles.streamerChip}>
            <AvatarWidget avatar={avatar} size={32} name={name} mode="contact" />
            <div className={styles.streamerChipText}>
              <span className={styles.oneLine}>{name}</span>
              <span className={styles.followers} title={t.followers}>
                <Heart size={10} aria-hidden="true" /> {Utilities.shortenViewNumber(followers)}
              </span>
            </div>
          </div>
          <span className={styles.grow} />
          <span className={styles.viewerChip} title={t.viewers}>
            <Eye size={14} aria-hidden="true" /> {Utilities.shortenViewNumber(props.viewerCount)}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.switchCamera}
            onClick={props.onSwitchCamera}
          >
            <SwitchCamera size={22} aria-hidden="true" />
          </button>
          <button type="button" className={styles.iconButton} aria-label={t.endLive} onClick={props.onEnd}>
            <Power size={22} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.panelRow}>
          {openTopDonate && (
            <button
              type="button"
              className={styles.pillButton}
              onClick={() =>
                openTopDonate({
                  channelId: liveChannelId(live),
                  liveId: String(live.id ?? 0),
                  channelName: live.channelName ?? '',
                })
              }
            >
              <Trophy size={14} aria-hidden="true" /> {t.topDonate}{' '}
              <ChevronRight size={12} aria-hidden="true" />
            </button>
          )}
          <button type="button" className={styles.pillButton} onClick={props.onOpenBlockList}>
            <Ban size={14} aria-hidden="true" /> {t.blockedViewers}{' '}
            <ChevronRight size={12} aria-hidden="true" />
          </button>
          <span className={styles.grow} />
          <span className={styles.liveBadge}>
            <Radio size={12} aria-hidden="true" /> {t.live}
          </span>
        </div>
      </div>
      {props.activeDonates.length > 0 && (
        <div className={styles.donateBanners}>
          {props.activeDonates.map((donate) => (
            <LiveDonateRow key={donate.commentId || donate.cidMessage} message={donate} t={t} banner />
          ))}
        </div>
      )}
      <div className={styles.panelComments}>
        <div ref={list} className={roomStyles.chatList} role="log" data-testid="broadcastComments">
          {newestFirst.map((m, i) => (
            <div key={m.commentId || m.cidMessage || `i${i}`} className={roomStyles.chatItem}>
              {m.type === 'donate' ? (
                <LiveDonateRow message={m} t={t} />
              ) : (
                <ChatBubble
                  message={m}
                  reactLabel=""
                  onLongPress={props.onCommentLongPress}
                  onReact={undefined}
                  onTap={props.onCommentTap}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className={`${styles.panelBottom} ${typing ? styles.panelBottomTyping : ''}`}>
        <BroadcastCommentInput
          hint={t.writeComment}
          sendLabel={t.sendComment}
          onSend={props.onSendComment}
          onOpenChange={setTyping}
        >
          {props.onOpenJoin && !props.isJoinActive && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.coHost}
              onClick={props.onOpenJoin}
            >
              <Link2 size={22} aria-hidden="true" />
            </button>
          )}
          <div className={styles.actionStrip}>
            {props.onOpenPolls && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t.polls}
                onClick={props.onOpenPolls}
              >
                <Vote size={22} aria-hidden="true" />
              </button>
            )}
            <button
              type="button"
              className={styles.iconButton}
              aria-label={props.isMuted ? t.unmute : t.mute}
              aria-pressed={props.isMuted}
              disabled={!props.canToggleMute}
              onClick={props.onToggleMute}
            >
              {props.isMuted ? <MicOff size={22} aria-hidden="true" /> : <Mic size={22} aria-hidden="true" />}
            </button>
            {props.onOpenEffects && !props.isJoinActive && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t.effects}
                onClick={props.onOpenEffects}
              >
                <SlidersHorizontal size={22} aria-hidden="true" />
              </button>
            )}
            {props.onReaction && <BroadcastReactionButtons onReaction={props.onReaction} />}
          </div>
        </BroadcastCommentInput>
      </div>
    </div>
  );
}
