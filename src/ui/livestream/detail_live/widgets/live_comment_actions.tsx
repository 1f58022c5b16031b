/*
 * Decides what a pressed comment offers, shows it and carries out the choice. A long press leads
 * either to the action sheet, whose choice goes to the repository as a block or a delete, or to
 * the reaction picker, whose choice is handed to onReact without a call from here. Both overlays
 * are promises that settle with the choice, or with undefined when nothing was picked. Everything
 * a step needs travels in one LiveCommentLongPress, and isShown is asked after the waits so that a
 * closed screen gets no further effects.
 */
import { Ban, CircleMinus, ShieldOff, Trash2, X } from 'lucide-react';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { liveChannelId } from '@/ui/livestream/detail_live/live_detail_bloc';
import { LIVE_REACTION_BAR } from '@/ui/livestream/detail_live/widgets/live_input_row';
import {
  ownReactionEmoji,
  type PickerRect,
  placeReactionPicker,
} from '@/ui/livestream/detail_live/widgets/live_reaction_picker_layout';
import { LiveSheetEntry } from '@/ui/livestream/detail_live/widgets/live_sheet_entry';
import styles from '@/ui/livestream/detail_live/widgets/live_sheets.module.css';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * Only the two calls used here, so any object offering them will do.
 */
export type LiveCommentCalls = Pick<LivestreamRepository, 'blockUserComment' | 'deleteComment'>;

export type LiveCommentAction = 'blockTemporarily' | 'blockPermanently' | 'delete';

/** Block codes of the room: "5" for a while, "7" for good. */
const BLOCK_IDS = { blockTemporarily: '5', blockPermanently: '7' } as const;

/** The entries a comment offers: blocks only to the streamer on another's comment, delete to both. */
export function commentActionsFor(isStreamer: boolean, isOwn: boolean): LiveCommentAction[] {
  // The order of the pushes is the order of the sheet. A streamer on another's comment gets both
  // blocks and then delete; a viewer on another's comment gets an empty list.
  const actions: LiveCommentAction[] = [];
  if (isStreamer && !isOwn) actions.push('blockTemporarily', 'blockPermanently');
  if (isStreamer || isOwn) actions.push('delete');
  return actions;
}

export interface LiveReactionPickerResult {
  readonly emoji: string;
  /**
   * LIKE sets the emoji as the reader's reaction, UNLIKE takes it back.
   */
  readonly action: 'LIKE' | 'UNLIKE';
}

const ICONS = { blockTemporarily: ShieldOff, blockPermanently: Ban, delete: Trash2 } as const;

/** The action sheet; answers the entry tapped, none for Cancel. */
function showCommentActionSheet(
  t: LiveSheetLocalizations,
  actions: readonly LiveCommentAction[],
): Promise<LiveCommentAction | undefined> {
  // Keyed by action like ICONS, so a new action needs an entry in both.
  const labels = {
    blockTemporarily: t.blockTemporarily,
    blockPermanently: t.blockPermanently,
    delete: t.deleteComment,
  };
  return showModal<LiveCommentAction>(
    (close) => (
      <div className={styles.sheet} data-testid="liveCommentActionSheet">
        {actions.map((action) => (
          <LiveSheetEntry
            key={action}
            icon={ICONS[action]}
            color="#ff3b30"
            label={labels[action]}
            onClick={() => close(action)}
          />
        ))}
        <LiveSheetEntry icon={X} label={t.cancel} onClick={() => close()} />
      </div>
    ),
    { label: t.commentActions },
  );
}

/** The floating bar of six reactions over the pressed comment, with a remove button for one's own. */
export function showLiveMessageReactionPicker(
  t: LiveSheetLocalizations,
  anchor: PickerRect | undefined,
  myReactId: string | undefined,
): Promise<LiveReactionPickerResult | undefined> {
  // Undefined when the reader has no reaction on this comment; then no emoji is marked and the
  // remove button is left out.
  const own = ownReactionEmoji(myReactId);
  // Measured once at opening; the bar is not placed again if the window changes size while it is
  // open.
  const screen = { width: window.innerWidth, height: window.innerHeight, insetTop: 0 };
  const place = placeReactionPicker(anchor, screen, own !== undefined);
  // Tapping one's own emoji and tapping the remove button give the same result. With ❤️ as the own
  // reaction, ❤️ answers UNLIKE, while 👍 answers LIKE without a separate UNLIKE for ❤️.
  return showModal<LiveReactionPickerResult>(
    (close) => (
      <>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the bar dismisses it; Escape is handled by the modal */}
        <div className={styles.pickerBarrier} onClick={() => close()} />
        <div
          className={styles.picker}
          style={{ left: place.left, top: place.top, width: place.width }}
          role="toolbar"
          aria-label={t.reactToComment}
          data-testid="liveReactionPicker"
        >
          {LIVE_REACTION_BAR.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className={`${styles.pickerEmoji} ${emoji === own ? styles.pickerOwn : ''}`}
              aria-pressed={emoji === own}
              onClick={() => close({ emoji, action: emoji === own ? 'UNLIKE' : 'LIKE' })}
            >
              {emoji}
            </button>
          ))}
          {own !== undefined && (
            <>
              <span className={styles.pickerDivider} aria-hidden="true" />
              <button
                type="button"
                className={styles.pickerRemove}
                aria-label={t.removeReaction}
                onClick={() => close({ emoji: own, action: 'UNLIKE' })}
              >
                <CircleMinus size={22} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
      </>
    ),
    { label: t.reactToComment, dimmed: false },
  );
}

export interface LiveCommentLongPress {
  readonly t: LiveSheetLocalizations;
  /** For wording a failure in the screen's language. */
  readonly app: AppLocalizations;
  readonly live: LivestreamModel;
  readonly comment: ChatLiveModel;
  readonly isStreamer: boolean;
  /**
   * Takes the comment's user id, which may be missing.
   */
  readonly isMine: (userId: string | undefined) => boolean;
  readonly calls: LiveCommentCalls;
  readonly anchor: PickerRect | undefined;
  readonly isShown: () => boolean;
  /** A guest gets the sign-in recommendation and nothing else. */
  readonly requireLogin: () => boolean;
  /**
   * Called only when a reaction was picked and the screen is still shown.
   */
  readonly onReact: (commentId: string, result: LiveReactionPickerResult) => void;
  /** After a successful action: the viewer's chat removes the comment. */
  readonly onDone: (action: LiveCommentAction) => void;
}

async function runAction(press: LiveCommentLongPress, action: LiveCommentAction): Promise<void> {
  const { t, live, comment, calls, isShown } = press;
  // Fields both calls share. Missing values become "0" for the live's id and empty strings for the
  // avatar and the name, since the calls are given plain strings.
  const base = {
    commentId: comment.commentId,
    livestreamId: String(live.id ?? 0),
    streamerId: liveChannelId(live),
    avatar: comment.avatar ?? '',
    userName: comment.userName ?? '',
  };
  // Two kinds of failure end here differently: a reply without success shows the general error
  // text, a thrown error is worded by the localizer below. Neither reaches onDone, so the comment
  // stays in the chat.
  try {
    const reply =
      action === 'delete'
        ? await calls.deleteComment(base)
        : await calls.blockUserComment(
            base.avatar,
            BLOCK_IDS[action],
            base.commentId,
            base.livestreamId,
            base.streamerId,
            comment.userId ?? '',
            base.userName,
          );
    // The server has already acted by now; a screen that has gone merely skips the toast and the
    // removal from its chat.
    if (!isShown()) return;
    ToastHelper.showToast(reply.isSuccess ? t.actionCompleted : t.errorLoadingLive, isShown);
    if (reply.isSuccess) press.onDone(action);
  } catch (error) {
    // There is no check before this toast; isShown is passed along to the helper instead.
    ToastHelper.showToast(`${t.errorPrefix}${BlocErrorLocalizer.resolveError(press.app, error)}`, isShown);
  }
}

/**
 * A long press on a comment: the action sheet on one's own comment and for the streamer, the reaction
 * picker for everybody else; a donation offers nothing.
 */
export async function handleLiveCommentLongPress(press: LiveCommentLongPress): Promise<void> {
  // Login is asked first, so a guest gets the sign-in recommendation on a donation too.
  if (!press.requireLogin() || press.comment.type === 'donate') return;
  const isOwn = press.isMine(press.comment.userId);
  // The same two flags feed commentActionsFor, and either one yields at least delete, so the sheet
  // never opens with Cancel alone.
  if (isOwn || press.isStreamer) {
    const action = await showCommentActionSheet(press.t, commentActionsFor(press.isStreamer, isOwn));
    // Cancel leaves action undefined, and nothing is sent.
    if (action && press.isShown()) await runAction(press, action);
    return;
  }
  await reactToLiveComment(press);
}

/** The reaction picker over a comment; the badge under a comment opens it too. */
export async function reactToLiveComment(press: LiveCommentLongPress): Promise<void> {
  // Needed here as well, because the badge comes in without passing through the long press.
  if (!press.requireLogin()) return;
  const result = await showLiveMessageReactionPicker(press.t, press.anchor, press.comment.myReactId);
  // Dismissing the picker gives no result, and the reaction stays as it was.
  if (result && press.isShown()) press.onReact(press.comment.commentId, result);
}
