// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { MusicPlayerPage } from '@/ui/music/player_music/music_player_page';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Unmounts the rendered tree, so elements of one test can't be found by the next.
afterEach(cleanup);

it('waits on a cold deep link until the app-wide music holder is there, rather than failing', () => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <MusicPlayerPage params={{ source: 'list', song: { id: 601 }, playlist: undefined }} />
    </AppLocalizationsProvider>,
  );
  // getByRole throws unless exactly one element matches. No holder is provided here, so the page
  // stops at its loading view before reading the song.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
});
