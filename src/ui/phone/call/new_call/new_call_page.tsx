/*
 * Connects the new call screen to the contact bloc and to the helper that starts calls. Typing,
 * permission taps and the first load become bloc events, and the resulting state is passed down to
 * the view, which draws it. Calls do not go through the bloc: the handlers here start them
 * directly with the page's own push. The dialer places its calls itself, so opening it needs only
 * the language.
 */
import { useMemo } from 'react';
import type { ContactModel } from '@/data/model/contact_model';
import { CallOutgoingHelper } from '@/ui/call/call_outgoing_helper';
import {
  ContactBloc,
  ContactGrantPermissionRequested,
  ContactOpenPermissionSettingsRequested,
  ContactPhoneLookupRequested,
  ContactSearchChanged,
  ContactStarted,
  type ContactState,
} from '@/ui/contact/contact_bloc';
import { contactFriendlyError } from '@/ui/contact/contact_friendly_error';
import { appContactListPorts } from '@/ui/contact/contact_wiring';
import { useMessageToasts } from '@/ui/contact/use_message_toasts';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { callHistoryTexts } from '@/ui/phone/call/call_history/call_history_texts';
import { openDialer } from '@/ui/phone/call/dialer/open_dialer';
import { NewCallView } from '@/ui/phone/call/new_call/new_call_view';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { useContactTexts } from '@/utils/localization/use_contact_texts';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/**
 * This page has no informational messages to toast. Defined outside the component, it is the same
 * function on every render.
 */
const noInfo = () => undefined;

/** "/ott/new_call": starts a voice or video call with a contact, a typed number or the dialer. */
export function NewCallPage() {
  const localizations = useAppLocalizations();
  const language = localizations.localeName;
  const texts = callHistoryTexts(language);
  const contactTexts = useContactTexts();
  const page = usePage();
  // Built once per mounted page, so the bloc and the calls to a typed number use the same contact
  // lookup.
  const ports = useMemo(appContactListPorts, []);
  const bloc = useScreenBloc(
    () => new ContactBloc(ports),
    (made) => made.add(new ContactStarted()),
  );
  const state = useBloc(bloc);

  // Each error once, not again on every keystroke that leaves it in the state.
  useMessageToasts(
    bloc,
    noInfo,
    (next: ContactState) =>
      next.errorMessage ? [contactFriendlyError(contactTexts, next.errorMessage)] : [],
    page.isShown,
  );

  // The promise is deliberately not awaited, as a click handler has nothing to do with its result.
  const callContact = (contact: ContactModel, isVideo: boolean) =>
    void CallOutgoingHelper.startFromContact(page.push, contact, isVideo, language);
  const callNumber = (isVideo: boolean) => {
    // Read at the moment of the tap, so the number and its contact come from the same, latest
    // state. The query is passed as typed, and the contact is undefined for an unknown number.
    const { searchQuery, phoneLookupContact } = bloc.state;
    void CallOutgoingHelper.startFromPhone(
      page.push,
      searchQuery,
      isVideo,
      phoneLookupContact,
      ports.findContactByPhone,
      language,
    );
  };

  return (
    <NewCallView
      state={state}
      texts={texts}
      cancelLabel={localizations.cancel}
      isBlocked={(contact) => ContactBlockService.instance.isBlocked(contact.primaryPhoneDisplay)}
      onCancel={() => page.back()}
      onType={(text) => {
        // One edit drives two parts of the view: the search narrows the contact list, and the
        // phone lookup names the number in the banner. Both get the same text, so they have to be
        // sent together.
        bloc.add(new ContactSearchChanged(text));
        bloc.add(new ContactPhoneLookupRequested(text));
      }}
      onOpenDialer={() => void openDialer(language)}
      onCallContact={callContact}
      onCallNumber={callNumber}
      onGrant={() => bloc.add(new ContactGrantPermissionRequested())}
      onOpenSettings={() => bloc.add(new ContactOpenPermissionSettingsRequested())}
    />
  );
}
