/*
 * Shows groups of stories full screen, one at a time, and moves through them by time, by tap or at
 * the end of a video. Everything hangs on one position, a group index and a story index: the key
 * derived from it restarts the progress, marks the story as visited and attaches its video. Images
 * are timed by an animation loop, while videos feed their own playback time into the same progress
 * value. A press, the reply box and an open dialog each halt both kinds. Views and deletions leave
 * as bloc events, and replies go through the given sender or the session's chat.
 */
import { ChevronUp, Eye, SendHorizontal, Trash2, X } from 'lucide-react';
import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from '@/base/logger';
import type { StoryGroupModel, StoryItemModel } from '@/data/model/story/story_models';
import { UserInfo } from '@/data/model/user_info';
import type { StoryReplyTarget } from '@/data/repository/chat/story_reply_send';
import { attachVideoSource } from '@/platform/video_player/video_source';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { MusicPlaybackGuard } from '@/ui/music/music_playback_guard';
import { type StoryBloc, StoryDeleteRequested, StoryMarkVisitedRequested } from '@/ui/phone/story/story_bloc';
import styles from '@/ui/phone/story/story_player.module.css';
import { StoryUtils } from '@/ui/phone/story/story_utils';
import { showStoryViewerList } from '@/ui/phone/story/story_viewer_list_sheet';
import { useStoryMedia } from '@/ui/phone/story/use_story_media_url';
import { useStoryTexts } from '@/ui/phone/story/use_story_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import { type ChatPipelineSource, useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { LogAppHelper } from '@/utils/log_app_helper';

/**
 * Applies to images only; a video lasts as long as its own media.
 */
export const IMAGE_STORY_MS = 5_000;
export const EVENT_REPLY_STORY = 'EVENT_REPLY_STORY';
/** A press shorter than this is a tap; longer is a hold. */
export const TAP_MAX_MS = 200;
/**
 * The upward distance must exceed this: 5 px is not yet a swipe, 6 px is.
 */
const SWIPE_UP_PX = 5;

/**
 * The two initial indices are read on the first render only and clamped into range. `isOwnerView`
 * can force the owner's view, but false does not rule it out, because the group's owner is also
 * compared with the signed-in number.
 */
export interface StoryPlayerProps {
  readonly groups: readonly StoryGroupModel[];
  readonly initialGroupIndex: number;
  readonly initialStoryIndex: number;
  readonly isOwnerView: boolean;
  readonly bloc: StoryBloc;
  /** Sends the reply text quoting the story; the app's chat by default. */
  readonly sendReply?: (target: StoryReplyTarget, text: string) => Promise<unknown>;
  /** Reports an app event; the app's event log by default. */
  readonly logApp?: (event: string) => void;
}

/**
 * Nobody waits for the log, and a rejected one is swallowed so it cannot surface as an unhandled
 * rejection.
 */
function logThroughHelper(event: string): void {
  void LogAppHelper.instance.logApp(event).catch(() => undefined);
}

/**
 * Waits until the pipeline is ready before sending. A rejection from either step reaches the
 * caller, which turns it into a toast.
 */
async function sendThroughChat(pipelines: ChatPipelineSource, target: StoryReplyTarget, text: string) {
  return (await pipelines.whenReady()).chats.sendStoryReplyMessage(target, text);
}

/**
 * Limits an index to 0..length - 1: with length 3, 7 becomes 2 and -1 becomes 0. An empty list
 * gives 0, so callers must still expect no item there.
 */
const clamp = (value: number, length: number) => Math.min(Math.max(value, 0), Math.max(length - 1, 0));

/** The stories' progress: the current one fills with time, those before are full. */
function ProgressBars(props: { count: number; index: number; progress: number }) {
  // With count 3, index 1 and progress 0.4 the bars below are 100%, 40% and 0% wide.
  if (props.count === 0) return null;
  return (
    <div className={styles.bars}>
      {Array.from({ length: props.count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one bar per story position
        <div key={i} className={styles.bar}>
          <div
            className={styles.barFill}
            data-testid={i === props.index ? 'storyProgressCurrent' : undefined}
            style={{ width: `${(i < props.index ? 1 : i === props.index ? props.progress : 0) * 100}%` }}
          />
        </div>
      ))}
    </div>
  );
}

/** A progress value that runs for `duration` ms while `running`, and reports its end once. */
function useProgress(running: boolean, duration: number, key: string, onEnd: () => void) {
  const [value, setValue] = useState(0);
  // The ref holds the running value for the frame callback, which outlives the render that created
  // it; the state exists to redraw the bar.
  const valueRef = useRef(0);
  const endRef = useRef(onEnd);
  // Refreshed on each render, so a running animation calls the latest `onEnd` without having to
  // restart.
  endRef.current = onEnd;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new story starts from 0
  useEffect(() => {
    // Only a new key resets the value; a pause keeps it. This effect must stay above the animation
    // effect, because effects run in order and the new story has to start from 0.
    valueRef.current = 0;
    setValue(0);
  }, [key]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new story runs its own animation
  useEffect(() => {
    if (!running || duration <= 0) return;
    let frame = 0;
    // Taken anew at each start, so time spent halted does not count: 1000 ms of 5000, then a 3 s
    // hold, resumes at 0.2.
    let last = performance.now();
    const tick = (now: number) => {
      // Adds the share of time since the last frame, so 16 ms of 5000 adds 0.0032. The cap keeps a
      // long gap between frames from overshooting 1.
      valueRef.current = Math.min(valueRef.current + (now - last) / duration, 1);
      last = now;
      setValue(valueRef.current);
      // No further frame is requested after the end, so one run reports it once.
      if (valueRef.current >= 1) {
        endRef.current();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Runs on a halt, a new key and unmount, so two loops never advance the same value.
    return () => cancelAnimationFrame(frame);
  }, [running, duration, key]);
  // Lets a video write its own position. The loop is not running then, so the two writers do not
  // compete.
  const set = useCallback((next: number) => {
    valueRef.current = next;
    setValue(next);
  }, []);
  return [value, set] as const;
}

const NO_OWNER: readonly string[] = [];

/** The full-screen player of a list of story groups. */
export function StoryPlayerPage(props: StoryPlayerProps) {
  const texts = useStoryTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const { chatPipeline } = useSignedInSession();
  const { groups, bloc } = props;
  // The initializer runs once; later changes of the initial indices do not move the player.
  const [position, setPosition] = useState(() => {
    const group = clamp(props.initialGroupIndex, groups.length);
    const count = groups[group]?.resolvedDetails.length ?? 0;
    return { group, story: count === 0 ? 0 : clamp(props.initialStoryIndex, count) };
  });
  const [paused, setPaused] = useState(false);
  const [replying, setReplying] = useState(false);
  const [sending, setSending] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [replyText, setReplyText] = useState('');
  // Refs, because pressing sets `paused` and renders again: the handlers of a later render must
  // still see where and when the press began.
  const pointerDownAt = useRef<number | undefined>(undefined);
  const pointerStartY = useRef<number | undefined>(undefined);
  const videoRef = useRef<HTMLVideoElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  const group = groups[position.group];
  // Read once per group, so `story` keeps its identity between renders; the play and pause effect
  // depends on it. Without a group the list is empty and `story` is undefined.
  const stories = useMemo(() => group?.resolvedDetails ?? [], [group]);
  const contacts = useContactBook(group ? [group.storyOwner] : NO_OWNER);
  const story: StoryItemModel | undefined = stories[position.story];
  const picture = useStoryMedia(story?.displayUrl ?? '');
  // The check for an empty owner keeps a group without one from matching an empty signed-in
  // number.
  const own =
    props.isOwnerView ||
    (group !== undefined && group.storyOwner !== '' && group.storyOwner === UserInfo.instance.getJidNumber());
  // The position is part of the key, so the same story id at two places counts as two starts.
  const storyKey = `${position.group}:${position.story}:${story?.id ?? ''}`;
  // Each reason is tracked apart, so ending one, such as releasing a press, does not resume a
  // story that another still holds.
  const halted = paused || replying || dialogOpen;

  const close = useCallback(() => page.backAfterFrame(), [page]);
  const positionRef = useRef(position);
  // Lets `goNext` and `goPrevious` read the current position without being rebuilt for it. The ref
  // changes only on a render, so two calls before the next one move a single step.
  positionRef.current = position;
  // Moves within the group first, then to the first story of the next group, and closes after the
  // last. With groups of 2 and 1 stories, {0,1} leads to {1,0}, and from there the player closes.
  const goNext = useCallback(() => {
    const current = positionRef.current;
    const count = groups[current.group]?.resolvedDetails.length ?? 0;
    if (current.story < count - 1) setPosition({ ...current, story: current.story + 1 });
    else if (current.group >= groups.length - 1) close();
    else setPosition({ group: current.group + 1, story: 0 });
  }, [groups, close]);
  // The mirror of `goNext`: it enters the previous group at its last story, so {1,0} goes back to
  // {0,1} when that group has 2 stories. Before the very first story it closes.
  const goPrevious = useCallback(() => {
    const current = positionRef.current;
    if (current.story >= 1) setPosition({ ...current, story: current.story - 1 });
    else if (current.group === 0) close();
    else {
      const previous = groups[current.group - 1]?.resolvedDetails.length ?? 0;
      setPosition({ group: current.group - 1, story: Math.max(previous - 1, 0) });
    }
  }, [groups, close]);

  // Runs for images only. A video fills the same bar through `onVideoTime` and moves on through
  // its `onEnded`.
  const [progress, setProgress] = useProgress(
    story !== undefined && !story.isVideo && !halted,
    IMAGE_STORY_MS,
    storyKey,
    goNext,
  );

  // Every start of someone else's story is a view, also a return to one already seen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per start of a story
  useEffect(() => {
    // A hold left over from the previous story must not halt the new one.
    setPaused(false);
    if (story && !own) bloc.add(new StoryMarkVisitedRequested(story.id));
  }, [storyKey]);

  // The video of the current story, released whenever the position changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one source per story
  useEffect(() => {
    // This effect stands before the one that plays, so the source is attached by the time `play()`
    // is called.
    const video = videoRef.current;
    if (!video || !story?.isVideo) return;
    const release = attachVideoSource(
      video,
      story.filePath !== '' ? story.filePath : story.thumbnail,
      (message) => AppLogger.instance.w(`StoryPlayerPage: a story video stopped: ${message}`),
    );
    // Returned as the effect's cleanup, so the old source is let go before the next story attaches
    // its own, and on unmount.
    return release;
  }, [storyKey]);

  // Depends on `story` as well as `halted`, because moving from one video to another may leave
  // `halted` false throughout.
  useEffect(() => {
    const video = videoRef.current;
    if (!video || !story?.isVideo) return;
    if (halted) video.pause();
    else
      video.play().catch(() => {
        // Without a gesture the browser plays muted videos only.
        video.muted = true;
        void video.play().catch(() => undefined);
      });
  }, [halted, story]);

  // The duration is NaN until the metadata has loaded and can be infinite for a stream; both are
  // skipped, as is anything under 1 ms. At 3 s of 12 s the bar is at 0.25.
  const onVideoTime = () => {
    const video = videoRef.current;
    if (!video || !Number.isFinite(video.duration) || video.duration * 1000 < 1) return;
    setProgress(Math.min(video.currentTime / video.duration, 1));
  };

  const openReply = () => {
    if (own || !story) return;
    setReplying(true);
    // Opening the reply removes the tap zones, so the release that would normally clear the hold
    // may never arrive. `replying` keeps the story halted instead.
    setPaused(false);
    // The input exists only once the new state has rendered, hence the wait of one frame before
    // focusing.
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  // Both zones share the same refs and differ only in where a tap leads. A press halts at once, a
  // move may turn it into a swipe, and the release resumes and decides whether it was a tap.
  const zoneHandlers = (side: 'left' | 'right') => ({
    onPointerDown: (event: PointerEvent) => {
      pointerDownAt.current = Date.now();
      pointerStartY.current = event.clientY;
      setPaused(true);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = pointerStartY.current;
      if (start !== undefined && start - event.clientY > SWIPE_UP_PX && !own) {
        // Cleared so that further moves of the same press do not open the reply again.
        pointerStartY.current = undefined;
        openReply();
      }
    },
    onPointerUp: () => {
      pointerStartY.current = undefined;
      setPaused(false);
      const down = pointerDownAt.current;
      // A release without a recorded press changes no story. Clearing the time below makes each
      // press count once.
      if (down === undefined) return;
      pointerDownAt.current = undefined;
      // 199 ms is a tap, 200 ms already a hold, which only resumes the story.
      if (Date.now() - down >= TAP_MAX_MS) return;
      if (side === 'right') goNext();
      else goPrevious();
    },
    // A cancelled press resumes; its start is kept as it was.
    onPointerCancel: () => {
      pointerStartY.current = undefined;
      setPaused(false);
    },
  });

  const ownerName = group ? StoryUtils.ownerDisplayName(group, contacts) : '';
  const sendReply = async () => {
    const text = replyText.trim();
    const owner = group?.storyOwner.trim() ?? '';
    // `sending` is checked here too, so a second submit cannot send the text twice while the first
    // is under way.
    if (text === '' || !story || owner === '' || own || sending || !group) return;
    setSending(true);
    // Built before the wait, so the reply quotes this story whatever is shown later. The media and
    // thumbnail addresses fall back to each other, so one is empty only when both are.
    const target: StoryReplyTarget = {
      ownerNumber: owner,
      ownerName: ownerName !== '' ? ownerName : owner,
      duration: story.duration,
      storyId: story.id,
      mediaUrl: story.filePath !== '' ? story.filePath : story.thumbnail,
      mode: story.replyStoryMode,
      thumbnailUrl: story.thumbnail !== '' ? story.thumbnail : story.filePath,
      time: story.createAt,
      viewNumber: story.viewNumber,
    };
    try {
      // Inside the default sender `story` is the reply target passed to it, not the story item of
      // the component.
      await (props.sendReply ?? ((story, reply) => sendThroughChat(chatPipeline, story, reply)))(
        target,
        text,
      );
      // Reached only when the send did not reject, and logged even if the page was closed
      // meanwhile.
      (props.logApp ?? logThroughHelper)(EVENT_REPLY_STORY);
      // The page may have closed during the send; the box is reset only while it is still shown.
      if (page.isShown()) {
        setReplyText('');
        inputRef.current?.blur();
        setReplying(false);
        ToastHelper.showToast(texts.replySent, page.isShown);
      }
    } catch (error) {
      AppLogger.instance.e('StoryPlayerPage: the story reply was not sent', error);
      // The text and the open box are left as they are, so the user can try again.
      ToastHelper.showToast(BlocErrorLocalizer.resolveError(app, error), page.isShown);
    } finally {
      if (page.isShown()) setSending(false);
    }
  };

  const openViewers = async () => {
    if (!story) return;
    // Halts the story while the sheet is up, so it does not run on behind it.
    setDialogOpen(true);
    await showStoryViewerList(story, texts);
    setDialogOpen(false);
  };

  const confirmDelete = async () => {
    if (!story) return;
    setDialogOpen(true);
    const answer = await showConfirmDialog(texts.delete, texts.removeStatusQuestion, texts.deleteStatus, {
      type: 'delete',
      icon: 'delete',
      cancelText: texts.cancel,
    });
    // Only an explicit true deletes; a dismissed dialog resumes the story. After a deletion
    // `dialogOpen` stays true, which keeps the story halted while the page closes.
    if (answer === true && page.isShown()) {
      bloc.add(new StoryDeleteRequested(story.id));
      close();
      return;
    }
    setDialogOpen(false);
  };

  return (
    <div className={styles.page} data-testid="storyPlayer" data-story-id={story?.id ?? ''}>
      <div className={styles.media}>
        {story?.isVideo ? (
          // biome-ignore lint/a11y/useMediaCaption: story videos come without captions
          <video
            ref={videoRef}
            className={styles.video}
            data-testid="storyVideo"
            playsInline
            autoPlay
            onTimeUpdate={onVideoTime}
            onEnded={() => goNext()}
          />
        ) : story ? (
          <img
            className={styles.image}
            src={picture.localFileUrl ?? (picture.image || undefined)}
            alt=""
            data-testid="storyImage"
            draggable={false}
          />
        ) : null}
      </div>
      {!replying && (
        <div className={styles.zones}>
          <div className={styles.zone} data-testid="storyZoneLeft" {...zoneHandlers('left')} />
          <div className={styles.zone} data-testid="storyZoneRight" {...zoneHandlers('right')} />
        </div>
      )}
      <div className={`${styles.overlay} ${paused ? styles.hidden : ''}`}>
        <ProgressBars count={stories.length} index={position.story} progress={progress} />
        <div className={styles.ownerRow}>
          <AvatarWidget
            avatar={group ? StoryUtils.ownerAvatarUrl(group, contacts.contacts) : undefined}
            ownerKey={group?.storyOwner}
            name={ownerName !== '' ? ownerName : '?'}
            size={36}
            mode="contact"
            showLabel
          />
          <div className={styles.ownerText}>
            <span className={styles.ownerName} data-cut="ellipsis">
              {ownerName}
            </span>
            <span className={styles.ownerTime}>
              {story ? StoryUtils.getTimeAgo(story.createAt, texts) : ''}
            </span>
          </div>
          {own && story && (
            <>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={texts.viewers}
                data-testid="storyViewersButton"
                onClick={() => void openViewers()}
              >
                <Eye size={22} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={texts.deleteStatus}
                data-testid="storyDeleteButton"
                onClick={() => void confirmDelete()}
              >
                <Trash2 size={22} aria-hidden="true" />
              </button>
            </>
          )}
          <button type="button" className={styles.iconButton} aria-label={texts.close} onClick={close}>
            <X size={24} aria-hidden="true" />
          </button>
        </div>
      </div>
      {!own && story && (
        <div className={styles.bottom}>
          {replying ? (
            <form
              className={styles.replyBox}
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                void sendReply();
              }}
            >
              <input
                ref={inputRef}
                className={styles.replyInput}
                value={replyText}
                placeholder={texts.replyToStatus}
                aria-label={texts.replyToStatus}
                enterKeyHint="send"
                disabled={sending}
                data-testid="storyReplyInput"
                onChange={(event) => setReplyText(event.target.value)}
                onBlur={(event) => {
                  // Leaving the field for its own send button keeps the box open.
                  if (event.relatedTarget?.closest(`.${styles.replyBox}`)) return;
                  // Closing the box this way resumes the story but keeps the typed text in
                  // `replyText` for the next opening.
                  setReplying(false);
                }}
              />
              <button
                type="submit"
                className={styles.sendButton}
                aria-label={texts.send}
                disabled={sending}
                data-testid="storyReplySend"
              >
                {sending ? (
                  <span className={styles.sendSpinner} />
                ) : (
                  <SendHorizontal size={20} aria-hidden="true" />
                )}
              </button>
            </form>
          ) : (
            <button type="button" className={styles.hint} onClick={openReply} data-testid="storyReplyHint">
              <ChevronUp size={28} aria-hidden="true" />
              <span>{texts.reply}</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** Opens the player above the current page; resolves when it closes. */
export function openStoryPlayer(props: StoryPlayerProps): Promise<unknown> {
  // Stops the music before the page appears, so it does not play over a story's sound.
  MusicPlaybackGuard.stopMusicIfPlaying();
  return RootNavigator.instance.pushPage(<StoryPlayerPage {...props} />);
}
