/*
 * Carries a tap on "Start live" through a progress dialog and one permission request to one of
 * three ends: the live form, a rejection dialog or an error toast. The rejection dialog can lead
 * on to a chat with support. The awaited steps can outlast the screen, so isMounted is asked again
 * before something new is opened. It is a function for that reason, since a plain boolean would
 * keep the answer from the start.
 */
import { createElement } from 'react';
import { PhoneUtils } from '@/base/phone_utils';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { LiveBroadcastLocalizations } from '@/generated/live_broadcast_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { openThread } from '@/ui/phone/chat/finders/open_thread';
import { RootNavigator } from '@/ui/router/root_navigator';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The live form for a new live, carrying the waiting-room image the service proposes. */
export function inputLiveLocation(waitingImage: string, liveId?: string): string {
  // Empty values are left out, and encoding stops a character such as & from splitting the query.
  // A waitingImage of "a&b" without a live id gives "/liveInput?waitingImage=a%26b".
  const query = [
    ...(liveId !== undefined && liveId !== '' ? [`liveId=${encodeURIComponent(liveId)}`] : []),
    ...(waitingImage !== '' ? [`waitingImage=${encodeURIComponent(waitingImage)}`] : []),
  ].join('&');
  return query === '' ? '/liveInput' : `/liveInput?${query}`;
}

/** The support desk's chat: the thread id is the number in the form every other thread uses. */
export async function openSupportChat(contactSupport: string, isMounted: () => boolean): Promise<void> {
  const number = contactSupport.trim();
  if (number === '') return;
  const chatId = PhoneUtils.toJidNumber(number);
  // A second check, on the converted form, so that no conversation is looked up or created under
  // an empty id.
  if (chatId === '') return;
  // The converted number serves as the id, while phoneNumber keeps the trimmed number as it was
  // given.
  const conversation = await (await appConversationRepository()).findOrCreateConversationById(chatId, {
    phoneNumber: number,
  });
  if (conversation && isMounted()) await openThread(conversation);
}

async function showRejectDialog(
  t: LiveBroadcastLocalizations,
  contactSupport: string,
  isMounted: () => boolean,
): Promise<void> {
  const support = contactSupport.trim();
  // With no support contact there is nothing to offer, so the dialog has one button and its result
  // is ignored.
  if (support === '') {
    await showConfirmDialog(t.confirm, t.notStreamerMessage, t.notStreamerTitle, {
      isOneButton: true,
      theme: 'light',
    });
    return;
  }
  const confirmed = await showConfirmDialog(t.contact, t.notStreamerMessage, t.notStreamerTitle, {
    cancelText: t.cancel,
    theme: 'light',
  });
  // Only an explicit true opens the chat. The dialog may have stood open for long, so the screen
  // is checked again first.
  if (confirmed === true && isMounted()) await openSupportChat(support, isMounted);
}

/**
 * Returns the function that closes the dialog. The closing callback is known only once showModal
 * runs the builder, so close starts out empty. The returned arrow looks close up when it is
 * called; returning close itself could hand out the empty function.
 */
function progressDialog(): () => void {
  let close: () => void = () => {};
  void showModal<void>(
    (done) => {
      close = () => done(undefined);
      return createElement('div', { role: 'progressbar', 'aria-label': 'Loading', className: 'appSpinner' });
    },
    { barrierDismissible: false, label: 'Loading' },
  );
  return () => close();
}

/** "Start live": the service first says whether this user may go live; then the live form opens. */
export async function startCreateLiveFlow(
  repository: Pick<LivestreamRepository, 'checkCreateLive'>,
  t: LiveBroadcastLocalizations,
  app: AppLocalizations,
  isMounted: () => boolean,
): Promise<void> {
  const closeProgress = progressDialog();
  // The try also covers the rejection dialog and the support chat, so a failure in either ends in
  // the same toast.
  try {
    const reply = await repository.checkCreateLive();
    // The dialog sits on the root overlay, above every page: it goes even when the screen went.
    closeProgress();
    if (!isMounted()) return;
    const check = reply.checkData;
    // Permission needs both code 200 and an allow that is exactly true. A reply without checkData
    // therefore counts as a refusal, and its missing contact becomes an empty string, which leads
    // to the one-button dialog.
    if (reply.code === 200 && check?.allow === true) {
      void RootNavigator.instance.push(inputLiveLocation(check.waitingImage));
      return;
    }
    await showRejectDialog(t, check?.contactSupport ?? '', isMounted);
  } catch (error) {
    closeProgress();
    if (isMounted()) ToastHelper.showToast(`${t.errorPrefix}${BlocErrorLocalizer.resolveError(app, error)}`);
  }
}
