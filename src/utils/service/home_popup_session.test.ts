/*
 * Checks when the home popup may show: any one of four launch facts forbids it, and showing it or
 * leaving the home tab settles it for the rest of the run. The session is process-wide state, so
 * it is reset before each test with facts that all allow the popup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomePopupSession, type PopupLaunchFacts } from '@/utils/service/home_popup_session';

interface Launch {
  link?: boolean;
  tapped?: boolean;
  payload?: boolean;
  lowData?: boolean;
}

/**
 * A fact left out of the launch is undefined and so answers false, which lets each row name only
 * what differs from a plain start.
 */
const facts = (launch: Launch): PopupLaunchFacts => ({
  linkSuppresses: async () => launch.link === true,
  notificationTapped: async () => launch.tapped === true,
  launchPayloadStored: async () => launch.payload === true,
  lowDataOfferPending: async () => launch.lowData === true,
});

describe('the home popup session', () => {
  beforeEach(() => HomePopupSession.resetForTest(facts({})));

  it.each<[string, Launch, boolean]>([
    ['a plain start', {}, true],
    ['a link opened or waiting', { link: true }, false],
    ['a notification tapped in this run', { tapped: true }, false],
    ['a stored notification launch', { payload: true }, false],
    ['a pending low-data offer', { lowData: true }, false],
  ])('%s: shows %s', async (_name, launch, shows) => {
    HomePopupSession.resetForTest(facts(launch));
    expect(await HomePopupSession.shouldShow()).toBe(shows);
  });

  it('shows at most once per run', async () => {
    expect(await HomePopupSession.shouldShow()).toBe(true);
    HomePopupSession.markPopupOpen();
    HomePopupSession.markPopupClosed();
    HomePopupSession.markHandled();
    expect(await HomePopupSession.shouldShow()).toBe(false);
  });

  it('once the user leaves the home tab the popup is settled, also after coming back', async () => {
    HomePopupSession.markPopupOpen();
    // Index 0 is the home tab. Leaving it also clears the open mark, without a call to
    // markPopupClosed.
    HomePopupSession.setTabIndex(2);
    expect(HomePopupSession.isPopupOpen).toBe(false);
    HomePopupSession.setTabIndex(0);
    expect(HomePopupSession.isDone).toBe(true);
    expect(await HomePopupSession.shouldShow()).toBe(false);
  });

  it('a main page opening on another tab settles it; staying on home changes nothing', async () => {
    // Repeating the home index does not count as leaving, so the popup may still show.
    HomePopupSession.setTabIndex(0);
    HomePopupSession.setTabIndex(0);
    expect(await HomePopupSession.shouldShow()).toBe(true);
    // The facts still allow the popup here; only the second argument, false for a start away from
    // the home tab, settles it.
    HomePopupSession.resetForTest(facts({}), false);
    expect(await HomePopupSession.shouldShow()).toBe(false);
  });
});
