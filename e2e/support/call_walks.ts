import type { APIRequestContext, Browser, Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/generated/app_localizations';
import { AppLocalizationsEn } from '../../src/generated/app_localizations_en';
import { AppLocalizationsTet } from '../../src/generated/app_localizations_tet';
import { AppLocalizationsVi } from '../../src/generated/app_localizations_vi';
import { AppLocalizationsZh } from '../../src/generated/app_localizations_zh';
import { CallHistoryLocalizationsEn } from '../../src/generated/call_history_localizations_en';
import { CallHistoryLocalizationsTet } from '../../src/generated/call_history_localizations_tet';
import { CallHistoryLocalizationsVi } from '../../src/generated/call_history_localizations_vi';
import { CallHistoryLocalizationsZh } from '../../src/generated/call_history_localizations_zh';
import type { ChatListLocalizations } from '../../src/generated/chat_list_localizations';
import { ChatListLocalizationsEn } from '../../src/generated/chat_list_localizations_en';
import { ChatListLocalizationsTet } from '../../src/generated/chat_list_localizations_tet';
import { ChatListLocalizationsVi } from '../../src/generated/chat_list_localizations_vi';
import { ChatListLocalizationsZh } from '../../src/generated/chat_list_localizations_zh';
import { type Person, peopleClosedAfterEach, signedIn, signedInSpeaking } from './chat_people';

// Playwright's contexts are incognito, where Chromium has no push service and says so.
const NO_PUSH_IN_INCOGNITO = 'does not support the Push API in incognito mode';

/** The people of a calls walk, closed after each test; the incognito push notice is no fault. */
export const callWalkPeople = (): Person[] =>
  peopleClosedAfterEach((problem) => problem.includes(NO_PUSH_IN_INCOGNITO));

/** Ana and Bela, each signed in on a browser of their own. */
export async function anaAndBela(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  people: Person[],
): Promise<[Person, Person]> {
  const ana = await signedIn(browser, baseURL, request, 'Ana');
  const bela = await signedIn(browser, baseURL, request, 'Bela');
  people.push(ana, bela);
  return [ana, bela];
}

/** The languages the calls screens are walked in, with the catalogues their texts come from. */
export const CALL_LANGUAGES = [
  ['en', new AppLocalizationsEn(), new ChatListLocalizationsEn(), new CallHistoryLocalizationsEn()],
  ['tet', new AppLocalizationsTet(), new ChatListLocalizationsTet(), new CallHistoryLocalizationsTet()],
  ['vi', new AppLocalizationsVi(), new ChatListLocalizationsVi(), new CallHistoryLocalizationsVi()],
  ['zh', new AppLocalizationsZh(), new ChatListLocalizationsZh(), new CallHistoryLocalizationsZh()],
] as const;

/** Ana signed in on a phone-sized browser set to `language`. */
export async function phoneSpeaking(
  browser: Browser,
  baseURL: string,
  request: APIRequestContext,
  language: string,
  people: Person[],
): Promise<Person> {
  const ana = await signedInSpeaking(browser, baseURL, request, language);
  people.push(ana);
  await ana.page.setViewportSize({ width: 375, height: 812 });
  return ana;
}

/** The Phone tab, then its Calls tab, as the user taps them. */
export async function tapCallsTab(page: Page, app: AppLocalizations, list: ChatListLocalizations) {
  await page.getByRole('tab', { name: app.tabPhone, exact: true }).click();
  await page.getByRole('tab', { name: list.calls, exact: true }).click();
}
