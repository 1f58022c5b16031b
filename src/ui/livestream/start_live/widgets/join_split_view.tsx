/*
 * Lays out the two video halves from props alone and keeps no state. My half nests the mirrored
 * local video, the stickers and my cover inside the filter overlay; the partner's half holds the
 * remote video, an optional cover and a name tag that is present in both states. Covers are added
 * next to the videos rather than swapped for them, so a change of either flag does not remount a
 * video.
 */
import type { LiveFilterSelection, LiveTextSticker } from '@/data/model/livestream/live_effect_model';
import type { CallVideoRenderer } from '@/platform/webrtc/webrtc_engine';
import { RendererVideo } from '@/ui/call/one_to_one/call_one_to_one_view';
import {
  LiveFilterOverlay,
  LiveStickerOverlay,
} from '@/ui/livestream/detail_live/widgets/live_filter_overlay';
import styles from '@/ui/livestream/start_live/widgets/join_split_view.module.css';

/**
 * An empty src renders no img element, which leaves a bare cover or a tag with the name alone. The
 * empty alt marks the picture as decoration for screen readers.
 */
function Avatar(props: { readonly src: string; readonly className: string | undefined }) {
  return props.src === '' ? null : <img className={props.className} src={props.src} alt="" />;
}

/** My camera on the left, the co-host partner on the right, during a session. */
export function JoinSplitView(props: {
  readonly localRenderer: CallVideoRenderer;
  readonly remoteRenderer: CallVideoRenderer;
  readonly partnerName: string;
  readonly partnerAvatar: string;
  readonly selfAvatar: string;
  /**
   * Covers both halves: mine through its own check, the partner's because that cover appears under
   * either flag.
   */
  readonly selfReconnecting: boolean;
  /**
   * Covers the partner's half alone and is also what data-missing shows; my reconnecting does not
   * alter that attribute.
   */
  readonly partnerMissing: boolean;
  readonly filterSelection: LiveFilterSelection | null;
  readonly textStickers: readonly LiveTextSticker[];
  /** A new revision binds the partner's video afresh. */
  readonly remoteRevision: number;
}) {
  // The remote revision serves as React key too: going from 3 to 4 changes the key, so the old
  // element is unmounted and a new one mounted. The local video keeps revision 0.
  return (
    <div className={styles.split} data-testid="joinSplitView">
      <div className={styles.half}>
        <LiveFilterOverlay selection={props.filterSelection ?? undefined}>
          <RendererVideo renderer={props.localRenderer} className={styles.video} mirrored revision={0} />
          <LiveStickerOverlay stickers={props.textStickers} />
          {props.selfReconnecting && (
            <div className={styles.cover}>
              <Avatar src={props.selfAvatar} className={styles.coverAvatar} />
            </div>
          )}
        </LiveFilterOverlay>
      </div>
      <div className={styles.half} data-testid="joinPartnerVideo" data-missing={props.partnerMissing}>
        <RendererVideo
          key={`join_remote_${props.remoteRevision}`}
          renderer={props.remoteRenderer}
          className={styles.video}
          mirrored={false}
          revision={props.remoteRevision}
          remote
        />
        {(props.selfReconnecting || props.partnerMissing) && (
          <div className={styles.cover}>
            <Avatar src={props.partnerAvatar} className={styles.coverAvatar} />
          </div>
        )}
        <div className={styles.tag}>
          <Avatar src={props.partnerAvatar} className={styles.tagAvatar} />
          <span className={styles.tagName}>{props.partnerName}</span>
        </div>
      </div>
    </div>
  );
}
