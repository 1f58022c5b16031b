import { SendHorizontal } from 'lucide-react';
import { useState } from 'react';
import { LIVE_REACTION_BAR } from '@/ui/livestream/detail_live/widgets/live_input_row';
import roomStyles from '@/ui/livestream/detail_live/widgets/live_room.module.css';
import styles from '@/ui/livestream/start_live/widgets/start_live_widgets.module.css';

export interface BroadcastCommentInputProps {
  readonly hint: string;
  readonly sendLabel: string;
  readonly onSend: (text: string) => void;
  /** Tells the parent when the real field opens and closes, so it can lay the rest around it. */
  readonly onOpenChange?: (open: boolean) => void;
  /** What stands beside the pill while the real field is closed: buttons, the reaction bar. */
  readonly children?: React.ReactNode;
}

/**
 * A pill that only looks like a field until tapped; then the real field opens over the bar and
 * takes the focus. Sending, or leaving the field, closes it again; unsent text is kept.
 */
export function BroadcastCommentInput(props: BroadcastCommentInputProps) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const toggle = (next: boolean) => {
    setOpen(next);
    props.onOpenChange?.(next);
  };
  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    props.onSend(trimmed);
    setText('');
    toggle(false);
  };
  if (!open) {
    return (
      <div className={styles.bottomBar}>
        <button type="button" className={styles.fakeInput} onClick={() => toggle(true)}>
          {props.hint}
        </button>
        {props.children}
      </div>
    );
  }
  const canSend = text.trim() !== '';
  return (
    <div className={styles.realInput}>
      <input
        className={styles.realInputField}
        value={text}
        placeholder={props.hint}
        aria-label={props.hint}
        enterKeyHint="send"
        maxLength={500}
        // The field was opened by a tap on the pill: it takes the focus at once.
        // biome-ignore lint/a11y/noAutofocus: the user asked for the field by tapping the pill
        autoFocus
        onChange={(e) => setText(e.target.value)}
        onBlur={() => toggle(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          send();
        }}
      />
      <button
        type="button"
        className={styles.sendButton}
        aria-label={props.sendLabel}
        disabled={!canSend}
        // Keeps the focus in the field, so the tap sends before the blur closes it.
        onMouseDown={(e) => e.preventDefault()}
        onClick={send}
      >
        <SendHorizontal size={20} color={canSend ? '#ff5000' : 'rgba(255,255,255,0.7)'} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The six reactions as buttons, in the bar's order. */
export function BroadcastReactionButtons({ onReaction }: { readonly onReaction: (emoji: string) => void }) {
  return LIVE_REACTION_BAR.map((emoji) => (
    <button key={emoji} type="button" className={roomStyles.reaction} onClick={() => onReaction(emoji)}>
      {emoji}
    </button>
  ));
}
