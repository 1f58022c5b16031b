import { PhoneUtils } from '@/base/phone_utils';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { AccountCallPreferences } from '@/data/SharePreference/account_call_preferences';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { callScreenTexts } from '@/utils/localization/call_texts';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { CALL_ROUTE } from '@/utils/service/call/call_navigation_service';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import { NuvaroCallModeResolver } from '@/utils/service/call/init_call/nuvaro_call_mode_resolver';
import type { NuvaroInitCallMode } from '@/utils/service/call/init_call/nuvaro_init_call_mode';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** Where an outgoing call starts: the call page, told whom to call and how to show them. */
export interface CallStart {
  readonly avatarUrl: string | undefined;
  readonly isVideo: boolean;
  readonly peerJid: string;
  readonly title: string;
  readonly mode?: NuvaroInitCallMode;
  /** The calling screen's language; the app-wide one when it has none. */
  readonly language?: string;
}

type Push = (location: string) => Promise<unknown>;

/** The call page's location for an outgoing call; undefined without a peer. */
export function outgoingCallLocation({
  avatarUrl,
  isVideo,
  peerJid,
  title,
  mode,
}: CallStart): string | undefined {
  const peer = peerJid.trim();
  if (peer === '') return undefined;
  const query = new URLSearchParams({ peerJid: peer, title, video: isVideo ? '1' : '0' });
  if (mode) query.set('mode', mode);
  if (avatarUrl !== undefined && avatarUrl.trim() !== '') query.set('avatarUrl', avatarUrl.trim());
  return `${CALL_ROUTE}?${query.toString()}`;
}

/** The "Choose call type" dialog: free in the app, out to the SIM, or dismissed. */
async function chooseMode(texts: CallScreenLocalizations): Promise<NuvaroInitCallMode | undefined> {
  const choice = await showConfirmDialog(texts.callFree, texts.chooseCallTypeMessage, texts.chooseCallType, {
    cancelText: texts.callOutToSim,
  });
  if (choice === undefined) return undefined;
  return choice ? 'free' : 'callOut';
}

/**
 * Places a call: a live call comes back instead, a blocked peer is refused, and the mode is the
 * account's or the user's choice. Answers whether the call page opened.
 */
async function start(push: Push, call: CallStart, isAppPeer: boolean, blockedKey: string): Promise<boolean> {
  const live = ActiveCallSession.installed;
  if (live?.hasLiveCall) {
    void live.restore();
    return false;
  }
  const texts = callScreenTexts(call.language ?? (await SharePreferenceUtil.getLanguageCode()));
  const blocks = ContactBlockService.instance;
  if (!blocks.loaded) await blocks.loadFromCache();
  if (blocks.isBlocked(blockedKey)) {
    ToastHelper.showToast(texts.blockedContact);
    return false;
  }
  const preferences = await AccountCallPreferences.load();
  const mode = await NuvaroCallModeResolver.pickOutgoingMode(preferences, call.isVideo, isAppPeer, () =>
    chooseMode(texts),
  );
  if (!mode) {
    // A dismissed dialog says nothing; an account that can place no such call says so.
    if ((!isAppPeer || !preferences.callsEnabled) && !preferences.callOutEnabled)
      ToastHelper.showToast(texts.callNotAvailable);
    return false;
  }
  const location = outgoingCallLocation({ ...call, mode });
  if (location === undefined) return false;
  void push(location);
  return true;
}

export const CallOutgoingHelper = {
  /** Opens the call page for an outgoing voice or video call to a peer; nothing without one. */
  async startFromPeerJid(push: Push, call: CallStart): Promise<void> {
    const peer = call.peerJid.trim();
    if (peer === '') return;
    await start(push, call, NuvaroCallModeResolver.isOttPeerJid(peer), usernameFromJid(peer));
  },

  /**
   * Calls an app user at the contact's chat address, titled with its shown name; a blocked number
   * is not called. Answers whether the call page opened.
   */
  async startFromContact(
    push: Push,
    contact: ContactModel,
    isVideo: boolean,
    language?: string,
  ): Promise<boolean> {
    if (contact.state !== 1) return false;
    const name = ContactDisplayName.resolve(contact);
    const peerJid = contact.getXmppBareJid();
    if (peerJid.trim() === '') return false;
    return start(
      push,
      {
        avatarUrl: contact.avatar,
        isVideo,
        peerJid,
        title: name === '' ? contact.primaryPhoneDisplay : name,
        language,
      },
      true,
      contact.primaryPhoneDisplay,
    );
  },

  /**
   * Calls a typed number: an app user through their contact, any other number as a call-out to
   * the bare number. `findContact` looks the number up when no contact for it is given.
   */
  async startFromPhone(
    push: Push,
    number: string,
    isVideo: boolean,
    contact: ContactModel | undefined,
    findContact: (phone: string) => Promise<ContactModel | undefined>,
    language?: string,
  ): Promise<boolean> {
    const typed = number.trim();
    if (typed === '') return false;
    const found = contact ?? (await findContact(typed));
    if (found?.state === 1) return CallOutgoingHelper.startFromContact(push, found, isVideo, language);
    const jidNumber = PhoneUtils.toJidNumberFromE164(await PhoneUtils.toE164(typed));
    if (jidNumber === '') return false;
    const name = found ? ContactDisplayName.resolve(found) : '';
    return start(
      push,
      { avatarUrl: found?.avatar, isVideo, peerJid: jidNumber, title: name === '' ? typed : name, language },
      false,
      typed,
    );
  },
};
