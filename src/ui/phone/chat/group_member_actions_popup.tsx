/*
 * Opens a small sheet for another group member and starts a chat or a voice call from it.
 * `memberSheetOf` first reduces the member to number, title and avatar, or refuses, and everything
 * after works on that result. Both choices prefer a contact whose `state` is 1 and otherwise go by
 * the number alone.
 */
import { MessageCircle, Phone } from 'lucide-react';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import type { ContactModel } from '@/data/model/contact_model';
import { CallOutgoingHelper } from '@/ui/call/call_outgoing_helper';
import { ContactActions } from '@/ui/contact/contact_actions';
import { numericContactId } from '@/ui/contact/contact_list_item';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';
import styles from '@/ui/phone/chat/group_member_actions_popup.module.css';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { ChatPipelineSource, SignedInSession } from '@/ui/session/signed_in_session';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';
import { appContactRepository } from '@/utils/service/contact_app_services';

export interface GroupMemberShown {
  readonly avatarUrl?: string;
  readonly displayName: string;
  /** The member's user name, possibly with "@" and a domain. */
  readonly username: string;
  readonly contact?: ContactModel;
}

/**
 * Just the two texts the sheet shows, so the full group catalogue fits as it is.
 */
export interface GroupMemberActionTexts {
  readonly message: string;
  readonly voiceCall: string;
}

type Choice = 'message' | 'call';

/**
 * Reads `RootNavigator.instance` when called, not when the module loads.
 */
const push = (location: string) => RootNavigator.instance.push(location);

/** The sheet's view of a member: none for an empty name or the user's own. */
export function memberSheetOf(shown: GroupMemberShown, own: readonly string[]) {
  const phone = ConversationDisplayName.memberPhoneFromUsername(shown.username.trim());
  // The user's own values are cut like the member's name, so a domain on either side doesn't hide
  // a match.
  const ownParts = own.map((value) => ConversationDisplayName.memberPhoneFromUsername(value.trim()));
  if (phone === '' || ownParts.includes(phone)) return undefined;
  const name = shown.displayName.trim();
  // An undefined `avatarUrl` falls back to the contact's avatar; an empty one does not, and ends
  // as no avatar.
  const avatar = (shown.avatarUrl ?? shown.contact?.avatar ?? '').trim();
  // " 67077000002@Nuvaro " with the name "Bo" gives phone "67077000002" and title "Bo"; with a
  // blank name the title is the number too.
  return { phone, title: name === '' ? phone : name, avatar: avatar === '' ? undefined : avatar };
}

/**
 * Opens the chat through the contact where possible, else through a conversation found or created
 * for the number.
 */
async function message(
  sheet: NonNullable<ReturnType<typeof memberSheetOf>>,
  pipelines: ChatPipelineSource,
  given?: ContactModel,
) {
  // A given contact with state 1 spares the repository lookup; one with another state is looked up
  // again by number.
  const contact =
    given?.state === 1 ? given : await (await appContactRepository()).findContactByPhone(sheet.phone);
  if (contact?.state === 1) {
    await ContactActions.openChat(contact, () => true, true);
    return;
  }
  // The chat stores are waited for only on this path, as the contact path above has already
  // returned.
  const { conversations } = await pipelines.whenReady();
  const conversation = await conversations.findOrCreateConversationById(
    ThreadIdHelper.normalize(sheet.phone),
    {
      type: 1,
    },
  );
  // Without a conversation there is nothing to open, so the choice ends quietly.
  if (!conversation) return;
  // Shown on the chat screen only; the stored row keeps what it had.
  if (sheet.title !== sheet.phone) conversation.name = sheet.title;
  // Set only when the sheet has an avatar, so the conversation's own picture isn't blanked.
  if (sheet.avatar) conversation.linkAvatar = sheet.avatar;
  await ChatNavigationService.openChat(conversation, { replaceIfChatVisible: true });
}

/**
 * Unlike `message`, makes no repository lookup: without a given contact of state 1 it calls the
 * address built from the number and `XMPP_DOMAIN`.
 */
function call(sheet: NonNullable<ReturnType<typeof memberSheetOf>>, contact?: ContactModel) {
  if (contact?.state === 1) return ContactActions.startVoiceCall(contact);
  return CallOutgoingHelper.startFromPeerJid(push, {
    avatarUrl: sheet.avatar,
    isVideo: false,
    peerJid: `${sheet.phone}@${XMPP_DOMAIN}`,
    title: sheet.title,
  });
}

/** The small sheet a tap on another group member opens: message the member or call them. */
export const GroupMemberActionsPopup = {
  async show(
    shown: GroupMemberShown,
    texts: GroupMemberActionTexts,
    session: SignedInSession,
  ): Promise<void> {
    const { user } = session;
    // The room may list the user under any of these three, and each must keep the sheet shut.
    const sheet = memberSheetOf(shown, [user.username ?? '', user.phoneNumber ?? '', user.getJidNumber()]);
    if (!sheet) return;
    // Settles with the value a button hands to `close`; any result other than the two choices
    // leads to no action.
    const choice = await showModal<Choice>(
      (close) => (
        <div className={styles.sheet} data-testid="groupMemberActions">
          <span className={styles.handle} aria-hidden="true" />
          <div className={styles.head}>
            <AvatarWidget
              avatar={sheet.avatar}
              ownerKey={sheet.phone}
              name={sheet.title}
              contactId={shown.contact ? numericContactId(shown.contact.contactId) : undefined}
              size={48}
              mode="contact"
            />
            <span className={styles.names}>
              <span className={styles.title}>{sheet.title}</span>
              {sheet.title !== sheet.phone ? <span className={styles.phone}>{sheet.phone}</span> : null}
            </span>
          </div>
          <button type="button" className={styles.entry} onClick={() => close('message')}>
            <MessageCircle size={22} className={styles.icon} aria-hidden="true" />
            {texts.message}
          </button>
          <button type="button" className={styles.entry} onClick={() => close('call')}>
            <Phone size={22} className={styles.icon} aria-hidden="true" />
            {texts.voiceCall}
          </button>
        </div>
      ),
      { label: sheet.title },
    );
    // Only opening a chat is wrapped by `tellingChatOpenFailure`; an error from `call` goes on to
    // whoever called `show`.
    if (choice === 'message')
      await tellingChatOpenFailure(() => message(sheet, session.chatPipeline, shown.contact));
    else if (choice === 'call') await call(sheet, shown.contact);
  },
};
