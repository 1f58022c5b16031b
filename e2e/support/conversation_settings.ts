import { expect, type Locator, type Page } from '@playwright/test';
import { ChatSettingsLocalizationsEn } from '../../src/generated/chat_settings_localizations_en';
import { GroupLocalizationsEn } from '../../src/generated/group_localizations_en';

const settings = new ChatSettingsLocalizationsEn();
const group = new GroupLocalizationsEn();

/** Opens the settings of a conversation by its address, as a link to them does. */
export async function openChatSettings(page: Page, threadId: string): Promise<void> {
  await page.goto(`/chatSetting?threadId=${encodeURIComponent(threadId)}`);
  await expect(page.getByTestId('chatSettingScreen')).toBeVisible();
}

/** Opens the settings of the thread on screen through the gear of its title bar. */
export async function openSettingsFromThread(page: Page): Promise<void> {
  await page.getByTestId('threadHeader').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('chatSettingScreen')).toBeVisible();
}

/** From the room's thread on screen: its settings, then "Group management". Gives that page. */
export async function openGroupManagementFromThread(page: Page): Promise<Locator> {
  await openSettingsFromThread(page);
  await page.getByRole('button', { name: settings.groupManagement, exact: true }).click();
  return page.getByTestId('groupManagementScreen');
}

/** A member's row on the group management page. */
export const memberRow = (management: Locator, jid: string): Locator =>
  management.locator(`[data-member^="${jid.toLowerCase()}"]`);

/** From the room's thread on screen: group management, the member's row, then "Message"; gives that page. */
export async function messageMemberFromThread(page: Page, jid: string): Promise<Locator> {
  const management = await openGroupManagementFromThread(page);
  await memberRow(management, jid).locator('button').first().click();
  await page.getByTestId('groupMemberActions').getByRole('button', { name: group.message }).click();
  return management;
}
