// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '@/generated/app_localizations';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { AppLocalizationsZh } from '@/generated/app_localizations_zh';
import IncomingCallSheet from '@/ui/call/incoming_call_sheet';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { callTexts } from '@/utils/localization/call_texts';

// The queries go through the shared screen, so a sheet left mounted by one language's run would
// give the next run two dialogs named Bela, and getByRole throws on more than one match.
afterEach(cleanup);

/**
 * There is no peerBare in the extras, so the sheet takes the number from peer. A test that passes
 * its own extras replaces the whole object, title and sessionId included.
 */
const call = (isVideo: boolean) => ({
  id: 'u-1',
  peer: '67077000002',
  accepted: false,
  extras: { sessionId: 'S1', title: 'Bela', isVideo },
});

describe('IncomingCallSheet', () => {
  it.each<[string, AppLocalizations]>([
    ['en', new AppLocalizationsEn()],
    ['tet', new AppLocalizationsTet()],
    ['vi', new AppLocalizationsVi()],
    ['zh', new AppLocalizationsZh()],
  ])('in %s names the caller and the kind of call, and answers with either button', (code, app) => {
    const texts = callTexts(code);
    const onAnswer = vi.fn();
    render(
      <AppLocalizationsProvider localizations={app}>
        <IncomingCallSheet call={call(true)} onAnswer={onAnswer} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('dialog', { name: 'Bela' }).textContent).toContain(texts.contactVideoCall);
    // The sheet keeps no open state and leaves closing to its owner, so after the decline both
    // buttons are still there and one mock records the two answers in order.
    fireEvent.click(screen.getByRole('button', { name: texts.callDecline }));
    fireEvent.click(screen.getByRole('button', { name: texts.callAccept }));
    expect(onAnswer.mock.calls).toEqual([['decline'], ['accept']]);
  });

  it('shows a name the caller wrote as text, with the number that calls', () => {
    render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <IncomingCallSheet
          call={{ ...call(false), extras: { title: '<img src=x onerror=alert(1)>', isVideo: false } }}
          onAnswer={() => {}}
        />
      </AppLocalizationsProvider>,
    );
    const sheet = screen.getByRole('dialog', { name: '<img src=x onerror=alert(1)>' });
    // The caller's picture may be an img too, so the check looks only for one with the source the
    // name tries to inject.
    expect(sheet.querySelector('img[src="x"]')).toBeNull();
    expect(sheet.textContent).toContain('67077000002');
  });

  it('calls an audio call an incoming call, and a call without a title by its peer', () => {
    render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <IncomingCallSheet call={{ ...call(false), extras: { isVideo: false } }} onAnswer={() => {}} />
      </AppLocalizationsProvider>,
    );
    // Without a title the name falls back to the number, which then labels the dialog and is not
    // repeated on a line of its own.
    expect(screen.getByRole('dialog', { name: '67077000002' }).textContent).toContain('Incoming call');
  });
});
