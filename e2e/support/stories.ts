import { expect, type Page } from '@playwright/test';

/** The story tab of the phone page. */
export async function openStoryTab(page: Page) {
  await page.getByTestId('tabPhone').click();
  await page.getByTestId('phoneTab-story').click();
  await expect(page.getByTestId('storyTab')).toBeVisible();
}
