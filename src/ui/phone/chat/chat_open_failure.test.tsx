// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { ChatListLocalizationsEn } from '@/generated/chat_list_localizations_en';
import { ChatListLocalizationsTet } from '@/generated/chat_list_localizations_tet';
import { ChatListLocalizationsVi } from '@/generated/chat_list_localizations_vi';
import { ChatListLocalizationsZh } from '@/generated/chat_list_localizations_zh';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { tellingChatOpenFailure } from '@/ui/phone/chat/chat_open_failure';

beforeEach(() => {
  // Only the toasts' own timers: the texts and the stored language still arrive as they do.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  PreferenceStore.reset();
  // Toasts are drawn by the overlay host, so it has to be mounted before a failure is told, or
  // there would be no element to find.
  render(<AppOverlayHost controller={OverlayController.instance} />);
});
afterEach(() => {
  // The app's one overlay outlives a test: each toast leaves before the next test looks.
  act(() => vi.runAllTimers());
  // Comes after the timers have run, while the host was still mounted to take the toasts down, and
  // before the real timers return, which would leave the faked ones unfired.
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives an empty array when no toast is up, so silence can be compared too.
 */
const toasts = () => screen.queryAllByRole('status').map((toast) => toast.textContent);

describe('a way into a chat that fails', () => {
  // Each row takes its text from that language's own class, so a fall back to English is caught
  // wherever the wording differs.
  it.each([
    ['en', new ChatListLocalizationsEn().couldNotOpenChat],
    ['tet', new ChatListLocalizationsTet().couldNotOpenChat],
    ['vi', new ChatListLocalizationsVi().couldNotOpenChat],
    ['zh', new ChatListLocalizationsZh().couldNotOpenChat],
  ])('says so in %s, and throws nothing at the tap', async (language, text) => {
    // Must be saved first, because the language is looked up when the failure is told.
    await SharePreferenceUtil.saveLanguage(language);
    // Awaited without a catch: an error that got through would fail the test here.
    await tellingChatOpenFailure(() =>
      Promise.reject(new Error('ChatNavigationService was used before the app installed its router')),
    );
    expect(toasts()).toEqual([text]);
  });

  it('says nothing when the chat opens', async () => {
    await tellingChatOpenFailure(async () => {});
    expect(toasts()).toEqual([]);
  });
});
