/*
 * Shows the searchable contact list with calls and invitations on its rows or, in pick mode, a
 * plain list whose tapped number goes back to the page before. Taps and typing become events for
 * the bloc, and the state it holds decides which of five bodies is drawn below the search field.
 * Block marks are the exception: they are read straight from the block service while a row is
 * drawn.
 */
import { Search, UserPlus, X } from 'lucide-react';
import { useEffect, useReducer } from 'react';
import type { ContactModel } from '@/data/model/contact_model';
import { createBrowserAppLifecycle } from '@/platform/app_lifecycle/browser_app_lifecycle';
import styles from '@/ui/contact/contact.module.css';
import { ContactActions } from '@/ui/contact/contact_actions';
import {
  ContactBloc,
  ContactGrantPermissionRequested,
  ContactInviteRequested,
  ContactOpenPermissionSettingsRequested,
  ContactPermissionRecheckRequested,
  ContactReloadRequested,
  ContactSearchChanged,
  ContactStarted,
  type ContactState,
  filteredContacts,
} from '@/ui/contact/contact_bloc';
import { openContactEditor } from '@/ui/contact/contact_editor';
import { contactFriendlyError } from '@/ui/contact/contact_friendly_error';
import { ContactIndexedList } from '@/ui/contact/contact_indexed_list';
import { ContactListItem } from '@/ui/contact/contact_list_item';
import { ContactPermissionPrompt } from '@/ui/contact/contact_permission_prompt';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { appContactListPorts } from '@/ui/contact/contact_wiring';
import { useMessageToasts } from '@/ui/contact/use_message_toasts';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useContactTexts } from '@/utils/localization/use_contact_texts';
import { appContactRepository } from '@/utils/service/contact_app_services';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** "/contact": the address book as the app knows it, by letter; "?pick=1" picks a number. */
export function ContactsPage(props: RouteScreenProps<'/contact'>) {
  const { pick } = props.params;
  const t = useContactTexts();
  const page = usePage();
  const bloc = useScreenBloc(() => new ContactBloc(appContactListPorts()));
  const state = useBloc(bloc);
  // A block or unblock made on a contact's page shows on its row when the page comes back.
  const [, blocksChanged] = useReducer((count: number) => count + 1, 0);
  // The count itself is never read; raising it redraws the page, and each row then asks the block
  // service again. What addListener returns becomes the effect's cleanup.
  useEffect(() => ContactBlockService.instance.addListener(blocksChanged), []);

  useEffect(() => {
    bloc.add(new ContactStarted());
    const lifecycle = createBrowserAppLifecycle();
    // The user can change the permission in the system settings while the app is in the
    // background, so coming back asks for it again.
    const stop = lifecycle.subscribe((next) => {
      if (next === 'resumed') bloc.add(new ContactPermissionRecheckRequested());
    });
    return () => {
      stop();
    };
  }, [bloc]);

  // The invitation's success arrives as a key and gets its text here; any other success message
  // adds no toast. An error is toasted even when the body below shows it too.
  useMessageToasts(
    bloc,
    (next: ContactState) => next.successMessage,
    (next: ContactState) => [
      ...(next.successMessage === 'contact_invite_success' ? [t.invitationSent] : []),
      ...(next.errorMessage ? [contactFriendlyError(t, next.errorMessage)] : []),
    ],
    page.isShown,
  );

  const addContact = async () => {
    const saved = await (await appContactRepository()).openAddContact(openContactEditor);
    // The editor can stay open longer than this page is shown, so the reload is asked for only if
    // something was saved and the page is still in front.
    if (saved && page.isShown()) bloc.add(new ContactReloadRequested());
  };

  const open = (contact: ContactModel) => {
    const phone = contact.primaryPhoneDisplay.trim();
    // Pick mode answers with the trimmed number and never opens the detail page. A blank number
    // does nothing here, and `visible` leaves such contacts out as well.
    if (pick) {
      if (phone !== '') page.backAfterFrame(phone);
      return;
    }
    void RootNavigator.instance.push('/contact/detail', contact);
  };

  const row = (contact: ContactModel) => {
    if (pick) return <ContactListItem contact={contact} onTap={() => open(contact)} />;
    // Blocking goes by number, not by contact, so two contacts with the same primary number are
    // marked together.
    const blocked = ContactBlockService.instance.isBlocked(contact.primaryPhoneDisplay);
    // Calls need state 1 and no block, while the invitation depends on the state alone. A blocked
    // contact in state 1 is offered neither; a blocked one in another state can still be invited.
    const callable = contact.state === 1 && !blocked;
    return (
      <ContactListItem
        contact={contact}
        onTap={() => open(contact)}
        blocked={blocked}
        inviting={state.invitingContactIds.includes(contact.contactId)}
        onInvite={contact.state === 1 ? undefined : () => bloc.add(new ContactInviteRequested(contact))}
        onVoiceCall={callable ? () => void ContactActions.startVoiceCall(contact) : undefined}
        onVideoCall={callable ? () => void ContactActions.startVideoCall(contact) : undefined}
      />
    );
  };

  // The search applies first, then pick mode drops contacts without a number: ten matches of which
  // three have no number leave seven rows.
  const visible = filteredContacts(state).filter(
    (contact) => !pick || contact.primaryPhoneDisplay.trim() !== '',
  );
  let body: React.ReactNode;
  // The order of these branches matters. The spinner is for a load with nothing to show yet;
  // contacts already held stay on screen under a progress bar. The test looks at `state.contacts`
  // rather than `visible`, so a search without matches does not bring the spinner up.
  if (state.loading && state.contacts.length === 0) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={t.contacts} />
      </div>
    );
  } else if (state.permissionDenied) {
    // A denied permission wins over contacts already held and over an error, so neither the list
    // nor the retry button shows beside the prompt.
    body = (
      <ContactPermissionPrompt
        onGrant={() => bloc.add(new ContactGrantPermissionRequested())}
        onOpenSettings={() => bloc.add(new ContactOpenPermissionSettingsRequested())}
      />
    );
  } else if (state.errorMessage !== undefined && state.contacts.length === 0) {
    // Reached only with no contacts at hand. Otherwise an error leaves the list in place and
    // appears as a toast alone.
    body = (
      <div className={styles.center}>
        <p className={styles.promptText}>{contactFriendlyError(t, state.errorMessage)}</p>
        <button
          type="button"
          className={styles.filled}
          onClick={() => bloc.add(new ContactReloadRequested())}
        >
          {t.retry}
        </button>
      </div>
    );
  } else if (visible.length === 0) {
    // An empty address book, a search without a match and a pick list without numbers all end
    // here. Pulling down still reloads.
    body = (
      <PullToRefresh onRefresh={() => bloc.add(new ContactReloadRequested())}>
        <div className={styles.center} data-testid="contactsEmpty">
          <p className={styles.promptText}>{t.noContactsFound}</p>
        </div>
      </PullToRefresh>
    );
  } else {
    body = <ContactIndexedList contacts={visible} renderRow={row} sideIndex />;
  }

  // The search field sits outside `body`, so it stays mounted and keeps its focus while a
  // keystroke switches between the list and the empty text.
  return (
    <ContactScaffold
      title={t.contacts}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="contactsScreen"
      action={
        pick ? undefined : (
          <button
            type="button"
            className={styles.barAction}
            title={t.addContact}
            aria-label={t.addContact}
            onClick={() => void addContact()}
          >
            <UserPlus size={22} aria-hidden="true" />
          </button>
        )
      }
    >
      <div className={styles.column}>
        <div className={styles.search}>
          <Search size={18} aria-hidden="true" />
          <input
            className={styles.searchField}
            type="search"
            value={state.searchQuery}
            placeholder={t.searchContacts}
            aria-label={t.searchContacts}
            data-testid="contactSearch"
            onChange={(event) => bloc.add(new ContactSearchChanged(event.target.value))}
          />
          {state.searchQuery !== '' ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.clearSearch}
              title={t.clearSearch}
              onClick={() => bloc.add(new ContactSearchChanged(''))}
            >
              <X size={16} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        {state.loading && state.contacts.length > 0 ? (
          <div className={styles.progress} role="progressbar" />
        ) : null}
        {body}
      </div>
    </ContactScaffold>
  );
}
