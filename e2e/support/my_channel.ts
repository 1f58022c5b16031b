import type { Page } from '@playwright/test';

/** The self-care tab's "My Channel" shortcut: the user's channel, or its form when there is none. */
export async function openMyChannel(page: Page): Promise<void> {
  await page.getByTestId('tabSelfcare').click();
  await page.getByRole('button', { name: 'My Channel' }).click();
}
