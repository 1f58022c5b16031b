// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import { showChoiceDialog } from '@/ui/kit/dialog/choice_dialog';
import { ConfirmDialog, showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showInputConfirmDialog } from '@/ui/kit/dialog/input_confirm_dialog';
import { RuleDialog } from '@/ui/kit/dialog/rule_dialog';
import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * Shared by the host and by the expectation on the default ban message, so both read the same
 * wording.
 */
const en = new AppLocalizationsEn();

// The show functions draw nothing by themselves; a mounted host has to be there before any of them
// is called.
beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={en}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});

// Real timers come back even when the countdown test fails midway, so its fake clock cannot stall
// later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens a dialog inside act, so React has rendered it by the time the helper returns and the test
 * can query it at once. The promise is handed back still pending, because it settles only when the
 * dialog closes.
 */
const open = <T,>(show: () => Promise<T>): Promise<T> => {
  let pending!: Promise<T>;
  act(() => {
    pending = show();
  });
  return pending;
};

/**
 * Lists the buttons in document order, which is what the layout cases compare. The close cross
 * holds only an icon, so its aria-label stands in for text.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('showConfirmDialog', () => {
  // Covers each way out of the dialog. Only the two labelled buttons give a boolean; the cross, a
  // tap outside and Escape all give undefined.
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByText('Update')), true],
    ['the cancel button', () => fireEvent.click(screen.getByText('Cancel')), false],
    ['the close cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), undefined],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier')), undefined],
    ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' }), undefined],
  ])('answers %s', async (_case, act, expected) => {
    const answer = open(() => showConfirmDialog('Update', 'Current version: 3.6.0', 'Update app'));
    // This is the row's own gesture, which shadows the imported act inside this callback.
    act();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores taps outside and Escape when it may not be dismissed', async () => {
    // The empty message is deliberate input too: the card then has no paragraph, yet still opens
    // and answers.
    const answer = open(() => showConfirmDialog('Update', '', 'Update app', { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.keyDown(window, { key: 'Escape' });
    // Neither gesture above may have closed it; the confirm button below must still be able to
    // settle the same promise.
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('Update'));
    await expect(answer).resolves.toBe(true);
  });

  // With no options the orientation is 1, giving cancel before confirm. The value 5 falls back to
  // that same order, 2 swaps the pair, and a single button drops cancel even when orientation is
  // 0. The livestream row loses the cross without asking for it.
  it.each([
    [{}, ['Close', 'Cancel', 'OK']],
    [{ orientation: 5 }, ['Close', 'Cancel', 'OK']],
    [{ orientation: 2 }, ['Close', 'OK', 'Cancel']],
    [{ orientation: 0, isOneButton: true }, ['Close', 'OK']],
    [{ theme: 'livestream' as const, icon: 'confirm' as const }, ['Cancel', 'OK']],
    [{ showCloseButton: false, cancelText: 'Backup', orientation: 2 }, ['OK', 'Backup']],
  ])('lays out the buttons for %j', async (options, labels) => {
    const answer = open(() => showConfirmDialog('OK', 'message', 'title', options));
    expect(buttonLabels()).toEqual(labels);
    // Closes the dialog so that its promise settles before the test ends.
    fireEvent.click(screen.getByText('OK'));
    await answer;
  });

  // Runs the same options in both themes, so the theme is the only thing that can account for the
  // missing icon.
  it('leaves out an empty title and message and the icon in the livestream look', async () => {
    const answer = open(() => showConfirmDialog('OK', '', '', { icon: 'delete' }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('dialog-icon-delete')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    // The first dialog has to be finished before the second opens, or its icon would still be
    // found below.
    await answer;
    const dark = open(() => showConfirmDialog('OK', '', '', { icon: 'delete', theme: 'livestream' }));
    expect(screen.queryByTestId('dialog-icon-delete')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    await dark;
  });
});

describe('showChoiceDialog', () => {
  it('answers the pressed action or nothing', async () => {
    const actions = [
      { label: 'Mute', value: 1 },
      { label: 'Delete', value: 2, isDestructive: true },
    ];
    // The button shows the label 'Delete', but the promise carries the action's value, 2.
    const picked = open(() => showChoiceDialog(actions, 'Cancel', 'Chat'));
    fireEvent.click(screen.getByText('Delete'));
    await expect(picked).resolves.toBe(2);
    // A second dialog is opened because each promise settles once, and the first has already
    // answered.
    const cancelled = open(() => showChoiceDialog(actions, 'Cancel', 'Chat'));
    fireEvent.click(screen.getByText('Cancel'));
    await expect(cancelled).resolves.toBeUndefined();
  });
});

describe('showInputConfirmDialog', () => {
  it('stays open on a blank entry and answers the trimmed text', async () => {
    const answer = open(() => showInputConfirmDialog('Cancel', 'Save', 'Group name', 'Rename'));
    const field = screen.getByLabelText('Group name');
    // Three spaces trim to an empty string, so pressing Save must leave the dialog and its promise
    // open.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByText('Save'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The surrounding spaces are removed before the answer is given: '  Family  ' becomes
    // 'Family'.
    fireEvent.change(field, { target: { value: '  Family  ' } });
    fireEvent.click(screen.getByText('Save'));
    await expect(answer).resolves.toBe('Family');
  });

  it('starts from the initial value and answers nothing on cancel', async () => {
    const answer = open(() =>
      showInputConfirmDialog('Cancel', 'Save', 'Name', 'Rename', { initialValue: 'Old' }),
    );
    // The cast is needed because the query is typed as a plain HTMLElement, which has no value
    // property.
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('Old');
    fireEvent.click(screen.getByText('Cancel'));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('SensitiveImageBanDialog', () => {
  it('counts down before its button can be pressed', async () => {
    // Must come before the dialog opens, since the countdown starts its interval on mount and
    // would otherwise use the real clock.
    vi.useFakeTimers();
    // A message of spaces counts as missing, so the localized default is expected.
    const closed = open(() => SensitiveImageBanDialog.show({ message: '   ' }));
    expect(screen.getByText(en.sensitiveImageBanMessage)).toBeTruthy();
    const labels: (string | null)[] = [];
    // Each pass reads the label first and then moves the clock by one second, so the labels run
    // from 5 down to 1 and the fifth step brings the count to 0.
    for (let second = 0; second < 5; second += 1) {
      const button = screen.getByRole('button') as HTMLButtonElement;
      labels.push(button.textContent);
      expect(button.disabled).toBe(true);
      // A press on the disabled button must neither close the dialog nor disturb the count.
      fireEvent.click(button);
      act(() => vi.advanceTimersByTime(1_000));
    }
    expect(labels).toEqual(['Got it (5)', 'Got it (4)', 'Got it (3)', 'Got it (2)', 'Got it (1)']);
    // Even after the countdown a tap outside does not close this dialog, so the button is still
    // there on the next line.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('button').textContent).toBe('Got it');
    fireEvent.click(screen.getByRole('button'));
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("shows the server's own text when it has one", async () => {
    const closed = open(() => SensitiveImageBanDialog.show({ message: 'Ảnh bị từ chối' }));
    expect(screen.getByText('Ảnh bị từ chối')).toBeTruthy();
    // Escape closes it at once, while the countdown is still running.
    fireEvent.keyDown(window, { key: 'Escape' });
    await closed;
  });
});

describe('the close cross', () => {
  it.each([
    { language: 'tet', texts: new AppLocalizationsTet() },
    { language: 'zh', texts: new AppLocalizationsZh() },
  ])('is named by the word for close in $language, on the confirm and the rule dialog', ({ texts }) => {
    const onClose = vi.fn();
    // Both cards are rendered directly, without a modal. The English host from the setup is
    // mounted as well but has nothing open, so only these two crosses can match.
    render(
      <AppLocalizationsProvider localizations={texts}>
        <ConfirmDialog title="T" message="M" confirmText="OK" onClose={onClose} />
        <RuleDialog onClose={onClose}>rules</RuleDialog>
      </AppLocalizationsProvider>,
    );
    const crosses = screen.getAllByRole('button', { name: texts.close });
    expect(crosses).toHaveLength(2);
    for (const cross of crosses) fireEvent.click(cross);
    // One call per cross: each card has to pass its click on to the callback.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
