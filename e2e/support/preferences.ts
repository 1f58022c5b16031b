import { expect, type Page } from '@playwright/test';

/** Writes preferences the way the app keeps them; the app reads them on its next start. */
export async function storePreferences(page: Page, values: Record<string, string | boolean>) {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('nuvaro-preferences');
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('values', 'readwrite');
          for (const [key, value] of entries) transaction.objectStore('values').put(value, key);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    Object.entries(values),
  );
}

/** Opens the app once so its preference store exists, then keeps these preferences for later loads. */
export async function startWith(page: Page, preferences: Record<string, string | boolean>) {
  await page.goto('/__gallery');
  await expect(page.locator('[data-gallery]')).toBeVisible();
  await storePreferences(page, preferences);
}
