// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { TOAST_FADE_MS, TOAST_VISIBLE_MS } from '@/ui/kit/toast/app_toast';
import { ChatMediaDocList, type OpenDocument } from '@/ui/phone/chat/chat_setting/chat_media_doc_list';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Fake time lets the cleanup below run through a toast's whole life without waiting for it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The shared overlay outlives each render: its toasts are let go first.
  act(() => vi.advanceTimersByTime(TOAST_VISIBLE_MS + TOAST_FADE_MS));
  cleanup();
  // Real timers come back last, because advancing the clock works only on the fake ones.
  vi.useRealTimers();
});

const report = new MessageModel('doc1', {
  contentType: 'file',
  content: JSON.stringify({ fileName: 'Report.pdf', url: 'https://media.test/doc1.pdf' }),
});

/**
 * Renders a list holding the one document and returns its row, found by the file name in the
 * message's payload.
 */
function shown(open: OpenDocument) {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
      <ChatMediaDocList messages={[report]} open={open} />
    </AppLocalizationsProvider>,
  );
  return screen.getByRole('button', { name: 'Report.pdf' });
}

const toasts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);

describe('a tapped document', () => {
  // One case resolves to false and the other rejects; the list treats a rejection as not opened,
  // so both must give the same toast and free the row.
  it.each<[string, OpenDocument]>([
    ['cannot be had', async () => false],
    ['fails to open', async () => Promise.reject(new Error('download failed'))],
  ])('that %s says the file could not be opened', async (_, open) => {
    const row = shown(open);
    // The async act lets the promise settle and the list re-render before the assertions read the
    // page.
    await act(async () => fireEvent.click(row));
    expect(toasts()).toEqual(["Couldn't open this file"]);
    expect(row.getAttribute('aria-busy')).toBe('false');
  });

  it('opens once for taps while it is opening, and says nothing once handed on', async () => {
    let handOn: (opened: boolean) => void = () => {};
    // The promise stays pending until handOn is called, which holds the row in its opening state
    // during both taps.
    const open = vi.fn<OpenDocument>(() => new Promise((resolve) => (handOn = resolve)));
    const row = shown(open);
    fireEvent.click(row);
    // The first click has already been rendered by now, so this one meets a row without a click
    // handler.
    fireEvent.click(row);
    expect(row.getAttribute('aria-busy')).toBe('true');
    await act(async () => handOn(true));
    expect(open).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
