/*
 * Checks that two people who don't have each other as contacts are shown by their server names, on
 * the call screens, in the Status list, in the player and among a story's viewers. Each test signs
 * both in and adds them to the shared list that closes them afterwards. In the story walk Bela
 * must play the story before Ana opens its viewers, since that is what puts him there.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { anaCallsBela, callPeople, status, texts } from './support/call_walk';
import { type Person, signedIn } from './support/chat_people';
import { openStoryTab } from './support/stories';

// Nobody here is in the other's address book: each knows the other only by the name the server has.
const people = callPeople();

/**
 * Posts an image story straight through the server's admin route, without the editor, and answers
 * its id so that the player can be matched to it.
 */
async function seedStory(request: APIRequestContext, person: Person): Promise<string> {
  const reply = await request.post('/__admin/story/seed', { data: { msisdn: person.jid, type: 'image' } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { id: string }).id;
}

/**
 * Answers the whole list row, not just its ring: both conditions must hold on the same element.
 */
const ringOf = (person: Person, owner: Person) =>
  person.page.getByTestId('storyListItem').and(person.page.locator(`[data-owner="${owner.jid}"]`));

test("a caller not in the address book shows by the server's name on both call screens", async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana Lopes');
  const bela = await signedIn(browser, baseURL!, request, 'Bela Soares');
  people.push(ana, bela);
  await anaCallsBela(ana, bela);

  const belaScreen = bela.page.getByTestId('callOneToOnePage');
  await expect(belaScreen).toContainText('Ana Lopes');
  // The initials of Ana Lopes. Without the exact match "al" inside another word, such as "call",
  // would do.
  await expect(belaScreen.getByText('AL', { exact: true })).toBeVisible();
  await expect(ana.page.getByTestId('callOneToOnePage')).toContainText('Bela Soares');
  await bela.page.getByRole('button', { name: texts.screenDecline, exact: true }).click();
  await expect(status(bela.page)).toHaveText(texts.declined);
});

test("the Status list and a story's viewers show people not in the address book by the server's name", async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana Lopes');
  const bela = await signedIn(browser, baseURL!, request, 'Bela Soares');
  people.push(ana, bela);
  const story = await seedStory(request, ana);

  await openStoryTab(bela.page);
  const row = ringOf(bela, ana);
  await expect(row).toContainText('Ana Lopes');
  // The first character is cut off so that the number is also caught when shown without it.
  await expect(row).not.toContainText(ana.jid.slice(1));
  await row.click();
  const player = bela.page.getByTestId('storyPlayer');
  await expect(player).toHaveAttribute('data-story-id', story);
  await expect(player).toContainText('Ana Lopes');
  await bela.page.getByRole('button', { name: 'Close' }).click();
  await expect(player).toBeHidden();

  await openStoryTab(ana.page);
  await ana.page.getByTestId('storyMyStatusMore').click();
  await ana.page.getByTestId('myStorySeenBy').first().click();
  // Players of walks beside this one may go on to Ana's story too: Bela's row is the one looked at.
  const viewers = ana.page.getByTestId('storyViewerSheet').getByTestId('storyViewer');
  await expect(viewers.filter({ hasText: 'Bela Soares' })).toHaveCount(1);
  // A count of zero also holds for an empty sheet, so it follows the check that Bela's row is
  // there.
  await expect(viewers.filter({ hasText: bela.jid.slice(1) })).toHaveCount(0);
});
