import { test as base } from '@playwright/test';
import { closeWatched, type Person, signedIn, type Watched } from './chat_people';
import { chooseLanguage } from './fits';

export interface SignInOptions {
  /** The language the app shows from its next start on. */
  speaking?: string;
  /** The problems of the person's page that must be none (all of them unless told). */
  counted?: (problems: readonly string[]) => readonly string[];
}

export type SignIn = (name: string, options?: SignInOptions) => Promise<Person>;

/**
 * Walks whose people sign in through the screens: `signIn` gives a fresh number on the main page,
 * online. After the test each person's page must have reported no problem, and their browsers close.
 */
export const test = base.extend<{ signIn: SignIn }>({
  signIn: async ({ browser, baseURL, request }, use) => {
    const watched: Watched[] = [];
    await use(async (name, { speaking, counted = (problems: readonly string[]) => problems } = {}) => {
      const person = await signedIn(browser, baseURL!, request, name);
      watched.push({ person, counted });
      if (speaking !== undefined) await chooseLanguage(person.page, speaking);
      return person;
    });
    await closeWatched(watched);
  },
});
