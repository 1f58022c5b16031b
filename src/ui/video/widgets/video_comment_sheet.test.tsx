// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoCommentModel } from '@/data/model/video/video_comment_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { showVideoCommentSheet } from '@/ui/video/widgets/video_comment_sheet';
import { aVideoCommentsBloc, commentViewer as viewer } from '@/ui/video/widgets/video_comments_fixture';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

// Escape is sent while the overlay host is still mounted, so the open sheet can close before
// cleanup removes the host. The insets are held statically and would carry over into the next test
// if they were not set back to 0.
afterEach(() => {
  act(() => {
    fireEvent.keyDown(window, { key: 'Escape' });
  });
  cleanup();
  BottomBarHeightSession.setMiniPlayerInsets(0, 0);
});

const HOUR_SECONDS = 3600;

/**
 * Sets commentAt over the parsed comment, so a value such as NaN reaches the sheet as it is,
 * without passing through the JSON parser.
 */
function sheetWith(commentAt: number, localizations: AppLocalizations) {
  const comment = {
    ...VideoCommentModel.fromJson(
      { id: '1', msisdn: '+67077200000', name: 'Bela', content: 'bonita' },
      viewer,
    ),
    commentAt,
  };
  const bloc = aVideoCommentsBloc([comment]);
  render(
    <AppLocalizationsProvider localizations={localizations}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes.
    void showVideoCommentSheet(bloc, () => 1, 'Comments');
  });
}

describe('the age of a video comment', () => {
  // Comment times are in seconds: now minus 3 × 3600 = 10800 reads as three hours ago, while NaN
  // must give an empty age rather than a broken text.
  it.each([
    [
      'three hours ago, in Tetum',
      Math.trunc(Date.now() / 1000) - 3 * HOUR_SECONDS,
      new AppLocalizationsTet(),
      '3 oras liu ba',
    ],
    ['a time that is no number', Number.NaN, new AppLocalizationsEn(), ''],
  ])('reads as the music comments do: %s', async (_case, commentAt, localizations, age) => {
    sheetWith(commentAt, localizations);
    const bubble = await screen.findByTestId('videoComment');
    // textContent joins the name, the age and the content without gaps, so the Tetum case reads
    // "Bela- 3 oras liu babonita".
    expect(bubble.textContent).toBe(`Bela- ${age}bonita`);
  });
});

it('lifts its input bar above the mini player while music plays', async () => {
  BottomBarHeightSession.setMiniPlayerInsets(0, 62);
  sheetWith(0, new AppLocalizationsEn());
  const field = await screen.findByRole('textbox', { name: 'Add a public comment...' });
  // The lift is an inline margin on an element around the field, so the nearest styled ancestor is
  // the one to measure.
  expect(field.closest<HTMLElement>('[style]')?.style.marginBottom).toBe('62px');
});
