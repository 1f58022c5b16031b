import { type APIRequestContext, expect, type Page } from '@playwright/test';
import type { Person } from './chat_people';
import { anaAndBela, type SignIn } from './people_test';
import { type SeededThread, seedThread } from './thread_peers';

/** The thread screen's message list, its scrolling element and its rows. */
export const threadList = (page: Page) => page.getByTestId('threadMessages');
// An earlier build's list marked its scroller its own way; benches still play such builds.
export const threadScroller = (page: Page) =>
  threadList(page).locator('[data-thread-scroller="true"], [data-virtuoso-scroller="true"]');
export const threadRow = (page: Page, id: string) => page.locator(`[data-thread-row="${id}"]`);
/** The composer at the foot of the thread. */
export const threadComposer = (page: Page) => page.getByTestId('chatMessageInput');

/** Picks a file in the composer's file picker, as the user does. */
export async function pickFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await threadComposer(page).getByRole('button', { name: 'File' }).click();
  await (await chooser).setFiles(path);
}

/** How far the list is from its newest end, in px. */
export const distanceFromBottom = (page: Page) =>
  threadScroller(page).evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);

/** Scrolls the list up with the wheel until it is more than `px` above its newest end. */
export async function scrollUpAbove(page: Page, px: number): Promise<void> {
  await threadScroller(page).hover();
  await expect(async () => {
    await page.mouse.wheel(0, -px);
    expect(await distanceFromBottom(page)).toBeGreaterThan(px - 50);
  }).toPass();
}

/**
 * The problems a page reported, but for the browser's own notes of requests that the test's
 * offline switch cut (a backup or a reconnect the app tried meanwhile).
 */
export const problemsBesidesOffline = (problems: readonly string[]) =>
  problems.filter((problem) => !problem.includes('net::ERR_INTERNET_DISCONNECTED'));

export const PRODUCT_HOST = 'nuvaro.ostrada.tl';

/** Opens a thread as a chat link the user follows does. */
export async function follow(person: Pick<Person, 'page'>, link: string): Promise<void> {
  await person.page.goto(`/?link=${encodeURIComponent(link)}`);
  const { page } = person;
  await expect(page.getByTestId('threadMessages').or(page.getByTestId('threadEmpty'))).toBeVisible();
}

export const openThread = (person: Pick<Person, 'page'>, peer: string) =>
  follow(person, `https://${PRODUCT_HOST}/qrchat/${peer}`);

export const openRoom = (person: Pick<Person, 'page'>, room: string) =>
  follow(person, `nuvaro://chat?ref=${room}`);

/** A history with a new peer, seeded as `seedThread` does, opened on the person's screen. */
export async function openSeededThread(
  request: APIRequestContext,
  person: Pick<Person, 'page' | 'jid'>,
  options: Parameters<typeof seedThread>[2],
): Promise<SeededThread> {
  const thread = await seedThread(request, person, options);
  await openThread(person, thread.peer);
  return thread;
}

/** Ana and Bela signed in, Ana on her thread with Bela. */
export async function anaWritingToBela(signIn: SignIn): Promise<{ ana: Person; bela: Person }> {
  const people = await anaAndBela(signIn);
  await openThread(people.ana, people.bela.jid);
  return people;
}
