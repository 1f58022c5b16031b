// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { ContactLocalizationsEn } from '@/generated/contact_localizations_en';
import { groupTexts } from '@/ui/phone/chat/group_management/use_group_texts';
import {
  INITIAL_INVITE_GROUP_STATE,
  type InviteGroupState,
} from '@/ui/phone/chat/invite_group/invite_group_state';
import { InviteGroupView } from '@/ui/phone/chat/invite_group/invite_group_view';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * Taken from the same source as the view's own texts, so the checks do not repeat any wording.
 */
const texts = groupTexts('en');
const nothing = () => {};
/**
 * Lays the given fields over the initial state, so each test names only what differs from a
 * freshly opened page.
 */
const view = (state: Partial<InviteGroupState>) =>
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <InviteGroupView
        state={{ ...INITIAL_INVITE_GROUP_STATE, ...state }}
        title="Team"
        texts={texts}
        backLabel="Back"
        bottomInset={0}
        back={nothing}
        toggle={nothing}
        submit={nothing}
        grantPermission={nothing}
        openPermissionSettings={nothing}
      />
    </AppLocalizationsProvider>,
  );

// Without this, views from earlier tests would stay in the document and the queries for a single
// button or heading would find several.
afterEach(cleanup);

describe('the invitation view', () => {
  // The last two columns say whether the button is enabled and whether a progress ring shows. A
  // running invitation keeps its tick, so there it is submitting alone that turns the button off.
  it.each<[string, Partial<InviteGroupState>, boolean, boolean]>([
    ['nothing ticked', {}, false, false],
    ['a tick', { selectedContactIds: ['c1'] }, true, false],
    ['an invitation running', { selectedContactIds: ['c1'], submitting: true }, false, true],
  ])('with %s: the button is on only when it may send', (_, state, enabled, ring) => {
    view(state);
    const button = screen.getByRole('button', { name: texts.inviteMembers });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    expect(screen.queryByRole('progressbar') !== null).toBe(ring);
    expect(screen.getByRole('heading').textContent).toBe(texts.inviteMembersOf('Team'));
    // No case supplies contacts, so the text for an empty list is expected each time.
    expect(screen.getByText(texts.noConversationsYet)).toBeTruthy();
  });

  it('asks for the address book in place of the list when it may not be read', () => {
    // Something is ticked here, so the changed heading comes from the refused access and not from
    // an empty selection.
    view({ permissionDenied: true, selectedContactIds: ['c1'] });
    expect(screen.getByRole('heading').textContent).toBe(texts.inviteMembers);
    expect(
      screen.getByRole('button', { name: new ContactLocalizationsEn().grantAccessAndSync }),
    ).toBeTruthy();
    // The list is replaced as a whole, so its empty text must be gone as well.
    expect(screen.queryByText(texts.noConversationsYet)).toBeNull();
  });
});
