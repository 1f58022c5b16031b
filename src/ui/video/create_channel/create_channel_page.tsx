/*
 * Shows the form that creates or edits a channel. The name and description are kept in component
 * state and reach the bloc only with the submit event, while the bloc holds the status, the picked
 * avatar and the error. Its states come back by two paths: rendering uses them for the spinner,
 * the disabled controls and the inline error, and a subscription turns them into one-time effects
 * such as the toast, the navigation and the sensitive-picture dialog. The route's channel fills
 * the fields and decides between editing and creating.
 */
import { Camera, Pencil } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { Channel } from '@/data/model/video/channel';
import { VideoRepository } from '@/data/repository/video/video_repository';
import { LocalFiles } from '@/platform/files/local_files';
import { AvatarPickerHelper } from '@/ui/account/widgets/avatar_picker_helper';
import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';
import { useNotifyingNumber } from '@/ui/kit/layout/use_notifying_number';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/video/channel/video_channel.module.css';
import { VideoScaffold } from '@/ui/video/channel/video_scaffold';
import {
  ChannelAvatarPicked,
  CreateChannelBloc,
  isEditing,
  LoadCreateChannel,
  SubmitCreateChannel,
} from '@/ui/video/create_channel/create_channel_bloc';
import { VideoNavigation } from '@/ui/video/video_navigation';
import { discardNormalizedCopy, normalizePicture } from '@/utils/lazy_image_normalizer';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { useVideoChannelTexts } from '@/utils/localization/use_video_channel_texts';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';
import { MyChannelCache } from '@/utils/service/my_channel_cache';

/**
 * These keys open the dialog and are also kept out of the inline error, so a key added here moves
 * from one to the other. The bloc reports reply codes 205 and 1000 alike as 'errorCode_205'.
 */
const SENSITIVE_KEYS = new Set(['errorCode_205', 'errorCode_1000']);

/**
 * Checks just for a non-null object with a numeric id; the other fields are taken on the type's
 * word. The null test is needed because typeof null is also 'object'.
 */
function isChannel(value: unknown): value is Channel {
  return typeof value === 'object' && value !== null && typeof (value as Channel).id === 'number';
}

/** The avatar's picture: the picked file, else the channel's address. */
function AvatarPicture({ path, url }: { path?: string; url?: string }) {
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    // A remote address needs no local read. Clearing the state lets the url prop decide the
    // picture again.
    if (!path || path.startsWith('http')) {
      setLocal(undefined);
      return;
    }
    // Does nothing until a file arrives, so the cleanup can call it at any moment.
    let release = () => {};
    let live = true;
    void LocalFiles.objectUrl(path).then((file) => {
      if (!file) return;
      // The path changed or the component went before the file was ready. The cleanup has already
      // run with the empty release, so the file must be released here or its object URL would
      // leak.
      if (!live) file.release();
      else {
        // Handed to the cleanup, which frees the object URL when the path changes or the component
        // unmounts.
        release = file.release;
        setLocal(file.url);
      }
    });
    return () => {
      live = false;
      release();
    };
  }, [path]);
  // The bloc puts a picked local path into avatarUrl too, and a browser cannot load that as an
  // address. Without an http prefix it is ignored, and the camera icon shows until the object URL
  // is ready.
  const src = local ?? (url?.startsWith('http') ? url : undefined);
  return src ? (
    <img src={src} alt="" data-testid="channelAvatarPicture" />
  ) : (
    <Camera size={32} aria-hidden="true" />
  );
}

/** "/createChannel": the user's channel made or edited: avatar, name and description. */
export function CreateChannelPage({ params }: RouteScreenProps<'/createChannel'>) {
  const t = useVideoChannelTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // A parameter that is not a channel is treated as none, which opens the empty create form.
  const routeChannel = isChannel(params.channel) ? params.channel : undefined;
  const bloc = useScreenBloc(
    () =>
      new CreateChannelBloc({
        videos: new VideoRepository(),
        normalize: (path) => normalizePicture(path, 'channelAvatar'),
        read: (path) => LocalFiles.read(path),
        discard: discardNormalizedCopy,
        // The bloc calls this before it emits success, so the cache is already updated when the
        // subscription below navigates.
        setChannel: (channel) => MyChannelCache.setChannel(channel),
      }),
    (made) => made.add(new LoadCreateChannel(opened.current)),
  );
  const state = useBloc(bloc);
  // Only the first render uses this initial value; later renders keep what the user typed.
  const [name, setName] = useState(routeChannel?.channelName ?? '');
  const [description, setDescription] = useState(routeChannel?.description ?? '');
  const miniPlayerInset = useNotifyingNumber(BottomBarHeightSession.subScreenMiniPlayerInset);

  // The route's channel is read once, when the form opens.
  const opened = useRef(routeChannel);

  // Toasts, navigation and dialogs must follow an emitted state, not a render, or an unrelated
  // re-render such as typing could repeat them.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next.status === 'success' && next.resultChannel) {
          ToastHelper.showToast(t.channelSaved, () => true);
          // Success keeps existingChannel in the state, so this still tells the two cases apart.
          // Editing channel 12 returns the updated channel to the previous screen; a newly created
          // channel 12 opens its own page.
          if (isEditing(next)) page.backAfterFrame(next.resultChannel);
          else if (next.resultChannel.id > 0) void VideoNavigation.openChannel(next.resultChannel.id);
          else page.backAfterFrame();
        } else if (next.status === 'failure' && SENSITIVE_KEYS.has(next.errorMessage ?? '')) {
          void SensitiveImageBanDialog.show();
        }
      }),
    [bloc, page, t],
  );

  // Disables the fields and buttons during the request, so the form keeps showing the values that
  // were sent. The bloc also ignores a second submit in this status.
  const submitting = state.status === 'submitting';
  const pick = async () => {
    const path = await AvatarPickerHelper.pickAndPrepareAvatar(app, page.isShown);
    // Picking can take a while: nothing is added when no path came back or the page is no longer
    // shown.
    if (path && page.isShown()) bloc.add(new ChannelAvatarPicked(path));
  };
  const error = state.errorMessage;
  return (
    <VideoScaffold
      title={(routeChannel?.id ?? 0) >= 1 ? t.editChannel : t.createChannel}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="createChannelScreen"
      miniPlayerInset={miniPlayerInset}
      bottom={
        <button
          type="button"
          className={styles.primary}
          disabled={submitting}
          aria-busy={submitting}
          aria-label={t.save}
          onClick={() => bloc.add(new SubmitCreateChannel(name, description))}
        >
          {submitting ? <span className={styles.whiteSpinner} aria-hidden="true" /> : t.save}
        </button>
      }
    >
      <div className={styles.stack}>
        <button
          type="button"
          className={styles.bigAvatar}
          disabled={submitting}
          aria-label={t.changeAvatar}
          onClick={() => void pick()}
        >
          <AvatarPicture path={state.avatarPath} url={state.avatarUrl ?? routeChannel?.channelAvatarPath} />
          {!submitting && (
            <span className={styles.badge} aria-hidden="true">
              <Pencil size={14} />
            </span>
          )}
        </button>
        <button type="button" className={styles.textButton} disabled={submitting} onClick={() => void pick()}>
          <Camera size={18} aria-hidden="true" />
          {t.changeAvatar}
        </button>
        <label className={styles.field}>
          {t.channelName}
          <input
            value={name}
            disabled={submitting}
            autoComplete="off"
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <label className={styles.field}>
          {t.description}
          <textarea
            rows={4}
            value={description}
            disabled={submitting}
            onChange={(event) => setDescription(event.target.value)}
          />
        </label>
        {error !== undefined && !SENSITIVE_KEYS.has(error) && (
          <p className={styles.error} role="alert">
            {BlocErrorLocalizer.resolveWithL10n(app, error, t.failedToLoadVideos)}
          </p>
        )}
      </div>
    </VideoScaffold>
  );
}
