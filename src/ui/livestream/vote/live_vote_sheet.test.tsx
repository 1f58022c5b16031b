// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import { LivestreamVoteModel } from '@/data/model/livestream/livestream_vote_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { showLiveVoteSheet } from '@/ui/livestream/vote/live_vote_sheet';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// The dialog is opened by a function call and not rendered by the test, so the overlay host has to
// be mounted beforehand to give it a place to appear.
beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});
afterEach(() => {
  // The dialog lives in the app-wide overlay: Escape closes it before the next test.
  act(() => {
    // Has to come before cleanup, while the host is still mounted and the dialog can react to the
    // key.
    fireEvent.keyDown(window, { key: 'Escape' });
  });
  cleanup();
});

const live = LivestreamModel.fromJson({ id: 12 });
const poll = LivestreamVoteModel.fromJson({
  id: 7,
  title: 'Best song?',
  voteDtos: [
    { id: 1, title: 'Hau Hadomi Ó', numberVote: 2 },
    { id: 2, title: 'Timor Oan', numberVote: 1 },
  ],
});

/**
 * Opens the dialog with a fake applyVote in place of the network call and returns its pending
 * result. The call runs inside act, so the dialog is on screen when this returns. The initial
 * promise is only a placeholder, replaced synchronously within act.
 */
function open(applyVote: (...args: unknown[]) => Promise<LiveActionResponse>) {
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showLiveVoteSheet(live, poll, { applyVote });
  });
  return result;
}

/**
 * A function rather than a stored element, so that each use finds the button as it is at that
 * moment.
 */
const submit = () => screen.getByRole('button', { name: 'Submit vote' });

describe('the vote dialog', () => {
  it('sends one vote however often "Submit vote" is tapped while it runs', async () => {
    // Receives the resolve function once applyVote is called. Until the test calls it the request
    // stays unanswered, which is what keeps the first vote running during the second tap.
    let answer: (reply: LiveActionResponse) => void = () => undefined;
    const applyVote = vi.fn(() => new Promise<LiveActionResponse>((resolve) => (answer = resolve)));
    const result = open(applyVote);
    fireEvent.click(screen.getByRole('radio', { name: /^Timor Oan/ }));
    // Both taps land before any reply, so the second one meets a vote still in progress.
    await act(async () => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(applyVote).toHaveBeenCalledTimes(1);
    // '12' is the live's id, passed as a string, and 7 is the poll's id.
    expect(applyVote).toHaveBeenCalledWith('12', 3, 7, 0, 2);
    // The reply is released only now, after the call count was checked; the dialog's promise then
    // resolves to true.
    await act(async () => answer(LiveActionResponse.fromJson({ code: 200 })));
    await expect(result).resolves.toBe(true);
  });

  it('stays open with the choice kept when the server refuses the vote', async () => {
    // The refusal is an ordinary reply with code 409, not a rejected promise, so this covers the
    // path where the server answered but said no.
    const applyVote = vi.fn(async () =>
      LiveActionResponse.fromJson({ code: 409, message: 'This vote is not running' }),
    );
    open(applyVote);
    fireEvent.click(screen.getByRole('radio', { name: /^Hau Hadomi Ó/ }));
    await act(async () => {
      fireEvent.click(submit());
    });
    expect(screen.getByText('This vote is not running')).toBeTruthy();
    expect((screen.getByRole('radio', { name: /^Hau Hadomi Ó/ }) as HTMLInputElement).checked).toBe(true);
    // The button has to be usable again, so the viewer can retry without reopening the dialog.
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
  });

  it('asks for a choice and sends nothing without one', async () => {
    // Needs no return value, because the test expects that it is never called.
    const applyVote = vi.fn();
    open(applyVote);
    await act(async () => {
      fireEvent.click(submit());
    });
    expect(screen.getByText('Please select an option')).toBeTruthy();
    expect(applyVote).not.toHaveBeenCalled();
  });
});
