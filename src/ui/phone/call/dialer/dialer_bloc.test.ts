/*
 * Drives the dialer's bloc on a fake timeline with a recorded contact lookup, so pauses between
 * keys and late answers happen exactly when a test says. The helper starts the bloc, types keys
 * one by one and can hold answers back to settle them out of order. The last cases check the call
 * target on plain state objects, without a bloc.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { ContactModel } from '@/data/model/contact_model';
import {
  DIALER_LOOKUP_DELAY_MS,
  DialerBloc,
  DialerDigitAppended,
  DialerDigitDeleted,
  DialerStarted,
  dialerCallTarget,
} from '@/ui/phone/call/dialer/dialer_bloc';
import { FakeTimeline, flushMicrotasks } from '@/utils/service/fake_timeline_fixture';

AppLogger.install(new AppLogger({ write() {} }, true));

const zé = new ContactModel('c', 'Zé', ['7712'], 'Zé', 0, '', '7712', 1, '', '', '', '');

function aDialer(book: Record<string, ContactModel> = { '7712': zé }) {
  const timeline = new FakeTimeline(1_000);
  const lookups: string[] = [];
  const pending: (() => void)[] = [];
  let held = false;
  const bloc = new DialerBloc({
    timers: timeline,
    findContactByPhone: (phone) => {
      lookups.push(phone);
      // Read at each lookup, so only lookups begun after hold() wait for release().
      if (!held) return Promise.resolve(book[phone]);
      return new Promise((resolve) => pending.push(() => resolve(book[phone])));
    },
  });
  bloc.add(new DialerStarted());
  const type = async (keys: string, gapMs = 0) => {
    for (const key of keys) {
      bloc.add(new DialerDigitAppended(key));
      // The gap follows each key, the last one included, so a gap of the full delay lets a lookup
      // run after every key.
      await timeline.advance(gapMs);
    }
  };
  return {
    bloc,
    timeline,
    lookups,
    type,
    hold: () => {
      held = true;
    },
    /** Settles the held lookups newest first, so an older answer comes last. */
    release: async () => {
      // splice(0) empties the list as it hands it over, so a second release settles nothing twice.
      for (const settle of pending.splice(0).reverse()) settle();
      await flushMicrotasks();
    },
  };
}

describe('DialerBloc', () => {
  it('looks up once the keys pause, for the full number, and not under three characters', async () => {
    const dialer = aDialer();
    await dialer.type('77', DIALER_LOOKUP_DELAY_MS);
    expect(dialer.lookups).toEqual([]);
    // With gaps of 299 ms the timer set at '771' is cancelled by the next key, and the one set at
    // '7712' needs the extra 1 ms below; only the full number is looked up.
    await dialer.type('12', DIALER_LOOKUP_DELAY_MS - 1);
    await dialer.timeline.advance(1);
    expect(dialer.lookups).toEqual(['7712']);
    expect(dialer.bloc.state.matchedContact).toBe(zé);

    // The first deletion leaves '771' and sets a timer; the second leaves '77', which cancels it
    // and clears the match at once.
    dialer.bloc.add(new DialerDigitDeleted());
    dialer.bloc.add(new DialerDigitDeleted());
    expect(dialer.bloc.state).toMatchObject({ digits: '77', matchedContact: undefined, lookingUp: false });
  });

  it('ignores the twenty-first key', async () => {
    const dialer = aDialer();
    await dialer.type('123456789*0123456789');
    await dialer.type('5');
    expect(dialer.bloc.state.digits).toBe('123456789*0123456789');
  });

  it('drops a superseded lookup, and a call goes to the number shown', async () => {
    const dialer = aDialer({ '7712': zé });
    dialer.hold();
    await dialer.type('7712');
    await dialer.timeline.advance(DIALER_LOOKUP_DELAY_MS);
    await dialer.type('3');
    await dialer.timeline.advance(DIALER_LOOKUP_DELAY_MS);
    // '77123' settles first and finds nobody; the contact for '7712' arrives after it and must not
    // be shown.
    await dialer.release();
    expect(dialer.lookups).toEqual(['7712', '77123']);
    expect(dialer.bloc.state).toMatchObject({ matchedContact: undefined, lookingUp: false });
  });

  it.each([
    ['the match was found for the digits shown', '7712', '7712', zé],
    ['keys came after the match', '77123', '7712', undefined],
  ])('a call carries the contact only when %s', (_case, digits, matchedFor, contact) => {
    expect(dialerCallTarget({ digits, matchedFor, matchedContact: zé, lookingUp: false })).toEqual({
      number: digits,
      contact,
    });
  });
});
