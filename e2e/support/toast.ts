import type { Page } from '@playwright/test';

/** The short note the app shows at the foot of the screen, by its text. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
