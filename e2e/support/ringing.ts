import { expect } from '@playwright/test';
import { CallScreenLocalizationsEn } from '../../src/generated/call_screen_localizations_en';
import type { Person } from './chat_people';

const texts = new CallScreenLocalizationsEn();
export const CALL_ROUTE = /\/call_one_to_one\?/;

/** The callee's page rings with the kind of call placed; a voice call first asks the caller to pick the free call. */
export async function ringsThrough(caller: Person, callee: Person, video: boolean): Promise<void> {
  if (!video) await caller.page.getByRole('button', { name: texts.callFree, exact: true }).click();
  await expect(caller.page).toHaveURL(CALL_ROUTE);
  await expect(callee.page).toHaveURL(/\/call_one_to_one\?.*&incoming=1&/);
  await expect(callee.page).toHaveURL(new RegExp(`[?&]video=${video ? 1 : 0}`));
  await expect(callee.page.getByTestId('callStatus')).toHaveText(texts.incomingCall);
}

/** The caller ends the call; both pages leave the call screen. */
export async function callerEnds(caller: Person, callee: Person): Promise<void> {
  await caller.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(caller.page).not.toHaveURL(CALL_ROUTE);
  await expect(callee.page).not.toHaveURL(CALL_ROUTE);
}
