// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VideoLeaderboardRuleResponse } from '@/data/model/video_leaderboard/video_leaderboard_models';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { VideoLeaderboardRuleDialog } from '@/ui/home/video_leaderboard/video_leaderboard_rule_dialog';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// The dialog is drawn by the overlay host and not by the caller of `show`, so the host has to be
// mounted before a case runs.
beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});
// Escape is sent while the host is still mounted, so that an open dialog can react to it before
// `cleanup` removes the tree.
afterEach(() => {
  act(() => {
    fireEvent.keyDown(window, { key: 'Escape' });
  });
  cleanup();
});

describe('the rules dialog', () => {
  it.each([
    [{ code: 200, data: '1. Donate stars.' }, '1. Donate stars.'],
    [{ code: 200, data: '' }, 'No rules have been published for this event yet.'],
    // An error body is never shown as the rules.
    [{ code: 500, data: 'Internal Server Error' }, new AppLocalizationsEn().errorGeneric],
  ])('shows %j as %j', async (reply, shown) => {
    const source = { getRules: async () => VideoLeaderboardRuleResponse.fromJson(reply) };
    // The promise from `show` is not awaited, since nothing closes the dialog within the case. The
    // async `act` lets the reply settle and its state update be applied.
    await act(async () => {
      void VideoLeaderboardRuleDialog.show(7, 'Rules', source);
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
