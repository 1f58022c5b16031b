/*
 * Renders the icon buttons of a thread's title bar and connects them to the header actions. The
 * conversation decides which buttons appear, and every press ends in navigation through `host`.
 * Calls and the invite exclude each other, because calls are not offered in groups and invitations
 * exist only there; an official thread shows just the settings.
 */
import { CirclePlus, type LucideIcon, Phone, Settings, Video } from 'lucide-react';
import { memo } from 'react';
import type { ConversationModel } from '@/data/model/conversation_model';
import { CallOutgoingHelper } from '@/ui/call/call_outgoing_helper';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import {
  type ChatHeaderHost,
  canInviteMembers,
  offersCalls,
  openChatSettings,
  openInviteMembers,
} from '@/ui/phone/chat/detail/widgets/chat_header_actions';
import styles from '@/ui/phone/chat/detail/widgets/chat_header_buttons.module.css';

/**
 * The memo compares these props by identity, so `selfKeys` and `host` should keep the same object
 * between renders; a fresh `Set` each time would redraw the bar with every parent render.
 */
export interface ChatHeaderButtonsProps {
  readonly conversation: ConversationModel;
  readonly threadId: string;
  readonly displayName: string;
  readonly peerAvatarUrl: string | undefined;
  /**
   * Disables the two call buttons but leaves them visible; settings stay usable.
   */
  readonly peerBlocked: boolean;
  readonly selfKeys: ReadonlySet<string>;
  readonly host: ChatHeaderHost;
}

/**
 * One icon button whose label serves as both tooltip and accessible name, as the icon is hidden
 * from screen readers. The size falls back to 24; the call icons pass 20.
 */
function BarButton(props: {
  readonly icon: LucideIcon;
  readonly size?: number;
  readonly label: string;
  readonly disabled?: boolean;
  onPress(): void;
}) {
  const Icon = props.icon;
  return (
    <button
      type="button"
      className={styles.button}
      title={props.label}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      <Icon size={props.size ?? 24} aria-hidden="true" />
    </button>
  );
}

/**
 * The title bar's actions: calls in one-to-one threads, invite where allowed, settings always.
 * Drawn again only when their own inputs change, not for each new message of the thread.
 */
export const ChatHeaderButtons = memo(function ChatHeaderButtons({
  conversation,
  threadId,
  displayName,
  peerAvatarUrl,
  peerBlocked,
  selfKeys,
  host,
}: ChatHeaderButtonsProps) {
  const texts = useChatThreadTexts();
  // The thread id doubles as the peer's address, which holds because these buttons are not drawn
  // for groups. `push` is wrapped in an arrow so that it is still called on `host`.
  const call = (isVideo: boolean) =>
    void CallOutgoingHelper.startFromPeerJid((location) => host.push(location), {
      avatarUrl: peerAvatarUrl,
      isVideo,
      peerJid: threadId,
      title: displayName,
      language: texts.localeName,
    });
  return (
    <div className={styles.buttons}>
      {offersCalls(conversation) && (
        <>
          <BarButton
            icon={Video}
            size={20}
            label={texts.videoCall}
            disabled={peerBlocked}
            onPress={() => call(true)}
          />
          <BarButton
            icon={Phone}
            size={20}
            label={texts.voiceCall}
            disabled={peerBlocked}
            onPress={() => call(false)}
          />
        </>
      )}
      {canInviteMembers(conversation, selfKeys) && (
        <BarButton
          icon={CirclePlus}
          label={texts.inviteMembers}
          onPress={() => void openInviteMembers(conversation, host)}
        />
      )}
      <BarButton
        icon={Settings}
        label={texts.settings}
        onPress={() => void openChatSettings(threadId, host)}
      />
    </div>
  );
});
