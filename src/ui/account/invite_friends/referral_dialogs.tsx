/*
 * Holds two modals of the referral screens: the status dialog that tells how a claim or a send
 * ended, and the sheet that shares a referral link. The sheet loads contacts once it is mounted,
 * filters them by the search text and sends SendReferralInvite to the bloc for the chosen phone.
 * The bloc's state then drives the row spinners and, once sendInviteSuccess is set, opens the
 * status dialog over the sheet. Closing that dialog sends ClearReferralFeedback back to the bloc.
 */
import { CheckCircle2, Copy, Share2, XCircle } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import type { ContactModel } from '@/data/model/contact_model';
import type { RewardsLocalizations } from '@/generated/rewards_localizations';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { shareText } from '@/platform/share/share_text';
import {
  ClearReferralFeedback,
  type InviteFriendsBloc,
  SendReferralInvite,
} from '@/ui/account/invite_friends/invite_friends_bloc';
import styles from '@/ui/account/invite_friends/rewards.module.css';
import { filterContactsBySearch } from '@/ui/contact/contact_search';
import { type CloseModal, showModal } from '@/ui/kit/overlay/show_modal';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';

/** The outcome of a code claim or a send: "Success" or "Failed", the server's words, and OK. */
export function showReferralStatusDialog(
  t: RewardsLocalizations,
  success: boolean,
  message: string | undefined,
): Promise<void> {
  // Serves both as the visible heading and as the modal's label.
  const title = success ? t.success : t.failed;
  return showModal<void>(
    (close) => (
      <div className={styles.dialog} data-testid="referralStatusDialog">
        {success ? (
          <CheckCircle2 size={56} color="#2e7d32" aria-hidden="true" />
        ) : (
          <XCircle size={56} color="#c62828" aria-hidden="true" />
        )}
        <h2 className={styles.title}>{title}</h2>
        {message && message.trim() !== '' ? <p className={styles.muted}>{message}</p> : null}
        <button type="button" className={styles.primary} style={{ width: '100%' }} onClick={() => close()}>
          {t.ok}
        </button>
      </div>
    ),
    { label: title },
  ).then(() => undefined);
}

/**
 * Stands in for a contact picture: " anna " gives "AN", a blank name gives "?".
 */
const badgeOf = (text: string) => (text.trim() === '' ? '?' : text.trim().slice(0, 2).toUpperCase());

/**
 * The sheet's content. Its contacts are undefined while loading and an empty array when there are
 * none, and the list below tells the two apart to choose between the spinner and the "no contacts"
 * text.
 */
function ShareReferralSheet(props: {
  t: RewardsLocalizations;
  link: string;
  bloc: InviteFriendsBloc;
  loadContacts: () => Promise<readonly ContactModel[]>;
  close: CloseModal<void>;
}) {
  const { t, link, bloc, loadContacts } = props;
  const state = useBloc(bloc);
  const [contacts, setContacts] = useState<readonly ContactModel[] | undefined>(undefined);
  const [query, setQuery] = useState('');
  useEffect(() => {
    // Cleared on unmount, or when loadContacts changes, so that a late answer no longer touches
    // the state.
    let open = true;
    // A failed load counts as an empty list; otherwise the spinner would stay for good. The effect
    // depends on the identity of loadContacts, so the caller's function must stay the same between
    // renders or the contacts load again.
    loadContacts().then(
      (loaded) => open && setContacts(loaded),
      () => open && setContacts([]),
    );
    return () => {
      open = false;
    };
  }, [loadContacts]);
  const outcome = state.sendInviteSuccess;
  // Runs when the outcome changes, so two successes in a row with no reset between them would show
  // only one dialog. That is why the feedback is cleared after the dialog closes. The message is
  // read from the bloc at that moment and is not a dependency, so a change of message alone opens
  // nothing.
  useEffect(() => {
    if (outcome === undefined) return;
    void showReferralStatusDialog(t, outcome, bloc.state.sendInviteMessage).then(() =>
      bloc.add(new ClearReferralFeedback()),
    );
  }, [outcome, bloc, t]);
  // Until the contacts arrive this filters an empty list; the spinner is chosen by contacts
  // itself, not by this result.
  const shown = useMemo(() => filterContactsBySearch(contacts ?? [], query), [contacts, query]);
  return (
    <div className={styles.sheet} data-testid="shareReferralSheet">
      <div className={styles.sheetActions}>
        <button
          type="button"
          className={styles.secondary}
          onClick={async () => {
            // The toast waits for the write to resolve, so it does not announce a copy that has
            // not happened yet.
            await browserClipboard.setText(link);
            ToastHelper.showToast(t.copied);
          }}
        >
          <Copy size={16} aria-hidden="true" /> {t.copyLink}
        </button>
        <button type="button" className={styles.secondary} onClick={() => void shareText(link)}>
          <Share2 size={16} aria-hidden="true" /> {t.otherApp}
        </button>
      </div>
      <h2 className={styles.title}>{t.shareContact}</h2>
      <input
        className={styles.search}
        type="search"
        aria-label={t.search}
        placeholder={t.search}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <div className={styles.contacts}>
        {contacts === undefined ? (
          <Spinner label="…" />
        ) : shown.length === 0 ? (
          <p className={styles.muted}>{t.noContacts}</p>
        ) : (
          shown.map((contact) => {
            const phone = contact.primaryPhoneDisplay;
            // A contact without a name is shown by phone, which also feeds the badge and the
            // button's label.
            const name = contact.displayName.trim() !== '' ? contact.displayName : phone;
            // While one invite is under way every send button is disabled, but only the row with
            // the matching phone shows the spinner.
            const sendingHere = state.sendingInvite && state.sendingInviteTo === phone;
            // The key joins name and phone, so two people sharing a phone, or one name with two
            // phones, remain separate rows.
            return (
              <div key={`${contact.displayName}|${phone}`} className={styles.guest}>
                <span className={styles.avatar} aria-hidden="true">
                  {badgeOf(name)}
                </span>
                <span className={`${styles.guestText} ${styles.guestName}`}>{name}</span>
                <button
                  type="button"
                  className={`${styles.chip} ${styles.chipActive}`}
                  aria-label={`${t.send} ${name}`}
                  disabled={state.sendingInvite}
                  onClick={() => {
                    // A contact with no phone keeps its button, but a tap on it sends nothing.
                    if (phone.trim() !== '') bloc.add(new SendReferralInvite(phone));
                  }}
                >
                  {sendingHere ? <Spinner label="…" /> : t.send}
                </button>
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}

/** The link tab's share sheet: copy, another app, or the code sent to a contact. */
export function showShareReferralSheet(
  t: RewardsLocalizations,
  link: string,
  bloc: InviteFriendsBloc,
  loadContacts: () => Promise<readonly ContactModel[]>,
): Promise<void> {
  // The trailing then drops the modal's result, so the caller learns only that the sheet has
  // closed.
  return showModal<void>(
    (close) => <ShareReferralSheet t={t} link={link} bloc={bloc} loadContacts={loadContacts} close={close} />,
    { label: t.shareReferralLink },
  ).then(() => undefined);
}
