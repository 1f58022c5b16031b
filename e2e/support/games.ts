import { expect, type Page } from '@playwright/test';

/** The sandbox under its other loopback name, where it publishes its games: a second origin to the app. */
export function gameOrigin(baseURL: string | undefined): string {
  return new URL(baseURL ?? '').origin.replace('127.0.0.1', 'localhost');
}

/** The play page runs the sandbox's game `slug` in its frame, and the game answers a tap. */
export async function expectPlaying(page: Page, baseURL: string | undefined, slug: string, title: string) {
  await expect(page).toHaveURL(/\/playGame\?/);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByTestId('playGameFrame')).toHaveAttribute(
    'src',
    `${gameOrigin(baseURL)}/games/${slug}`,
  );
  const game = page.frameLocator('[data-testid="playGameFrame"]');
  await expect(game.getByTestId('game-title')).toHaveText(title);
  await game.getByRole('button', { name: 'Tap the star' }).click();
  await expect(game.getByTestId('game-score')).toHaveText('1');
}
