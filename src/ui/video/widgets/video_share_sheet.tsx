/*
 * Offers the ways of passing a video on: copying its link, the system share sheet, a report, or
 * sending it into a chat. On mounting, the sheet loads recent conversations and contacts together,
 * merges them into targets and filters these by the search text. A tap on a target closes the
 * sheet at once, and `sendVideoToTarget` carries on without it, reporting by toast. The outside
 * effects arrive through `deps`, whose identity must stay the same between renders because the
 * loading effect depends on it.
 */
import { ChevronRight, Copy, Flag, Search, Share } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { ContactDisplayName } from '@/data/model/contact_model';
import { SendStatus } from '@/data/model/message_model';
import type { VideoModel } from '@/data/model/video/video_model';
import type { SharedVideo } from '@/data/repository/chat/media_send';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showModal } from '@/ui/kit/overlay/show_modal';
import type { ChatFinderServices } from '@/ui/phone/chat/finders/chat_finder_wiring';
import styles from '@/ui/video/widgets/video_share_sheet.module.css';
import {
  buildShareTargets,
  filterShareTargets,
  type ShareTarget,
} from '@/ui/video/widgets/video_share_targets';
import { useVideoWidgetTexts, type VideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';

/**
 * Any hidden conversations among these are dropped later by `buildShareTargets`, so fewer rows may
 * be shown.
 */
const RECENT_CONVERSATIONS = 50;

export interface VideoShareSheetDeps {
  /**
   * Called anew for loading the targets and for each send; a rejection is caught and logged in
   * both places.
   */
  readonly services: () => Promise<ChatFinderServices>;
  readonly shareLink: (video: VideoModel) => string;
  readonly copy: (text: string) => Promise<void>;
  /** The system share sheet; false where the browser has none. */
  readonly shareText: (text: string) => Promise<boolean>;
  readonly toast: (text: string) => void;
  /**
   * Called after a send that did not fail or a completed system share, not after a plain link
   * copy.
   */
  readonly logShare: (videoId: number) => void;
  readonly openReport: () => void;
  readonly openNewGroup: () => void;
}

/**
 * Flattens the video for the chat message: media, time and url become empty strings when absent,
 * while the two image fields pass through as they are.
 */
function sharedVideoOf(video: VideoModel, shareLink: string): SharedVideo {
  return {
    id: video.id,
    videoTitle: video.videoTitle,
    videoMedia: video.videoMedia ?? '',
    videoImage: video.videoImage,
    imageThumb: video.imageThumb,
    videoTime: video.videoTime ?? '',
    url: video.url ?? '',
    shareLink,
  };
}

/**
 * Sends the video into the target's chat. The toast says what really happened: "Sent to" only once
 * the message went out, and a failure says so.
 */
export async function sendVideoToTarget(
  video: VideoModel,
  target: ShareTarget,
  deps: Pick<VideoShareSheetDeps, 'services' | 'shareLink' | 'toast' | 'logShare'>,
  texts: Pick<VideoWidgetTexts, 'sentTo' | 'couldNotSendTo'>,
): Promise<void> {
  // Services, conversation sync and send share one `try`, so a failure in any of them ends in a
  // toast and the promise doesn't reject for it.
  try {
    const { chats, conversations } = await deps.services();
    let threadId = target.id;
    if (target.kind === 'conversation') threadId = target.conversation.id;
    else {
      // A contact may have no conversation yet, so one is obtained before sending. If none comes
      // back, the contact's own number serves as the thread id.
      const made = await conversations.syncOneToOneFromContact(
        ContactDisplayName.toThreadContact(target.contact),
      );
      threadId = made?.id ?? target.contact.getJidNumber();
    }
    // Without a thread id there is nowhere to send to, so the send isn't attempted.
    if (threadId.trim() === '') {
      deps.toast(texts.couldNotSendTo(target.name));
      return;
    }
    const message = await chats.sendSharedVideo(threadId, sharedVideoOf(video, deps.shareLink(video)));
    // A send can fail without throwing, by returning a message marked as failed. That has to be
    // checked here, as the `catch` below doesn't see it.
    if (message.sendStatus === SendStatus.failed) {
      deps.toast(texts.couldNotSendTo(target.name));
      return;
    }
    deps.toast(texts.sentTo(target.name));
    deps.logShare(video.id);
  } catch (error) {
    AppLogger.instance.w(`VideoShareSheet: failed to send shared video: ${String(error)}`);
    deps.toast(texts.couldNotSendTo(target.name));
  }
}

/** The sheet itself; `close` takes it off the screen. */
export function VideoShareSheet(props: { video: VideoModel; deps: VideoShareSheetDeps; close: () => void }) {
  const { video, deps, close } = props;
  const texts = useVideoWidgetTexts();
  const [targets, setTargets] = useState<readonly ShareTarget[]>([]);
  // Starts true so that the first render shows the spinner and not the "no contacts" text.
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Ties the heading to the list as its accessible name, with an id unique to this sheet.
  const titleId = useId();

  useEffect(() => {
    // Belongs to one run of the effect. After unmounting or a change of `deps`, the cleanup clears
    // it and a late result is ignored.
    let open = true;
    void (async () => {
      try {
        const { conversations, contacts } = await deps.services();
        const [recent, people] = await Promise.all([
          conversations.getConversationsOrdered(RECENT_CONVERSATIONS),
          contacts.getCachedOrLoadContacts(),
        ]);
        if (open) setTargets(buildShareTargets(recent, people, contacts));
      } catch (error) {
        AppLogger.instance.w(`VideoShareSheet: targets not loaded (${String(error)})`);
      } finally {
        // Also runs after a failed load, so the spinner gives way to the empty text instead of
        // turning forever.
        if (open) setLoading(false);
      }
    })();
    return () => {
      open = false;
    };
  }, [deps]);

  const copyLink = async () => {
    // The sheet closes and the toast appears only after the copy has succeeded.
    await deps.copy(deps.shareLink(video));
    close();
    deps.toast(texts.linkCopied);
  };
  const otherApp = async () => {
    close();
    const link = deps.shareLink(video);
    // A video titled "Sunrise" is shared as the title, a line break and the link; an untitled one
    // as the link alone, without a leading blank line.
    const shared = await deps.shareText(video.videoTitle === '' ? link : `${video.videoTitle}\n${link}`);
    if (shared) deps.logShare(video.id);
    else {
      // Without a system share sheet the bare link is copied instead, and no share is logged.
      await deps.copy(link);
      deps.toast(texts.linkCopied);
    }
  };
  const send = (target: ShareTarget) => {
    // Closing first takes the row away, so the same target can't be tapped again while the message
    // is being sent.
    close();
    void sendVideoToTarget(video, target, deps, texts);
  };
  // Derived on each render rather than stored, so it can't lag behind the targets or the search
  // text.
  const shown = filterShareTargets(targets, search);

  return (
    <div className={styles.sheet}>
      <div className={styles.actions}>
        <ActionButton label={texts.copyLink} onClick={() => void copyLink()} icon={<Copy size={22} />} />
        <ActionButton label={texts.otherApp} onClick={() => void otherApp()} icon={<Share size={22} />} />
        <ActionButton
          label={texts.report}
          onClick={() => {
            // The sheet is taken down before the report opens, as it is before a new group below.
            close();
            deps.openReport();
          }}
          icon={<Flag size={22} />}
        />
      </div>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title}>
          {texts.sendToFriends}
        </h2>
        <button
          type="button"
          className={styles.newGroup}
          onClick={() => {
            close();
            deps.openNewGroup();
          }}
        >
          {texts.newGroup}
          <ChevronRight size={16} aria-hidden="true" />
        </button>
      </div>
      <label className={styles.search}>
        <Search size={18} aria-hidden="true" />
        <input
          type="search"
          value={search}
          placeholder={texts.searchFriendsAndGroups}
          aria-label={texts.searchFriendsAndGroups}
          onChange={(event) => setSearch(event.target.value)}
        />
      </label>
      <div className={styles.list}>
        {loading ? (
          <span className={styles.spinner} role="progressbar" />
        ) : shown.length === 0 ? (
          <p className={styles.empty}>{texts.noContactsFound}</p>
        ) : (
          <ul aria-labelledby={titleId}>
            {shown.map((target) => (
              <li key={`${target.kind}:${target.id}`}>
                {/* The whole row sends, as its pill does. */}
                <button
                  type="button"
                  className={styles.target}
                  aria-label={`${texts.send} ${target.name}`}
                  onClick={() => send(target)}
                >
                  <AvatarWidget
                    avatar={target.avatar || null}
                    ownerKey={target.id}
                    name={target.name}
                    size={40}
                    isGroup={target.isGroup}
                  />
                  <span className={styles.name}>{target.name}</span>
                  <span className={styles.send} aria-hidden="true">
                    {texts.send}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the label alone names the button.
 */
function ActionButton(props: { label: string; onClick: () => void; icon: React.ReactNode }) {
  return (
    <button type="button" className={styles.action} onClick={props.onClick}>
      <span className={styles.actionIcon} aria-hidden="true">
        {props.icon}
      </span>
      {props.label}
    </button>
  );
}

/** Every way of passing a video on: its link, another app, a report, or a chat. */
export function showVideoShareSheet(
  video: VideoModel,
  deps: VideoShareSheetDeps,
  label: string,
): Promise<void> {
  // Sending closes the sheet before the message goes out, so the end of this promise doesn't mean
  // that the video has been sent.
  return showModal<never>((close) => <VideoShareSheet video={video} deps={deps} close={() => close()} />, {
    label,
  }).then(() => undefined);
}
