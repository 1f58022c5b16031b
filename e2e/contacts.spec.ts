/*
 * Drives the contacts screens from the first consent to blocking, against the sandbox server. A
 * test first creates accounts for the contacts that should count as app users, signs in and fills
 * the device's address book; only then does it open the list and allow the sync that turns entries
 * into rows. Results are checked twice where the server is involved: on the screen, and in the
 * requests or data the sandbox holds. A shared list of console problems is renewed before each
 * test and must be empty after it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { ContactLocalizationsTet } from '../src/generated/contact_localizations_tet';
import { ContactLocalizationsVi } from '../src/generated/contact_localizations_vi';
import { ContactLocalizationsZh } from '../src/generated/contact_localizations_zh';
import { consoleProblems } from './support/console_problems';
import { fillAddressBook } from './support/contact_access';
import { expectFits, expectWithinScreen } from './support/fits';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { toast } from './support/toast';

/**
 * The keys are passed on to the app as language codes; the values supply the texts by which the
 * tests find buttons.
 */
const LANGUAGES = {
  en: new ContactLocalizationsEn(),
  tet: new ContactLocalizationsTet(),
  vi: new ContactLocalizationsVi(),
  zh: new ContactLocalizationsZh(),
} as const;
const en = LANGUAGES.en;

/**
 * Kept outside the tests so that both hooks reach it. The reassignment before each test keeps one
 * test's problems from failing the next.
 */
let problems: string[] = [];

test.beforeEach(async ({ page }) => {
  problems = consoleProblems(page);
  // The main page asks about location once, in the language shown; these tests answer it whenever it shows.
  const dontAllow = /^(Don't allow|La permite|Không cho phép|不允许)$/;
  // The handler runs whenever the button turns up during a later action or assertion. The pattern
  // lists the four languages and is anchored at both ends, so a longer button name does not
  // trigger it.
  await page.addLocatorHandler(page.getByRole('button', { name: dontAllow }), async (button) => {
    await button.click();
  });
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

/** A subscriber of the sandbox other than the tests' own: one with an account, named. */
async function anAppUser(request: APIRequestContext, national: string, name: string) {
  // Callers pass the national number and the prefix is added here: 77123456 becomes +67077123456,
  // the form the later checks expect.
  await admin(request, 'account/session', { token: `peer-${national}`, msisdn: `+670${national}`, name });
}

async function openContacts(page: Page) {
  await page.goto('/contact');
  await expect(page.getByTestId('contactsScreen')).toBeVisible();
}

/**
 * The filter matches part of the row's text and ignores case, so names within one test must not
 * contain each other.
 */
const row = (page: Page, name: string) => page.getByTestId('contactRow').filter({ hasText: name });

test('the contact list: consent, sync, search, an invitation that stays sent and a contact added in the editor', async ({
  page,
  request,
}) => {
  // The account must exist before the sync: it is why Zé gets call buttons while the other entry,
  // which has no account here, gets an invitation button.
  await anAppUser(request, '77123456', 'Zé Costa');
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  // One number is written with prefix and spaces, the other bare. Both have to end up in the same
  // full form, as the search and the invitation request below show.
  await fillAddressBook(page, [
    { displayName: 'Zé', phones: ['+670 7712 3456'] },
    { displayName: 'Nobody Here', phones: ['78999111'] },
  ]);
  await openContacts(page);
  await expect(page.getByTestId('contactPermissionPrompt')).toContainText(en.permissionMessage);

  await page.getByRole('button', { name: en.grantAccessAndSync }).click();
  const consent = page.getByRole('dialog');
  await expect(consent).toContainText(en.consentTitle);
  await consent.getByRole('button', { name: en.allow }).click();

  const user = row(page, 'Zé');
  await expect(user.getByRole('button', { name: en.voiceCall, exact: true })).toBeVisible();
  await expect(user.getByRole('button', { name: en.videoCall, exact: true })).toBeVisible();
  const stranger = row(page, 'Nobody Here');
  await stranger.getByRole('button', { name: en.invite }).click();
  await expect(toast(page, en.invitationSent)).toBeVisible();
  await expect(stranger.getByRole('button', { name: en.sent })).toBeDisabled();
  const invites = (await admin(
    request,
    'account/requests?path=%2FVokariAPI%2Finvitation%2FsendInviteSms%2Fv2',
  )) as {
    fields: { receivers: string };
  }[];
  // The last recorded request counts. Its receivers field is a plain string in brackets without
  // quotes, so it is compared as text.
  expect(invites.at(-1)?.fields.receivers).toBe('[+67078999111]');

  // The reload drops the page's memory, so the sent mark has to come from something that outlasts
  // it.
  await page.reload();
  await expect(row(page, 'Nobody Here').getByRole('button', { name: en.sent })).toBeVisible();

  // With the space dropped, 077123 is a run of digits inside +67077123456 but not inside
  // +67078999111, so one row of two remains.
  await page.getByTestId('contactSearch').fill('077 123');
  await expect(page.getByTestId('contactRow')).toHaveCount(1);
  await expect(page.getByTestId('contactRow')).toContainText('+67077123456');
  await page.getByRole('button', { name: en.clearSearch }).click();
  await expect(page.getByTestId('contactRow')).toHaveCount(2);

  await page.getByRole('button', { name: en.addContact }).click();
  const editor = page.getByTestId('contactEditor');
  // Saving the empty form must leave the editor open with its message, since the same editor is
  // filled in next.
  await editor.getByRole('button', { name: en.save }).click();
  await expect(editor.getByRole('alert')).toHaveText(en.enterNameAndNumber);
  await page.getByTestId('contactEditorName').fill('Bia Lopes');
  await page.getByTestId('contactEditorPhone').fill('78 555 000');
  await editor.getByRole('button', { name: en.save }).click();
  await expect(row(page, 'Bia Lopes')).toContainText('+67078555000');
  // The row can show before the server has the contact, hence the polling. The number is encoded
  // because a bare plus sign in a query may be read as a space.
  await expect
    .poll(
      async () => (await admin(request, `account/contacts?jidNumber=${encodeURIComponent(msisdn)}`)).contacts,
    )
    .toContainEqual({ number: '+67078555000', name: 'Bia Lopes' });
});

test('the contact detail blocks after its question and unblocks without one', async ({ page, request }) => {
  await anAppUser(request, '77123456', 'Zé Costa');
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana' });
  await fillAddressBook(page, [{ displayName: 'Zé', phones: ['77123456'] }]);
  await openContacts(page);
  await page.getByRole('button', { name: en.grantAccessAndSync }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.allow }).click();
  await expect(row(page, 'Zé').getByRole('button', { name: en.voiceCall, exact: true })).toBeVisible();
  await row(page, 'Zé').click();

  const detail = page.getByTestId('contactDetailScreen');
  await expect(detail).toContainText(en.onNuvaro);
  // The exact name matters: a loose match would also accept a longer button name that contains
  // this word.
  await detail.getByRole('button', { name: en.block, exact: true }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText(en.blockQuestion('Zé'));
  // Cancelling must change nothing: no blocked mark, and the block button is still there for the
  // second attempt.
  await question.getByRole('button', { name: en.cancel }).click();
  await expect(page.getByTestId('contactBlockedMark')).toHaveCount(0);

  await detail.getByRole('button', { name: en.block, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.block }).click();
  await expect(toast(page, en.contactBlocked)).toBeVisible();
  await expect(page.getByTestId('contactBlockedMark')).toHaveText(en.blocked);
  await expect(detail.getByRole('button', { name: en.voiceCall, exact: true })).toBeDisabled();
  await expect(detail.getByRole('button', { name: en.videoCall, exact: true })).toBeDisabled();
  // Blocking disables both calls but leaves messaging open.
  await expect(detail.getByRole('button', { name: en.message })).toBeEnabled();
  const changes = (await admin(
    request,
    'account/requests?path=%2FVokariAPI%2Fblock%2FsetBlockChat%2Fv5',
  )) as {
    fields: { blocklist: string };
  }[];
  // The field holds JSON as a string, so key order and spacing are part of the comparison.
  expect(changes.at(-1)?.fields.blocklist).toBe('[{"msisdn":"+67077123456","status":1}]');
  // The request shows what was sent; this shows what the server kept for the signed-in number.
  expect(await admin(request, `account/blocks?jidNumber=${encodeURIComponent(msisdn)}`)).toEqual({
    blocked: ['+67077123456'],
  });

  await detail.getByRole('button', { name: en.back }).click();
  await expect(row(page, 'Zé')).toContainText(en.blocked);
  // The list differs from the detail page: there the call button is disabled, here it is gone from
  // the row.
  await expect(row(page, 'Zé').getByRole('button', { name: en.voiceCall, exact: true })).toHaveCount(0);
  await row(page, 'Zé').click();
  // The toast has to follow the tap directly, with no dialog answered in between.
  await detail.getByRole('button', { name: en.unblock }).click();
  await expect(toast(page, en.contactUnblocked)).toBeVisible();
  await expect(page.getByTestId('contactBlockedMark')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: en.voiceCall, exact: true })).toBeEnabled();
});

test('the side index jumps to a letter of a long list', async ({ page, request }) => {
  await signInWithCode(page, request, { name: 'Ana' });
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
  // Three names per letter make 78 rows, far more than one screen holds. For A and 1 the name is
  // Aa 1 and the number 78900100; the index and the counter keep the numbers distinct.
  await fillAddressBook(
    page,
    letters.flatMap((letter, i) =>
      [1, 2, 3].map((n) => ({
        displayName: `${letter}${letter.toLowerCase()} ${n}`,
        phones: [`7890${i}${n}00`],
      })),
    ),
  );
  await openContacts(page);
  await page.getByRole('button', { name: en.grantAccessAndSync }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.allow }).click();
  await expect(row(page, 'Aa 1')).toBeInViewport();
  // A count of zero means the row is not in the page at all, not just out of view: the list
  // renders rows near the visible part.
  await expect(row(page, 'Tt 1')).toHaveCount(0);

  // A letter whose header is on screen scrolls it up to the top; a far one is jumped to.
  const index = page.getByTestId('contactSideIndex');
  await index.getByText('C', { exact: true }).click();
  await expect(row(page, 'Cc 1')).toBeInViewport();
  await expect(row(page, 'Aa 1')).not.toBeInViewport();
  await index.getByText('T', { exact: true }).click();
  await expect(row(page, 'Tt 1')).toBeInViewport();
  // Jumping back up covers the other direction, and the T rows have to leave the page again.
  await index.getByText('C', { exact: true }).click();
  await expect(row(page, 'Cc 1')).toBeInViewport();
  await expect(row(page, 'Tt 1')).toHaveCount(0);
});

for (const [language, t] of Object.entries(LANGUAGES)) {
  test(`the contact screens in ${language} fit 375 x 812`, async ({ page, request }) => {
    await anAppUser(request, '77123456', 'Zé Costa');
    await signInWithCode(page, request, { name: 'Ana' });
    // The code is passed as an argument because the function runs in the browser and cannot see
    // this loop's variables. Opening the contacts loads a new page, so the language has to survive
    // that load.
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    await fillAddressBook(page, [
      { displayName: 'Zé', phones: ['77123456'] },
      { displayName: 'Nobody Here', phones: ['78999111'] },
    ]);
    await openContacts(page);
    await expectFits(page, `${language} consent prompt`, page.getByTestId('contactPermissionPrompt'));
    await page.getByRole('button', { name: t.grantAccessAndSync }).click();
    await expectFits(page, `${language} consent dialog`, page.getByRole('dialog'));
    await page.getByRole('dialog').getByRole('button', { name: t.allow }).click();
    // The invitation button appears once the sync has produced rows, so the filled list is what
    // gets measured.
    await expectFits(
      page,
      `${language} list`,
      row(page, 'Nobody Here').getByRole('button', { name: t.invite }),
    );
    await page.getByRole('button', { name: t.addContact }).click();
    await expectFits(page, `${language} editor`, page.getByTestId('contactEditor'));
    await expectWithinScreen(page, page.getByTestId('contactEditor'));
    // Closed without saving, so the editor no longer covers the list and no contact is added.
    await page.getByTestId('contactEditor').getByRole('button', { name: t.cancel }).click();
    // The call button shows that Zé is known as an app user, which the text awaited on the detail
    // page depends on.
    await expect(row(page, 'Zé').getByRole('button', { name: t.voiceCall, exact: true })).toBeVisible();
    await row(page, 'Zé').click();
    await expectFits(
      page,
      `${language} detail`,
      page.getByTestId('contactDetailScreen').getByText(t.onNuvaro),
    );
    // Takes the first match, because an action on a locator that matches several buttons would
    // throw.
    await page
      .getByTestId('contactDetailScreen')
      .getByRole('button', { name: t.editContact })
      .first()
      .click();
    await expectFits(page, `${language} detail editor`, page.getByTestId('contactEditor'));
    await expectWithinScreen(page, page.getByTestId('contactEditor'));
  });
}
