/*
 * Shows the page for creating a chat group and hands the finished room on to the chat screen.
 * CreateChatGroupPage waits for the wiring, which needs the chat stores, and then mounts the
 * screen that owns the bloc. User input goes to the bloc as events and comes back as state, except
 * for the search text, which is local to the screen. When the state gains a created room's JID,
 * the screen closes itself with that result, waits until it is really gone and then opens the
 * chat.
 */
import { Search } from 'lucide-react';
import { useState } from 'react';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { ContactIndexedList } from '@/ui/contact/contact_indexed_list';
import { numericContactId } from '@/ui/contact/contact_list_item';
import { ContactPermissionPrompt } from '@/ui/contact/contact_permission_prompt';
import { filterContactsBySearch } from '@/ui/contact/contact_search';
import { appContactListPorts } from '@/ui/contact/contact_wiring';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';
import styles from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import view from '@/ui/phone/chat/create_group/create_chat_group.module.css';
import {
  CreateChatGroupBloc,
  type CreateChatGroupPorts,
} from '@/ui/phone/chat/create_group/create_chat_group_bloc';
import {
  CreateChatGroupContactToggled,
  CreateChatGroupGrantPermissionRequested,
  CreateChatGroupNameChanged,
  CreateChatGroupOpenPermissionSettingsRequested,
  CreateChatGroupStarted,
  CreateChatGroupSubmitted,
} from '@/ui/phone/chat/create_group/create_chat_group_event';
import { canSubmitCreateChatGroup } from '@/ui/phone/chat/create_group/create_chat_group_state';
import { appChatConnection, createAppGroupIqService } from '@/ui/phone/chat/group_management/app_group_iq';
import { useGroupTexts } from '@/ui/phone/chat/group_management/use_group_texts';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { PageHandle } from '@/ui/router/router_navigation';
import { type ChatPipelineSource, useSignedInSession } from '@/ui/session/signed_in_session';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';
import { ChatSession } from '@/utils/service/chat_session';

/**
 * What the screen needs from outside: the bloc's ports, plus a conversation lookup that the screen
 * itself uses to open the new chat.
 */
interface CreateChatGroupWiring {
  readonly ports: CreateChatGroupPorts;
  readonly conversations: Pick<ConversationRepository, 'getConversationById'>;
}

/** The contacts, the chat connection and a room service of the page's own, once the chat stores are open. */
async function appCreateChatGroupWiring(pipelines: ChatPipelineSource): Promise<CreateChatGroupWiring> {
  // Started but not awaited, so a slow or failing connection does not hold up the page; the bloc
  // checks the connection again on submitting.
  void ChatSession.connectXmppAndSyncChatHistory('create_chat_group').catch(() => undefined);
  const pipeline = await pipelines.whenReady();
  // One service serves both calls below, so the room is stored through the same instance that
  // created it.
  const groups = createAppGroupIqService();
  return {
    conversations: pipeline.conversations,
    ports: {
      contacts: appContactListPorts(),
      connection: appChatConnection(),
      groups: {
        createGroup: (name, members) => groups.createGroup(name, members),
        // The bloc knows nothing of the repository, so it is added here as the first argument.
        persistCreatedGroupConversation: (created, members) =>
          groups.persistCreatedGroupConversation(pipeline.conversations, created, members),
      },
    },
  };
}

/**
 * An upper bound on the wait, counted in frames and not in time: 120 frames last 2 seconds at 60
 * frames a second and 1 second at 120.
 */
const CLOSE_FRAMES = 120;

/** Whether the page is gone within a couple of seconds' worth of frames. */
async function closed(page: PageHandle): Promise<boolean> {
  // The check comes before each wait, so a page already gone costs no frame, and one that never
  // closes ends the loop at the limit.
  for (let frame = 0; frame < CLOSE_FRAMES && page.isShown(); frame += 1)
    await new Promise<void>((resolve) => RootNavigator.instance.afterFrame(resolve));
  // Asked afresh, since the loop can end either because the page went or because the frames ran
  // out.
  return !page.isShown();
}

function ContactRow(props: { contact: ContactModel; selected: boolean; unknown: string; onTap(): void }) {
  const { contact } = props;
  // Can be empty; the avatar gets it as it is, while the visible text falls back to the given word
  // for an unknown name.
  const name = ContactDisplayName.resolve(contact);
  return (
    <button
      type="button"
      className={view.row}
      aria-pressed={props.selected}
      data-testid="groupContactRow"
      onClick={props.onTap}
    >
      <span className={props.selected ? `${view.radio} ${view.radioOn}` : view.radio} aria-hidden="true" />
      <AvatarWidget
        avatar={contact.avatar === '' ? undefined : contact.avatar}
        ownerKey={contact.phoneNumber}
        name={name}
        contactId={numericContactId(contact.contactId)}
        size={40}
        mode="contact"
      />
      <span className={view.texts}>
        <span className={view.name}>{name === '' ? props.unknown : name}</span>
        <span className={view.phone}>{contact.primaryPhoneDisplay}</span>
      </span>
    </button>
  );
}

function CreateChatGroupScreen({ wiring }: { wiring: CreateChatGroupWiring }) {
  const texts = useGroupTexts();
  const app = useAppLocalizations();
  const page = usePage();
  // The second function sends the start event to the new bloc; without it no permission check
  // would run and the contact list would stay empty.
  const bloc = useScreenBloc(
    () => new CreateChatGroupBloc(wiring.ports),
    (made) => made.add(new CreateChatGroupStarted()),
  );
  const state = useBloc(bloc);
  const [query, setQuery] = useState('');
  // Reacts to changes between two states, not to rendering, so a re-render with the same state
  // neither repeats a toast nor opens the chat again.
  useBlocChanges(bloc, (next, before) => {
    // Only a change to a defined key is told. The bloc clears the key at the start of each valid
    // press, so a repeated failure goes from the key to undefined and back, and shows its toast
    // again.
    if (next.errorMessage !== before.errorMessage && next.errorMessage !== undefined)
      ToastHelper.showToast(BlocErrorLocalizer.resolveWithL10n(app, next.errorMessage), page.isShown);
    const peerJid = next.createdPeerJid;
    // Passes only a newly set, non-empty JID. Clearing it after an edit is a change too, but there
    // is no room to open then.
    if (peerJid === before.createdPeerJid || peerJid === undefined || peerJid === '') return;
    void (async () => {
      const conversation = await wiring.conversations.getConversationById(peerJid);
      // The user may have left during the lookup; going back now would close some other page.
      if (!page.isShown()) return;
      // The room goes back as the page's result even if the lookup found no conversation; in that
      // case just the opening of the chat is skipped.
      page.backAfterFrame({ peerJid, title: next.createdTitle });
      // The chat goes above whatever this page closes onto, so it waits for the close to land.
      if (!conversation || !(await closed(page))) return;
      // Reached only when the page has closed in time; a failure to open is left to the wrapper to
      // tell the user.
      await tellingChatOpenFailure(() => ChatNavigationService.openChat(conversation));
    })();
  });

  // Replaces the whole form while the address book can't be read. The bloc is the same, so once
  // the permission is granted the form appears with its state kept.
  if (state.permissionDenied)
    return (
      <div className={view.page} data-testid="createChatGroupPage">
        <header className={view.bar}>
          <button type="button" className={view.barButton} onClick={() => page.back()}>
            {texts.cancel}
          </button>
          <h1 className={view.title}>{texts.createGroup}</h1>
        </header>
        <ContactPermissionPrompt
          onGrant={() => bloc.add(new CreateChatGroupGrantPermissionRequested())}
          onOpenSettings={() => bloc.add(new CreateChatGroupOpenPermissionSettingsRequested())}
        />
      </div>
    );

  // The search narrows only what is shown. Ticks are kept in the bloc by id, so a ticked contact
  // hidden by the query stays ticked and still becomes a member.
  const shown = filterContactsBySearch(state.contacts, query);
  // A set makes the lookup for each row cheap, where searching the array would cost more with
  // every tick.
  const selected = new Set(state.selectedContactIds);
  return (
    <div className={view.page} data-testid="createChatGroupPage">
      <header className={view.bar}>
        <button type="button" className={view.barButton} onClick={() => page.back()}>
          {texts.cancel}
        </button>
        <h1 className={view.title}>{texts.createGroup}</h1>
        {state.submitting ? (
          <span className={view.barButton}>
            <span className={view.ring} role="progressbar" aria-label={texts.createGroup} />
          </span>
        ) : (
          <button
            type="button"
            className={view.barButton}
            disabled={!canSubmitCreateChatGroup(state)}
            onClick={() => bloc.add(new CreateChatGroupSubmitted())}
          >
            {texts.done}
          </button>
        )}
      </header>
      <label className={view.search}>
        <Search size={18} aria-hidden="true" />
        <input
          className={view.searchField}
          type="search"
          placeholder={texts.searchByNameOrPhone}
          aria-label={texts.searchByNameOrPhone}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <label className={view.label} htmlFor="createGroupName">
        {texts.groupName}
      </label>
      <input
        id="createGroupName"
        className={view.nameField}
        type="text"
        placeholder={texts.groupNameHint}
        value={state.groupName}
        onChange={(event) => bloc.add(new CreateChatGroupNameChanged(event.target.value))}
      />
      {shown.length === 0 ? (
        <p className={view.empty}>{texts.emptyList}</p>
      ) : (
        <div className={view.list}>
          <p className={view.contactsHeader}>{texts.contacts}</p>
          <ContactIndexedList
            contacts={shown}
            sideIndex={false}
            renderRow={(contact) => (
              <ContactRow
                contact={contact}
                selected={selected.has(contact.contactId)}
                unknown={texts.unknown}
                onTap={() => bloc.add(new CreateChatGroupContactToggled(contact))}
              />
            )}
          />
        </div>
      )}
    </div>
  );
}

/** "/create_chat_group": names a new room and picks its first members among the app-user contacts. */
export function CreateChatGroupPage() {
  const { chatPipeline } = useSignedInSession();
  // Until the stores are open there is no wiring and only the spinner shows. The screen is a
  // component of its own so that its bloc is created with complete ports.
  const wiring = useLoaded(() => appCreateChatGroupWiring(chatPipeline));
  if (!wiring)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  return <CreateChatGroupScreen wiring={wiring} />;
}
