/*
 * Shows who is blocked in a live and lets the streamer lift each block. Opening the sheet loads
 * the list through the repository; a successful unblock shows a toast and loads it again, so the
 * rows come from the server's answer and are not edited locally. A failed unblock leaves the rows
 * alone and only shows a toast. Both requests check a shared `open` ref after waiting, so a closed
 * sheet neither changes state nor shows messages. `showBlockListSheet` wraps the component in a
 * modal.
 */
import { ArrowLeft, UserRoundCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  LiveActionResponse,
  LiveBlockListResponse,
} from '@/data/api/response/livestream/live_responses';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamBlockUserModel } from '@/data/model/livestream/livestream_moderation_models';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { liveChannelId } from '@/ui/livestream/detail_live/live_detail_bloc';
import spinnerStyles from '@/ui/livestream/detail_live/live_detail_page.module.css';
import styles from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The code that lifts a block; 5 and 7 are the temporary and the permanent blocks. */
export const UNBLOCK_ID = '6';

/**
 * Just the two calls the sheet makes, so a test can pass a small fake. `blockUserComment` serves
 * blocking and unblocking alike; `blockId` tells which.
 */
export interface BlockListRepository {
  getBlockList(livestreamId: string, streamerId: string): Promise<LiveBlockListResponse>;
  blockUserComment(
    avatar: string,
    blockId: string,
    commentId: string,
    livestreamId: string,
    streamerId: string,
    userId: string,
    userName: string,
  ): Promise<LiveActionResponse>;
}

export interface BlockListSheetProps {
  readonly live: LivestreamModel;
  /**
   * Should keep its identity between renders: a new object makes a new `load`, and the effect then
   * requests the list again.
   */
  readonly repository: BlockListRepository;
  readonly t: LiveBroadcastLocalizations;
  readonly onClose: () => void;
  readonly showToast?: (text: string) => void;
}

/** The viewers the streamer blocked in this live, each with "Unblock". */
export function BlockListSheet(props: BlockListSheetProps) {
  const { live, repository, t, onClose } = props;
  const showToast = props.showToast ?? ToastHelper.showToast;
  const app = useAppLocalizations();
  const [users, setUsers] = useState<readonly LivestreamBlockUserModel[]>([]);
  // Starts true, so the first render shows the spinner and not "no blocked users" before anything
  // is known.
  const [loading, setLoading] = useState(true);
  // A ref rather than state: requests in progress read its current value, and changing it causes
  // no render.
  const open = useRef(true);
  const liveId = String(live.id ?? 0);
  const channelId = liveChannelId(live);

  // Memoized because the effect depends on it; a plain function would be new on each render and
  // reload the list without end.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await repository.getBlockList(liveId, channelId);
      if (!open.current) return;
      setUsers(reply.users);
    } catch {
      // A failed request ends in the empty text, without a toast. After an unblock this also
      // clears the rows shown before.
      if (open.current) setUsers([]);
    }
    // Reached after success and after an error, so the spinner does not stay when the request
    // fails.
    if (open.current) setLoading(false);
  }, [repository, liveId, channelId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has made it false; otherwise
    // replies after a second run would be dropped.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // Sends back the avatar, comment id and name from the list row, since the call needs them
  // besides the user id.
  const unblock = async (user: LivestreamBlockUserModel) => {
    try {
      const reply = await repository.blockUserComment(
        user.avatar,
        UNBLOCK_ID,
        user.commentId,
        liveId,
        channelId,
        user.userId,
        user.userName,
      );
      // The block may already be lifted on the server by now; closing the sheet only suppresses
      // the toast and the reload.
      if (!open.current) return;
      if (reply.code === 200) {
        showToast(t.userUnblocked);
        // `load` catches its own errors, so a failed reload does not reach the catch below and
        // report the unblock itself as failed.
        await load();
      } else {
        // The localizer picks the text from the server's message, with the general live error as
        // its fallback. The list is not reloaded, so the user stays visible and can be tried
        // again.
        showToast(BlocErrorLocalizer.resolveWithL10n(app, reply.message, t.errorLoadingLive));
      }
    } catch {
      // Reached when the request itself throws, so there is no server message to show.
      if (open.current) showToast(t.errorLoadingLive);
    }
  };

  // Loading is checked first, so a reload replaces the rows with the spinner and they cannot be
  // tapped until the new list is there.
  return (
    <div className={styles.blockSheet} data-testid="blockListSheet">
      <div className={styles.dragHandle} />
      <header className={styles.sheetHeader}>
        <button type="button" className={styles.sheetIcon} aria-label={t.back} onClick={onClose}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <h2 className={styles.sheetTitle} id="blockListTitle">
          {t.blockedUsers}
        </h2>
      </header>
      {loading ? (
        <div className={styles.sheetCentre}>
          <div className={spinnerStyles.spinner} role="progressbar" aria-label={t.blockedUsers} />
        </div>
      ) : users.length === 0 ? (
        <p className={styles.sheetCentre}>{t.noBlockedUsers}</p>
      ) : (
        <ul className={styles.blockList} aria-labelledby="blockListTitle">
          {users.map((user) => (
            <li key={user.userId} className={styles.blockRow}>
              <AvatarWidget avatar={user.avatar} size={37} name={user.userName} mode="contact" />
              <span className={styles.blockName}>{user.userName}</span>
              <button
                type="button"
                className={styles.unblockButton}
                aria-label={`${t.unblock} ${user.userName}`}
                onClick={() => void unblock(user)}
              >
                <UserRoundCheck size={16} aria-hidden="true" />
                {t.unblock}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Opens the block list over the broadcast; resolves when it closes. */
export async function showBlockListSheet(
  live: LivestreamModel,
  repository: BlockListRepository,
  t: LiveBroadcastLocalizations,
): Promise<void> {
  // No `showToast` is passed, so messages go through `ToastHelper`. The back button calls `close`
  // without a value, as the result type is void.
  await showModal<void>(
    (close) => <BlockListSheet live={live} repository={repository} t={t} onClose={() => close()} />,
    { label: t.blockedUsers },
  );
}
