/*
 * Shows the video tab's more menu as a modal and carries out the row picked in it.
 * showVideoMoreBottomSheet reads the session, loads the own channel for a signed-in user and waits
 * for the modal; the sheet does nothing itself but hand the tapped row to close. runVideoMoreRow
 * then turns row, channel and session into one call on VideoMoreActions, which appActions binds to
 * the app's pages and dialogs. Keeping that decision apart from the rendering lets it run with
 * other actions and without a modal.
 */
import { CircleUser, Library, ListVideo, SquarePlay, Video, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { UserInfo } from '@/data/model/user_info';
import type { Channel } from '@/data/model/video/channel';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { VideoPlaybackPreferences } from '@/ui/video/player/video_playback_preferences';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { showVideoAutoPlaySheet } from '@/ui/video/widgets/video_auto_play_sheet';
import type { VideoListTexts } from '@/ui/video/widgets/video_list_texts';
import type { VideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import styles from '@/ui/video/widgets/video_widgets.module.css';
import { MyChannelCache } from '@/utils/service/my_channel_cache';

/**
 * These values are also the modal's result: a tapped row closes the sheet with its value, and
 * undefined stands for no choice.
 */
export type VideoMoreRow = 'myChannel' | 'upload' | 'autoPlay' | 'library' | 'following';

/** Where each row of the more sheet leads; the app's navigation in use, the tests' own in tests. */
export interface VideoMoreActions {
  signIn(): void;
  openChannel(channelId: number): void;
  openCreateChannel(): void;
  openUploadVideo(): void;
  openAutoPlay(): void;
  openVideoLibrary(): void;
  openVideoFollowingChannels(): void;
}

/** Runs a chosen row; a guest is whoever has no session at the moment of the tap. */
export function runVideoMoreRow(
  row: VideoMoreRow,
  channel: Channel | undefined,
  signedIn: boolean,
  actions: VideoMoreActions,
): void {
  // Tested before the session because autoplay needs neither a login nor a channel. Returning here
  // also removes autoPlay from the type of row, so the switch below has no case for it.
  if (row === 'autoPlay') {
    actions.openAutoPlay();
    return;
  }
  // A guest's row is dropped in favour of sign-in; this function doesn't come back to it
  // afterwards.
  if (!signedIn) {
    actions.signIn();
    return;
  }
  // A channel record can exist with id 0, which counts as having none: id 7 gives 7, while id 0
  // and a missing channel both give undefined.
  const ownChannelId = channel !== undefined && channel.id >= 1 ? channel.id : undefined;
  switch (row) {
    case 'myChannel':
      if (ownChannelId === undefined) actions.openCreateChannel();
      else actions.openChannel(ownChannelId);
      return;
    case 'upload':
      if (ownChannelId === undefined) actions.openCreateChannel();
      else actions.openUploadVideo();
      return;
    // The library depends on the session alone, so unlike the other cases it ignores ownChannelId.
    case 'library':
      actions.openVideoLibrary();
      return;
    case 'following':
      if (ownChannelId === undefined) actions.openCreateChannel();
      else actions.openVideoFollowingChannels();
      return;
  }
}

export interface VideoMoreSheetTexts {
  readonly list: VideoListTexts;
  readonly widgets: VideoWidgetTexts;
}

export function VideoMoreBottomSheet(props: {
  texts: VideoMoreSheetTexts;
  channel: Channel | undefined;
  signedIn: boolean;
  /**
   * Called with the tapped row, or with no argument for Cancel.
   */
  close: (row?: VideoMoreRow) => void;
}) {
  const { list, widgets } = props.texts;
  const { channel, close } = props;
  // A missing channel and one with an empty name look the same: the plain label, without a pair of
  // empty brackets. A channel named Reef gives "My channel (Reef)" in English.
  const channelName = channel?.channelName ?? '';
  const row = (value: VideoMoreRow, icon: ReactNode, label: string) => (
    <button type="button" className={styles.row} onClick={() => close(value)}>
      {icon}
      {label}
    </button>
  );
  return (
    <div className={styles.sheet}>
      {row(
        'myChannel',
        <CircleUser size={22} aria-hidden="true" />,
        channelName === '' ? list.myChannel : `${list.myChannel} (${channelName})`,
      )}
      {props.signedIn && row('upload', <Video size={22} aria-hidden="true" />, list.uploadVideo)}
      {row('autoPlay', <ListVideo size={22} aria-hidden="true" />, widgets.autoPlayNextVideo)}
      {row('library', <Library size={22} aria-hidden="true" />, list.videoLibrary)}
      {row('following', <SquarePlay size={22} aria-hidden="true" />, list.followingChannel)}
      <button type="button" className={styles.row} onClick={() => close()}>
        <X size={22} aria-hidden="true" />
        {widgets.cancel}
      </button>
    </div>
  );
}

/**
 * void discards what each call returns, so runVideoMoreRow finishes without waiting for the page
 * or dialog it opened.
 */
function appActions(texts: VideoMoreSheetTexts): VideoMoreActions {
  return {
    signIn: () => void RecommendLoginDialog.show(),
    openChannel: (id) => void VideoNavigation.openChannel(id),
    openCreateChannel: () => void VideoNavigation.openCreateChannel(),
    openUploadVideo: () => void VideoNavigation.openUploadVideo(),
    openAutoPlay: () => void showVideoAutoPlaySheet(texts.widgets, VideoPlaybackPreferences),
    openVideoLibrary: () => void VideoNavigation.openVideoLibrary(),
    openVideoFollowingChannels: () => void VideoNavigation.openVideoFollowingChannels(),
  };
}

/**
 * The video tab's more menu. A signed-in user's own channel is loaded first (a failed load shows
 * the sheet without one); the chosen row runs once the sheet has closed.
 */
export async function showVideoMoreBottomSheet(
  texts: VideoMoreSheetTexts,
  stillShown: () => boolean,
): Promise<void> {
  // Read once before the load, so that the channel lookup and the sheet's upload row are based on
  // the same answer.
  const signedIn = UserInfo.instance.isLoggedIn;
  // Awaited before the modal opens because the sheet takes its channel as a fixed prop and would
  // not pick up a name that arrived later.
  if (signedIn) await MyChannelCache.load();
  // A guest gets undefined whatever the cache holds.
  const channel = signedIn ? MyChannelCache.channel : undefined;
  // The load can take a while, and the caller's page may be gone by then. Asking after the await
  // keeps the sheet from opening over another page.
  if (!stillShown()) return;
  const chosen = await showModal<VideoMoreRow>(
    (close) => <VideoMoreBottomSheet texts={texts} channel={channel} signedIn={signedIn} close={close} />,
    { label: texts.list.more },
  );
  // The session is read again because it may have changed while the sheet was open: if it has
  // ended, a tap on library leads to sign-in. The channel is still the one loaded before the sheet
  // opened.
  if (chosen !== undefined) runVideoMoreRow(chosen, channel, UserInfo.instance.isLoggedIn, appActions(texts));
}
