import { expect, type Page } from '@playwright/test';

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
