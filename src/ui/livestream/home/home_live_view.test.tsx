// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { HomeLocalizationsEn } from '@/generated/home_localizations_en';
import { LiveBrowseLocalizationsEn } from '@/generated/live_browse_localizations_en';
import { type HomeLiveState, initialHomeLiveState } from '@/ui/livestream/home/home_live_bloc';
import { type HomeLiveActions, HomeLiveView } from '@/ui/livestream/home/home_live_view';
import { aLive } from '@/ui/livestream/live_browse_fixture';

const t = new LiveBrowseLocalizationsEn();
/**
 * These tests look only at what is rendered, so one empty function serves for all the actions.
 */
const nothing = () => undefined;
const actions: HomeLiveActions = {
  back: nothing,
  openStarWallet: nothing,
  openSearch: nothing,
  startLive: nothing,
  openAllChannels: nothing,
  openCategory: nothing,
  openNews: nothing,
  openLive: nothing,
  openChannel: nothing,
  openNewsItem: nothing,
  refresh: nothing,
};
/**
 * A test names just the fields it cares about, and the rest come from the initial state with its
 * empty lists and no error. The fixed now keeps time labels independent of the clock.
 */
const view = (state: Partial<HomeLiveState>) =>
  render(
    <HomeLiveView
      state={{ ...initialHomeLiveState, ...state }}
      pulling={false}
      t={t}
      home={new HomeLocalizationsEn()}
      app={new AppLocalizationsEn()}
      now={0}
      actions={actions}
    />,
  );

// Unmounts the rendered tree, so that the heading queries do not count headings left by an earlier
// test.
afterEach(cleanup);

describe('HomeLiveView', () => {
  it('shows only the "Top Live" header when all four lists came back empty', () => {
    view({ status: 'success' });
    // The channel and news headers need at least one entry, while the "Top Live" header is drawn
    // regardless, which leaves exactly one heading.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([t.topLive]);
    expect(screen.queryByTestId('liveBannerCarousel')).toBeNull();
  });

  it('says what went wrong when the first load failed', () => {
    // A failure with no top lives replaces the lists with text: the key is resolved to words and
    // t.error puts them into its sentence.
    view({ status: 'failure', errorMessage: 'error_generic' });
    expect(screen.getByText('Error: Something went wrong. Please try again.')).toBeTruthy();
  });

  it('keeps the lists of a failed load that had top lives, with every section it has', () => {
    // One top live is enough to keep the lists on a failure. Channels stay empty, so their header
    // is missing, and the cast lets a bare id stand in for a news item.
    view({
      status: 'failure',
      errorMessage: 'error_generic',
      topLives: [aLive()],
      news: [{ id: '1' } as never],
    });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      t.topLive,
      t.news,
    ]);
  });
});
