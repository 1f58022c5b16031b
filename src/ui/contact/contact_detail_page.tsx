/*
 * Shows one contact's detail screen, whether the route hands over the contact itself or just its
 * id. A handed model goes straight to the detail view, a bare id is first read from the
 * repository, and anything else ends on the "unable to open" page. The view draws from a bloc's
 * state and sends it events for blocking, inviting and reloading, while its toasts come from
 * messages in that same state. Editing works through the repository instead, and the bloc is told
 * to reload only once the contact is known to exist still.
 */
import { Ban, BookUser, MessageCircle, Pencil, Phone, Unlock, UserPlus, Video } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { ContactDisplayName, ContactModel } from '@/data/model/contact_model';
import styles from '@/ui/contact/contact.module.css';
import { ContactActions } from '@/ui/contact/contact_actions';
import {
  ContactDetailBloc,
  ContactDetailBlockToggled,
  ContactDetailInviteRequested,
  ContactDetailReloadRequested,
  ContactDetailStarted,
  type ContactDetailState,
} from '@/ui/contact/contact_detail_bloc';
import { openContactEditor } from '@/ui/contact/contact_editor';
import { contactFriendlyError } from '@/ui/contact/contact_friendly_error';
import { numericContactId } from '@/ui/contact/contact_list_item';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { appContactDetailPorts } from '@/ui/contact/contact_wiring';
import { useMessageToasts } from '@/ui/contact/use_message_toasts';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useContactTexts } from '@/utils/localization/use_contact_texts';
import { appContactRepository } from '@/utils/service/contact_app_services';

/**
 * Callers switch a tile off by passing undefined for onTap; there is no separate disabled flag, so
 * a tile with no action can't look tappable.
 */
function ActionTile(props: { icon: ReactNode; label: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.tile} disabled={!props.onTap} onClick={props.onTap}>
      {props.icon}
      <span className={styles.tileLabel}>{props.label}</span>
    </button>
  );
}

/**
 * The contact in the props only seeds the bloc. Everything drawn below reads state.contact, so
 * what the bloc loads later reaches the screen without a new prop.
 */
function ContactDetailView(props: { contact: ContactModel }) {
  const t = useContactTexts();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new ContactDetailBloc(props.contact, appContactDetailPorts()),
    (made) => made.add(new ContactDetailStarted()),
  );
  const state = useBloc(bloc);

  // The keys are the bloc's infoMessage values. The toast mapping below indexes this table without
  // a fallback, so a new infoMessage value needs an entry here too.
  const INFO_TEXTS = {
    block_success: t.contactBlocked,
    unblock_success: t.contactUnblocked,
    invite_success: t.invitationSent,
  } as const;
  // One state may yield no text, one or two, with the info text before the error. Errors pass
  // through contactFriendlyError, so 'block_failed' turns into its localized sentence while a
  // server's own message is shown as it came.
  useMessageToasts(
    bloc,
    (next: ContactDetailState) => next.infoMessage,
    (next: ContactDetailState) => [
      ...(next.infoMessage ? [INFO_TEXTS[next.infoMessage]] : []),
      ...(next.errorMessage ? [contactFriendlyError(t, next.errorMessage)] : []),
    ],
    page.isShown,
  );

  const { contact, blocked, busy, inviting } = state;
  // The resolved name may be empty. The avatar gets it as it is, whereas the heading and the block
  // question use shownName with its "no name" text.
  const name = ContactDisplayName.resolve(contact);
  const shownName = name === '' ? t.noName : name;
  const phone = contact.primaryPhoneDisplay;
  // State 1 is what this screen treats as having an account: it brings the tiles and the block
  // line. Any other value, such as -1, brings the invite button instead.
  const appUser = contact.state === 1;
  // Calls are off for a blocked contact and while the bloc is busy. The message tile tests busy
  // alone, so the chat with a blocked contact can still be opened.
  const callable = appUser && !blocked && !busy;
  // Gates both ways into the editor, the pencil in the bar and the line at the bottom, and edit()
  // checks it once more.
  const device = contact.isDevice === 1;

  // Blocking asks first, unblocking goes ahead at once. The event carries the wanted end state,
  // worked out from the state at the tap, and not a bare "flip": with blocked false it sends true.
  const toggleBlock = async () => {
    if (phone === '') return;
    const wanted = !blocked;
    if (wanted) {
      const confirmed = await showConfirmDialog(t.block, t.blockQuestion(shownName), t.block, {
        cancelText: t.cancel,
        type: 'delete',
        icon: 'delete',
        orientation: 0,
      });
      // Only an explicit true counts as consent, so a dismissed dialog blocks nobody. The page may
      // also have gone while the dialog was open, and then no event is sent.
      if (confirmed !== true || !page.isShown()) return;
    }
    bloc.add(new ContactDetailBlockToggled(wanted));
  };
  // The order matters: the editor closes first, then the sync brings its change into the
  // repository, and only then is the contact looked up again.
  const edit = async () => {
    if (!device) return;
    const repository = await appContactRepository();
    // A falsy result ends the edit here, with no sync and no reload.
    if (!(await repository.openEditContact(openContactEditor, contact.contactId))) return;
    // A failed sync is swallowed on purpose of the flow: the lookup below still runs and decides
    // by what the repository holds at that moment.
    await repository.syncContacts().catch(() => undefined);
    if (!page.isShown()) return;
    // The editor can delete the entry as well as change it. If the contact is still found the bloc
    // reloads it; if not, there is nothing left to show and the page goes back.
    const still = await repository.findContactById(contact.contactId);
    if (still) bloc.add(new ContactDetailReloadRequested());
    else page.backAfterFrame();
  };

  return (
    <ContactScaffold
      title={t.contactInfo}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="contactDetailScreen"
      action={
        device ? (
          <button
            type="button"
            className={styles.barAction}
            title={t.editContact}
            aria-label={t.editContact}
            disabled={busy}
            onClick={() => void edit()}
          >
            <Pencil size={20} aria-hidden="true" />
          </button>
        ) : undefined
      }
    >
      <div className={styles.detail}>
        <div className={styles.detailHead}>
          <div className={styles.detailAvatar}>
            <AvatarWidget
              avatar={contact.avatar === '' ? undefined : contact.avatar}
              ownerKey={contact.phoneNumber}
              name={name}
              contactId={numericContactId(contact.contactId)}
              size={96}
              mode="contact"
            />
          </div>
          <h2 className={styles.detailName}>{shownName}</h2>
          <span className={styles.number}>{phone === '' ? t.noPhoneNumber : phone}</span>
          {appUser ? <span className={styles.onApp}>{t.onNuvaro}</span> : null}
          {blocked ? (
            <span className={styles.blockedLabel} data-testid="contactBlockedMark">
              {t.blocked}
            </span>
          ) : null}
        </div>
        {appUser ? (
          <div className={styles.tiles}>
            <ActionTile
              icon={<MessageCircle size={24} aria-hidden="true" />}
              label={t.message}
              onTap={busy ? undefined : () => void ContactActions.openChat(contact, page.isShown)}
            />
            <ActionTile
              icon={<Phone size={24} aria-hidden="true" />}
              label={t.voiceCall}
              onTap={callable ? () => void ContactActions.startVoiceCall(contact) : undefined}
            />
            <ActionTile
              icon={<Video size={24} aria-hidden="true" />}
              label={t.videoCall}
              onTap={callable ? () => void ContactActions.startVideoCall(contact) : undefined}
            />
          </div>
        ) : (
          <button
            type="button"
            className={`${styles.line} ${contact.isInvited ? styles.lineGrey : styles.lineOrange}`}
            disabled={contact.isInvited || inviting || busy}
            onClick={() => bloc.add(new ContactDetailInviteRequested())}
          >
            <UserPlus size={20} aria-hidden="true" />
            <span>{contact.isInvited ? t.sent : t.invite}</span>
            {inviting ? (
              <span className={styles.smallSpinner} role="progressbar" aria-label={t.invite} />
            ) : null}
          </button>
        )}
        {appUser ? (
          <button
            type="button"
            className={`${styles.line} ${blocked ? '' : styles.lineRed}`}
            disabled={busy}
            onClick={() => void toggleBlock()}
          >
            {blocked ? <Unlock size={20} aria-hidden="true" /> : <Ban size={20} aria-hidden="true" />}
            <span>{blocked ? t.unblock : t.block}</span>
          </button>
        ) : null}
        {device ? (
          <button type="button" className={styles.line} disabled={busy} onClick={() => void edit()}>
            <BookUser size={20} aria-hidden="true" />
            <span>{t.editContact}</span>
          </button>
        ) : null}
      </div>
    </ContactScaffold>
  );
}

/**
 * The dead end for two cases: route parameters that name no contact, and a stored contact whose
 * read failed. Going back is the one action offered.
 */
function InvalidContactPage() {
  const t = useContactTexts();
  const page = usePage();
  return (
    <ContactScaffold
      title={t.contactInfo}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="contactInvalidScreen"
    >
      <div className={styles.center}>
        <p className={styles.promptText}>{t.unableToOpenContact}</p>
      </div>
    </ContactScaffold>
  );
}

/** A contact named by the address alone, as after a reload: the stored one, or the list once it is gone. */
function StoredContactDetail({ contactId }: { contactId: string }) {
  const t = useContactTexts();
  const page = usePage();
  // Undefined while it is read; null when it could not be.
  const [contact, setContact] = useState<ContactModel | null>();
  // Opening the repository and the lookup form one chain, so a failure in either reaches the same
  // error handler. The handler is the second argument of then, which means it doesn't catch errors
  // thrown by the success handler beside it.
  useEffect(() => {
    // Belongs to this run of the effect alone; each new contactId gets its own flag.
    let live = true;
    appContactRepository()
      .then((repository) => repository.findContactById(contactId))
      .then(
        (found) => {
          // An answer that arrives after the cleanup must neither set state nor replace the route,
          // since the user may be on another screen by then.
          if (!live) return;
          if (found) setContact(found);
          else RootNavigator.instance.replace('/contact');
        },
        (error: unknown) => {
          // The failure is logged even when the page has gone; only the state change depends on
          // the flag.
          AppLogger.instance.e('ContactDetailPage: the stored contact could not be read', error);
          if (live) setContact(null);
        },
      );
    // Runs on unmount and also before the effect starts again for another contactId, so a slow
    // answer for the old id can't overwrite the new contact.
    return () => {
      live = false;
    };
  }, [contactId]);
  if (contact) return <ContactDetailView contact={contact} />;
  // The strict comparison keeps null, a failed read, apart from undefined, a read still under way,
  // which falls through to the empty loading page.
  if (contact === null) return <InvalidContactPage />;
  return (
    <ContactScaffold
      title={t.contactInfo}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="contactDetailLoading"
    >
      {null}
    </ContactScaffold>
  );
}

/**
 * "/contact/detail": one contact, handed over as the route's extra, or named by the address after
 * a reload; anything else cannot be opened.
 */
export function ContactDetailPage(props: RouteScreenProps<'/contact/detail'>) {
  const { contact, contactId } = props.params;
  // Tested by class and not by mere presence, because the view and its bloc need a real
  // ContactModel.
  if (contact instanceof ContactModel) return <ContactDetailView contact={contact} />;
  // The id is used only when no contact was passed at all. A contact value of some other type
  // leads to the invalid page, even with an id beside it.
  if (contact === undefined && contactId !== '') return <StoredContactDetail contactId={contactId} />;
  return <InvalidContactPage />;
}
