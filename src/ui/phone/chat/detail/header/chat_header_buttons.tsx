/*
 * Renders the action buttons of a chat's title bar and starts what they stand for. Which buttons
 * appear is decided by predicates over the conversation and the user's own keys, while the actions
 * themselves live in helpers that receive the host. The component keeps no state, so a changed
 * prop is enough to change the set of buttons.
 */
import { CirclePlus, Phone, Settings, Video } from 'lucide-react';
import type { ConversationModel } from '@/data/model/conversation_model';
import {
  type ChatHeaderHost,
  canInviteMembers,
  offersCalls,
  openChatSettings,
  openInviteMembers,
} from '@/ui/phone/chat/detail/header/chat_header_actions';
import styles from '@/ui/phone/chat/detail/header/chat_header_buttons.module.css';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { CallOutgoingHelper } from '@/utils/helper/call_outgoing_helper';

export interface ChatHeaderButtonsProps {
  readonly conversation: ConversationModel;
  /**
   * Serves both as the peer's address when a call starts and as the thread whose settings open.
   */
  readonly threadId: string;
  readonly displayName: string;
  /**
   * Used only for the outgoing call; the title bar buttons do not draw it.
   */
  readonly peerAvatarUrl: string | undefined;
  /**
   * Disables the two call buttons but leaves them visible; invite and settings stay usable.
   */
  readonly peerBlocked: boolean;
  /**
   * Read only by the check that decides whether the invite button is shown.
   */
  readonly selfKeys: ReadonlySet<string>;
  readonly host: ChatHeaderHost;
}

/** The title bar's actions: calls in one-to-one threads, invite where allowed, settings always. */
export function ChatHeaderButtons({
  conversation,
  threadId,
  displayName,
  peerAvatarUrl,
  peerBlocked,
  selfKeys,
  host,
}: ChatHeaderButtonsProps) {
  const texts = useChatThreadTexts();
  // Both call buttons share this and differ only in isVideo. The helper navigates through the
  // callback, which pushes the location on this header's host. The result is dropped with void, so
  // nothing here waits for the call to be set up.
  const call = (isVideo: boolean) =>
    void CallOutgoingHelper.startFromPeerJid((location) => host.push(location), {
      avatarUrl: peerAvatarUrl,
      isVideo,
      peerJid: threadId,
      title: displayName,
    });
  return (
    <div className={styles.buttons}>
      {offersCalls(conversation) && (
        <>
          <button
            type="button"
            className={styles.button}
            title={texts.videoCall}
            aria-label={texts.videoCall}
            disabled={peerBlocked}
            onClick={() => call(true)}
          >
            <Video size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.button}
            title={texts.voiceCall}
            aria-label={texts.voiceCall}
            disabled={peerBlocked}
            onClick={() => call(false)}
          >
            <Phone size={20} aria-hidden="true" />
          </button>
        </>
      )}
      {canInviteMembers(conversation, selfKeys) && (
        <button
          type="button"
          className={styles.button}
          title={texts.inviteMembers}
          aria-label={texts.inviteMembers}
          onClick={() => void openInviteMembers(conversation, host)}
        >
          <CirclePlus size={24} aria-hidden="true" />
        </button>
      )}
      <button
        type="button"
        className={styles.button}
        title={texts.settings}
        aria-label={texts.settings}
        onClick={() => void openChatSettings(threadId, host)}
      >
        <Settings size={24} aria-hidden="true" />
      </button>
    </div>
  );
}
