/*
 * Shows one chat video full screen and switches the body between a spinner, a player and an error
 * pane. The view state comes from useChatMediaVideo, which picks the source; the page renders it
 * and hands back the player's failure, a retry and the wish to open the file elsewhere. A playback
 * failure travels from attachVideoSource through onFailure into the hook, which sets the view to
 * failed, so the player unmounts and the error pane takes its place.
 */
import { ArrowLeft, CircleAlert, ExternalLink } from 'lucide-react';
import { useEffect, useRef } from 'react';
import type { MessageModel } from '@/data/model/message_model';
import { LocalFiles } from '@/platform/files/local_files';
import { openLocalFile } from '@/platform/share/open_local_file';
import { attachVideoSource } from '@/platform/video_player/video_source';
import { usePage } from '@/ui/kit/use_page';
import { SpinningRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import styles from '@/ui/phone/chat/detail/widgets/chat_media_video_page.module.css';
import {
  type ChatMediaVideoDeps,
  useChatMediaVideo,
} from '@/ui/phone/chat/detail/widgets/chat_media_video_preparation';
import frame from '@/ui/phone/widgets/full_screen_page.module.css';
import { ChatMediaDownloadService } from '@/utils/service/chat_media_download_service';

/**
 * One object for the module's lifetime, because the hook's preparation depends on its identity.
 * Built inside the component, it would be new on each render and restart the loading every time.
 */
const APP_DEPS: ChatMediaVideoDeps = {
  ensureLocalFile: (message) => ChatMediaDownloadService.instance.ensureLocalFile(message),
  openLocalFile: (path, mimeType) => openLocalFile(path, { type: mimeType }),
  fileExists: LocalFiles.existsNow,
};

function ErrorPane(props: {
  readonly message: string | undefined;
  /**
   * Undefined hides the button. The page leaves it out when a player failed and no local path is
   * known; if preparation itself failed it stays, since opening then tries to fetch the file
   * again.
   */
  readonly onOpenExternally: (() => void) | undefined;
  readonly onRetry: () => void;
}) {
  const texts = useChatThreadTexts();
  // An error text of nothing but spaces counts as none, so no empty paragraph appears under the
  // title.
  const message = props.message?.trim() ?? '';
  return (
    <div className={styles.errorPane} data-video-error>
      <CircleAlert size={48} className={styles.errorIcon} aria-hidden="true" />
      <p className={styles.errorTitle}>{texts.cantPlayVideo}</p>
      {message !== '' && <p className={styles.errorText}>{message}</p>}
      {props.onOpenExternally && (
        <button type="button" className={styles.openButton} onClick={props.onOpenExternally}>
          <ExternalLink size={18} aria-hidden="true" />
          <span>{texts.openWithAnotherApp}</span>
        </button>
      )}
      <button type="button" className={styles.retryButton} onClick={props.onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

/** The video element of one player; its source is released when the player is replaced or closed. */
function VideoPlayer(props: { readonly source: string; readonly onFailure: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const { source, onFailure } = props;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // What attachVideoSource returns becomes the effect's cleanup and runs before a new source is
    // attached and on unmount. onFailure is a dependency too, so it must keep its identity between
    // renders, or playback would be attached afresh.
    return attachVideoSource(element, source, onFailure);
  }, [source, onFailure]);
  // biome-ignore lint/a11y/useMediaCaption: chat videos come without captions
  return <video ref={video} className={styles.video} controls autoPlay playsInline data-chat-video />;
}

/** One chat video full screen: a stream at once, any other video from its file on the device. */
export function ChatMediaVideoPage(props: {
  readonly url: string;
  readonly message: MessageModel;
  /**
   * An object passed here must stay the same between renders, for the reason given at APP_DEPS.
   */
  readonly deps?: ChatMediaVideoDeps;
}) {
  const texts = useChatThreadTexts();
  const page = usePage();
  // The view's generation serves as the player's key: a retry that ends with the same source still
  // mounts a fresh video element.
  const { view, localPath, retry, onPlayerError, openExternal } = useChatMediaVideo(
    props.url,
    props.message,
    props.deps ?? APP_DEPS,
  );
  const openAction = () => void openExternal();
  return (
    <div className={frame.page} data-chat-media-video>
      <div className={frame.bar}>
        <button type="button" className={frame.barButton} aria-label={texts.back} onClick={page.backButton}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <span className={styles.spacer} />
        {localPath !== undefined && (
          <button
            type="button"
            className={frame.barButton}
            aria-label={texts.openWithAnotherApp}
            title={texts.openWithAnotherApp}
            onClick={openAction}
            data-open-externally
          >
            <ExternalLink size={22} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className={styles.body}>
        {view.status === 'loading' && <SpinningRing size={36} light />}
        {view.status === 'playing' && (
          <VideoPlayer key={view.generation} source={view.source} onFailure={onPlayerError} />
        )}
        {view.status === 'failed' && (
          <ErrorPane
            message={view.errorText}
            onOpenExternally={!view.hadPlayer || localPath !== undefined ? openAction : undefined}
            onRetry={() => void retry()}
          />
        )}
      </div>
    </div>
  );
}
