// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse, LiveReportListResponse } from '@/data/api/response/livestream/live_responses';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import {
  type LiveReportCalls,
  showLiveReportSheet,
} from '@/ui/livestream/detail_live/widgets/live_report_sheet';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// The sheet is drawn by the overlay host, so the host and its localizations must be mounted before
// a test opens it.
beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});
// Escape goes out before the unmount for a sheet that a test leaves open, as the one with the
// unfinished report does.
afterEach(() => {
  act(() => {
    fireEvent.keyDown(window, { key: 'Escape' });
  });
  cleanup();
});

/**
 * Builds fake calls in which the report settles as the given promise does, so a test can choose
 * between a reply and an endless wait. The satisfies check keeps the mocks' own types.
 */
function calls(reply: Promise<LiveActionResponse>) {
  return {
    getReportList: vi.fn(async () =>
      LiveReportListResponse.fromJson({
        code: 200,
        data: [
          { id: '2', title: 'Nudity', description: '' },
          { id: 3, title: 'Spam', description: 'Misleading or repetitive content' },
        ],
      }),
    ),
    reportLivestream: vi.fn(() => reply),
  } satisfies LiveReportCalls;
}

/**
 * Both ids are given as numbers here, but the report call is expected to receive them as strings.
 */
const live = LivestreamModel.fromJson({ id: 98, channel: { id: 55 } });

/**
 * The sheet's promise settles only on closing, so it is not awaited. The async act lets the
 * reasons load and render before the test goes on.
 */
async function open(repo: LiveReportCalls) {
  await act(async () => {
    void showLiveReportSheet(live, repo);
  });
}

describe('the report sheet', () => {
  it('sends nothing without a reason, then the reason with the details trimmed', async () => {
    const repo = calls(Promise.resolve(LiveActionResponse.fromJson({ code: 200 })));
    await open(repo);
    const submit = screen.getByRole('button', { name: 'Submit report' });
    await act(async () => fireEvent.click(submit));
    expect(repo.reportLivestream).not.toHaveBeenCalled();
    expect(screen.getByTestId('liveReportSheet')).toBeTruthy();
    // A reason without a description has one line only.
    expect(screen.getByRole('radio', { name: 'Nudity' })).toBeTruthy();
    // The description is part of the label, so this radio's accessible name is longer than its
    // title and needs a pattern.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /Spam/ })));
    // Only spaces are typed, so the trimmed details reach the call as an empty string.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(submit));
    expect(repo.reportLivestream).toHaveBeenCalledWith('98', '', 3, '55');
    expect(screen.queryByTestId('liveReportSheet')).toBeNull();
  });

  it('holds the reasons and the button while the report is on its way', async () => {
    // This promise never settles, which holds the sheet in its submitting state for the checks
    // below.
    const repo = calls(new Promise<LiveActionResponse>(() => undefined));
    await open(repo);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: /Spam/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit report' })));
    // The button is still found by name because its aria-label stays while the spinner replaces
    // the text.
    expect((screen.getByRole('button', { name: 'Submit report' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('radio', { name: 'Nudity' }) as HTMLInputElement).disabled).toBe(true);
    expect(repo.reportLivestream).toHaveBeenCalledTimes(1);
  });
});
