import { ArrowDown, CloudOff, Pin, RefreshCw, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import styles from '@/ui/phone/chat/detail/widgets/thread_banners.module.css';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

/** The strip under the title bar while the chat server is not reachable; nothing once signed in. */
export function ChatConnectionBanner(props: {
  readonly state: XmppConnectionState | undefined;
  readonly texts: ChatThreadLocalizations;
  onRetry(): void;
}) {
  const { state, texts } = props;
  if (state === XmppConnectionState.authenticated) return null;
  if (state === XmppConnectionState.connecting || state === XmppConnectionState.connected) {
    return (
      <div className={`${styles.connection} ${styles.connecting}`} role="status" data-testid="chatConnecting">
        <RefreshCw size={16} aria-hidden="true" />
        <span className={styles.connectionText}>{texts.connecting}</span>
        <span className={styles.ring} aria-hidden="true" />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.connection} ${styles.offline}`}
      onClick={props.onRetry}
      data-testid="chatWaitingForNetwork"
    >
      <CloudOff size={16} aria-hidden="true" />
      <span className={styles.connectionText}>{texts.waitingForNetwork}</span>
      <span className={styles.retry}>{texts.retry}</span>
    </button>
  );
}

/** The pill's words: "New message" for one, else the count. */
export function newMessagesLabel(texts: ChatThreadLocalizations, count: number): string {
  return count === 1 ? texts.newMessage : texts.newMessages(count);
}

/** The pill over the bottom of the list that tells of messages below the visible part. */
export function NewMessagesJumpLayer(props: {
  readonly count: number;
  readonly texts: ChatThreadLocalizations;
  onTap(): void;
}) {
  if (props.count < 1) return null;
  return (
    <div className={styles.jumpLayer}>
      <button type="button" className={styles.jumpButton} onClick={props.onTap} data-testid="newMessagesJump">
        <ArrowDown size={18} aria-hidden="true" />
        <span>{newMessagesLabel(props.texts, props.count)}</span>
      </button>
    </div>
  );
}

const DOT_STEP_MS = 250;

/** Nothing, one, two, three dots, once a second. */
function TypingDots() {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setStep((current) => (current + 1) % 4), DOT_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <span className={styles.dots} aria-hidden="true">
      {'.'.repeat(step)}
    </span>
  );
}

/** "Ana is typing…" above the composer; nothing for a blank name. */
export function GroupTypingIndicator(props: {
  readonly name: string;
  readonly texts: ChatThreadLocalizations;
}) {
  const name = Utf16Utils.sanitize(props.name).trim();
  if (name === '') return null;
  return (
    <div className={styles.typing} data-testid="typingLine">
      <TypingDots />
      <span className={styles.typingName}>{props.texts.isTyping(name)}</span>
    </div>
  );
}

/** The day's pill between the messages of two days. */
export function ChatDateSeparator(props: { readonly label: string }) {
  return (
    <div className={styles.separator}>
      <span className={styles.separatorPill}>{props.label}</span>
    </div>
  );
}

/** The conversation's pinned message under the title bar: a tap finds it, the cross unpins it. */
export function ChatPinBanner(props: {
  readonly preview: string;
  readonly texts: ChatThreadLocalizations;
  onTap(): void;
  onUnpin(): void;
}) {
  return (
    <div className={styles.pin} data-testid="pinBanner">
      <button type="button" className={styles.pinBody} onClick={props.onTap}>
        <span className={styles.pinAccent} aria-hidden="true" />
        <span className={styles.pinIcon} aria-hidden="true">
          <Pin size={16} />
        </span>
        <span className={styles.pinTexts}>
          <span className={styles.pinTitle}>{props.texts.pinnedMessage}</span>
          <span className={styles.pinPreview}>{props.preview}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.unpin}
        aria-label={props.texts.unpin}
        title={props.texts.unpin}
        onClick={props.onUnpin}
      >
        <span className={styles.unpinCircle}>
          <X size={14} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}
