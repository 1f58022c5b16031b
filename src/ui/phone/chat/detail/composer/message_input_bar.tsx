import { Lock, SendHorizontal, Smile } from 'lucide-react';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { bounded, type Timers } from '@/base/bounded';
import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MemberModel } from '@/data/model/member_model';
import {
  ComposerLeadingActions,
  type ComposerMediaActions,
} from '@/ui/phone/chat/detail/composer/composer_leading_actions';
import {
  insertMention,
  type MemberDisplayName,
  mentionCandidates,
  mentionQueryAt,
  tagsStillInText,
} from '@/ui/phone/chat/detail/composer/mention_picker';
import styles from '@/ui/phone/chat/detail/composer/message_input_bar.module.css';
import { TypingNotifier } from '@/ui/phone/chat/detail/composer/typing_notifier';
import {
  useVoiceRecordingState,
  VoiceRecordingRow,
} from '@/ui/phone/chat/detail/composer/voice_recording_row';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { useIsPageCurrent } from '@/ui/router/page_context';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** What the bar needs from the thread around it; the page wires it to its state holders. */
export interface MessageInputBarServices {
  /**
   * Hands the trimmed text to the thread's state holder with the reply target, then clears it;
   * settles once its stanza was handed over, or its send ended without one.
   */
  sendText(text: string, tags: readonly MessageTagEntry[]): Promise<void>;
  sendTyping(isGroup: boolean, peer: string): void;
  readKeyboardSend(): Promise<boolean>;
  /** The signed-in user's name, kept out of the mention list. */
  readonly ownUsername: string | undefined;
  readonly memberDisplayName: MemberDisplayName;
  readonly timers?: Timers;
  /** The media buttons before the field; a thread without them shows none. */
  readonly media?: ComposerMediaActions;
}

export interface MessageInputBarProps {
  readonly threadId: string;
  readonly conversationModel: ConversationModel;
  readonly isGroup: boolean;
  readonly enabled: boolean;
  readonly disabledText?: string;
  readonly members: readonly MemberModel[];
  readonly services: MessageInputBarServices;
}

const HINT = 'Aa';

interface Mention {
  readonly open: boolean;
  readonly query: string;
}

const CLOSED: Mention = { open: false, query: '' };

/** The longest the bar waits for a send's hand-over before it is drawn without the sent text. */
export const SEND_REDRAW_WAIT_MS = 150;

// A press on a control of the bar must not take the focus from the field: on a phone that would
// close the keyboard between two messages.
const keepFieldFocus = (event: MouseEvent) => event.preventDefault();
// Built once: the bar is drawn again at every key.
const SEND_ICON = <SendHorizontal size={24} aria-hidden="true" />;

/** The composer at the bottom of a thread: text, mentions, typing, and the disabled strip. */
export function MessageInputBar(props: MessageInputBarProps) {
  return props.enabled ? <EnabledBar {...props} /> : <DisabledStrip text={props.disabledText} />;
}

function DisabledStrip({ text }: { readonly text: string | undefined }) {
  const texts = useChatThreadTexts();
  return (
    <div className={styles.disabled} data-testid="chatMessageInput">
      <Lock size={18} aria-hidden="true" className={styles.lock} />
      <span className={styles.disabledText}>{text ?? texts.cantSendToGroup}</span>
    </div>
  );
}

function EnabledBar({ threadId, isGroup, members, services }: MessageInputBarProps) {
  const texts = useChatThreadTexts();
  const { send: sendLabel } = useAppLocalizations();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [mention, setMention] = useState<Mention>(CLOSED);
  const [keyboardSend, setKeyboardSend] = useState(false);
  const tags = useRef<MessageTagEntry[]>([]);
  const isPageCurrent = useIsPageCurrent();
  const pageCurrent = useRef(isPageCurrent);
  pageCurrent.current = isPageCurrent;
  const latest = useRef(services);
  latest.current = services;
  const typing = useMemo(
    () => new TypingNotifier((group, peer) => latest.current.sendTyping(group, peer), services.timers),
    [services.timers],
  );

  useEffect(() => {
    let mounted = true;
    void latest.current.readKeyboardSend().then((value) => {
      if (mounted) setKeyboardSend(value);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Leaving the thread (or the bar turning off) drops the field and the wait for a typing notice.
  useEffect(
    () => () => {
      typing.cancel();
      field.current?.blur();
    },
    [typing],
  );

  const updateMention = useCallback(
    (value: string, cursor: number | null) => {
      if (!isGroup || cursor === null) {
        setMention(CLOSED);
        return;
      }
      const query = mentionQueryAt(value, cursor);
      setMention((current) => {
        if (query === undefined) return current.open ? CLOSED : current;
        return current.open && current.query === query ? current : { open: true, query };
      });
    },
    [isGroup],
  );

  const onValue = useCallback(
    (value: string, cursor: number | null) => {
      setText(value);
      if (value.length === 0) {
        tags.current = [];
        setMention(CLOSED);
        return;
      }
      typing.schedule(threadId, isGroup);
      updateMention(value, cursor);
    },
    [threadId, isGroup, typing, updateMention],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    onValue(event.target.value, event.target.selectionStart);

  // A cursor move is a change too: it re-reads the mention under the cursor and restarts the wait.
  const onSelect = () => {
    const input = field.current;
    if (input === null || input.value.length === 0) return;
    typing.schedule(threadId, isGroup);
    updateMention(input.value, input.selectionStart);
  };

  const send = () => {
    // The field, emptied at once, says what is left to send: a second tap before the bar is drawn
    // again finds nothing.
    const trimmed = (field.current?.value ?? text).trim();
    if (trimmed === '') return;
    if (field.current) field.current.value = '';
    const handedOver = latest.current.sendText(trimmed, tagsStillInText(tags.current, trimmed));
    tags.current = [];
    typing.cancel();
    // The browser holds the database's answer, which the stanza waits on, until it has drawn the
    // frames due: the bar drawn again starts the send slot's animation, a frame each 16 ms, so it
    // is drawn once the stanza left. What was typed meanwhile stays.
    void bounded(() => handedOver, SEND_REDRAW_WAIT_MS, services.timers).then(() => {
      if (field.current?.value !== '') return;
      setText('');
      setMention(CLOSED);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (keyboardSend) send();
  };

  const candidates = mention.open
    ? mentionCandidates(members, mention.query, services.ownUsername, services.memberDisplayName)
    : [];

  const choose = (member: MemberModel) => {
    const input = field.current;
    if (input === null) return;
    const inserted = insertMention(
      text,
      input.selectionStart ?? text.length,
      member,
      services.memberDisplayName(member),
    );
    if (inserted === undefined) return;
    tags.current = [...tags.current, inserted.tag];
    input.value = inserted.text;
    setText(inserted.text);
    setMention(CLOSED);
    requestAnimationFrame(() => input.setSelectionRange(inserted.cursor, inserted.cursor));
  };

  // The keyboard never opens behind a page or sheet pushed over the thread.
  const onFocus = () => {
    if (!pageCurrent.current) field.current?.blur();
  };

  const hasText = text.length > 0;
  const recordingState = useVoiceRecordingState(services.media?.recording);
  const recording = services.media?.recording;
  return (
    <div className={styles.bar} data-testid="chatMessageInput">
      {recording && recordingState.status !== 'idle' && (
        <VoiceRecordingRow recording={recording} state={recordingState} />
      )}
      {candidates.length > 0 && (
        <ul className={styles.mentions}>
          {candidates.map((member) => {
            const title = services.memberDisplayName(member);
            const user = member.username.split('@')[0] ?? '';
            return (
              <li key={member.username}>
                <button
                  type="button"
                  className={styles.mention}
                  onMouseDown={keepFieldFocus}
                  data-keeps-keyboard
                  onClick={() => choose(member)}
                >
                  <span className={styles.mentionTitle}>{title}</span>
                  {user !== title && <span className={styles.mentionSubtitle}>{user}</span>}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <div className={styles.row} hidden={recordingState.status !== 'idle'}>
        {services.media && <ComposerLeadingActions hasText={hasText} actions={services.media} />}
        <div className={styles.pill}>
          {/* The field keeps its own value: a draw between a send and the bar's redraw would put
              the sent text back into a field given `text`. */}
          <input
            ref={field}
            className={styles.field}
            type="text"
            placeholder={HINT}
            aria-label={HINT}
            enterKeyHint={keyboardSend ? 'send' : 'done'}
            autoComplete="off"
            onChange={onChange}
            onSelect={onSelect}
            onKeyDown={onKeyDown}
            onFocus={onFocus}
          />
          {services.media?.openStickerPicker && (
            <button
              type="button"
              className={styles.sticker}
              aria-label={texts.stickers}
              title={texts.stickers}
              onClick={() => void services.media?.openStickerPicker?.()}
            >
              <Smile size={22} aria-hidden="true" />
            </button>
          )}
        </div>
        <div className={hasText ? styles.sendSlot : styles.sendGap}>
          <button
            type="button"
            className={styles.send}
            aria-label={sendLabel}
            hidden={!hasText}
            onMouseDown={keepFieldFocus}
            data-keeps-keyboard
            onClick={send}
          >
            {SEND_ICON}
          </button>
        </div>
      </div>
    </div>
  );
}
