// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { PendingRoutePage } from '@/ui/placeholder/pending_route_page';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Unmounts the page after each test so that its elements do not stay in the document.
afterEach(cleanup);

describe('the page of a route still to come', () => {
  it('shows only that it is coming soon, never what it was opened with', () => {
    const view = render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <PendingRoutePage
          path="/call_one_to_one"
          params={{ peerJid: '+67077000002', callId: 'S1', packet: '<message/>', mode: 'otp' }}
          onBack={() => {}}
        />
      </AppLocalizationsProvider>,
    );
    // The whole text is compared, not a part of it, so a phone number, call id or packet on the
    // page would fail the test. The title and message run together because textContent puts
    // nothing between elements.
    expect(view.container.textContent).toBe(
      'Coming soonWe are putting the finishing touches on this screen. Check back soon.',
    );
  });
});
