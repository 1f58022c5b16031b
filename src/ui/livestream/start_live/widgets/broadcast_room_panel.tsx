/*
 * Draws the broadcaster's overlay from props: the parent owns the live, the messages and the mute
 * and ending flags, and button presses go back to it as callbacks. The panel itself keeps just the
 * comment draft and a handle on the message list. The messages feed both the list, which leaves
 * out those of type donate, and the effect that scrolls it to its end. Gifts come through a
 * separate prop and stand as cards above the list. A sent comment is not added here; it shows once
 * the parent passes it back in the messages.
 */
import { Eye, Mic, MicOff, SendHorizontal, SwitchCamera } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';
import type { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import styles from '@/ui/livestream/start_live/widgets/broadcast_room_panel.module.css';

export interface BroadcastRoomPanelProps {
  readonly t: LiveBroadcastLocalizations;
  readonly live: LivestreamModel;
  readonly messages: readonly ChatLiveModel[];
  /**
   * Gifts to show right now. The panel runs no timer for them, so a card stays until the parent
   * drops it from this array.
   */
  readonly activeDonates: readonly ChatLiveModel[];
  readonly viewerCount: number;
  readonly isMuted: boolean;
  /**
   * While false the mute button is disabled, whatever isMuted says.
   */
  readonly muteEnabled: boolean;
  /**
   * True disables the end button, so a second tap cannot call onEnd again.
   */
  readonly ending: boolean;
  readonly onEnd: () => void;
  readonly onToggleMute: () => void;
  readonly onSwitchCamera: () => void;
  readonly onSendComment: (text: string) => void;
}

/** The broadcaster's controls over the camera: the room's comments, the comment field, mute and the end. */
export function BroadcastRoomPanel(props: BroadcastRoomPanelProps) {
  const { t } = props;
  const [comment, setComment] = useState('');
  const list = useRef<HTMLUListElement>(null);
  const count = props.messages.length;
  // Runs after the new row is in the DOM, so scrollHeight already includes it. Keying on the count
  // keeps typing or a changed viewer count from pulling a list that was scrolled up back to its
  // end.
  useEffect(() => {
    if (count > 0) list.current?.scrollTo({ top: list.current.scrollHeight });
  }, [count]);
  // Shared by the Enter key and the send button. A draft of spaces alone is ignored and stays in
  // the field; other text is passed on as typed, outer spaces included, and then the field is
  // emptied.
  const send = () => {
    if (comment.trim() === '') return;
    props.onSendComment(comment);
    setComment('');
  };
  return (
    <div className={styles.panel}>
      <div className={styles.top}>
        <span className={styles.badge}>LIVE</span>
        <span className={styles.viewers} role="status" aria-label={`${t.viewers}: ${props.viewerCount}`}>
          <Eye size={14} aria-hidden="true" />
          {props.viewerCount}
        </span>
        <span className={styles.title}>{props.live.title ?? ''}</span>
        <button type="button" className={styles.endButton} onClick={props.onEnd} disabled={props.ending}>
          {t.endLive}
        </button>
      </div>
      <div className={styles.bottom}>
        {props.activeDonates.map((donate) => (
          <div key={donate.id || donate.cidMessage} className={styles.donate} role="status">
            {donate.userName ?? ''} · {donate.giftName ?? ''}
          </div>
        ))}
        <ul ref={list} className={styles.messages} aria-live="polite" data-testid="broadcastComments">
          {props.messages
            .filter((m) => m.type !== 'donate')
            .map((m) => (
              <li key={m.cidMessage || m.commentId || m.id} className={styles.message}>
                <span className={styles.author}>{m.userName ?? ''}</span>
                {m.msgBody ?? ''}
              </li>
            ))}
        </ul>
        <div className={styles.row}>
          <input
            className={styles.input}
            value={comment}
            placeholder={t.writeComment}
            aria-label={t.writeComment}
            enterKeyHint="send"
            onChange={(event) => setComment(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') send();
            }}
          />
          <button type="button" className={styles.round} aria-label={t.sendComment} onClick={send}>
            <SendHorizontal size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.round}
            aria-label={props.isMuted ? t.unmute : t.mute}
            aria-pressed={props.isMuted}
            disabled={!props.muteEnabled}
            onClick={props.onToggleMute}
          >
            {props.isMuted ? <MicOff size={20} aria-hidden="true" /> : <Mic size={20} aria-hidden="true" />}
          </button>
          <button
            type="button"
            className={styles.round}
            aria-label={t.switchCamera}
            onClick={props.onSwitchCamera}
          >
            <SwitchCamera size={20} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}
