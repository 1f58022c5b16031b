import { type APIRequestContext, test as base } from '@playwright/test';
import { closeWatched, type Person, signedIn, signedInSpeaking, type Watched } from './chat_people';
import { chooseLanguage } from './fits';
import { type SeededRoom, seedRoom } from './thread_peers';

export interface SignInOptions {
  /** The language the app shows from its next start on. */
  speaking?: string;
  /** The problems of the person's page that must be none (all of them unless told). */
  counted?: (problems: readonly string[]) => readonly string[];
}

export type SignIn = (name: string, options?: SignInOptions) => Promise<Person>;
/** Signs a fresh number in as "Ana" on a browser set to `language` from the landing screen on. */
export type SignInSpeaking = (language: string, options?: Pick<SignInOptions, 'counted'>) => Promise<Person>;

const allOf = (problems: readonly string[]) => problems;

/**
 * Walks whose people sign in through the screens: `signIn` gives a fresh number on the main page,
 * online, and so does `signInSpeaking` in a language. After the test each person's page must have
 * reported no problem, and their browsers close.
 */
export const test = base.extend<{ watched: Watched[]; signIn: SignIn; signInSpeaking: SignInSpeaking }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern.
  watched: async ({}, use) => {
    const watched: Watched[] = [];
    await use(watched);
    await closeWatched(watched);
  },
  signIn: async ({ browser, baseURL, request, watched }, use) => {
    await use(async (name, { speaking, counted = allOf } = {}) => {
      const person = await signedIn(browser, baseURL!, request, name);
      watched.push({ person, counted });
      if (speaking !== undefined) await chooseLanguage(person.page, speaking);
      return person;
    });
  },
  signInSpeaking: async ({ browser, baseURL, request, watched }, use) => {
    await use(async (language, { counted = allOf } = {}) => {
      const person = await signedInSpeaking(browser, baseURL!, request, language);
      watched.push({ person, counted });
      return person;
    });
  },
});

/** The two people of a chat between browsers: Ana and Bela, signed in. */
export async function anaAndBela(signIn: SignIn): Promise<{ ana: Person; bela: Person }> {
  return { ana: await signIn('Ana'), bela: await signIn('Bela') };
}

/** Ana signed in (her app in the language `speaking` names), owner of a new public room of one message. */
export async function anaOwningRoom(
  signIn: SignIn,
  request: APIRequestContext,
  speaking?: string,
): Promise<{ ana: Person; room: SeededRoom }> {
  const ana = await signIn('Ana', { speaking });
  return { ana, room: await seedRoom(request, ana, 1, { role: 'owner', isPrivate: false }) };
}
