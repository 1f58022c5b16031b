// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { anIncoming } from '@/data/repository/chat_repository_fixture';
import { chatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import type { MessageStatusState } from '@/ui/phone/chat/status/message_status_state';
import { MessageStatusView } from '@/ui/phone/chat/status/message_status_view';

// Removes the rendered view after each test, so the single-element queries do not meet leftovers.
afterEach(cleanup);

/**
 * A date and time without an offset is parsed as local time, so "09:41" is expected back whatever
 * the machine's time zone.
 */
const at = (hhmm: string) => new Date(`2026-05-10T${hhmm}`).getTime();
const LOADED: MessageStatusState = {
  isLoading: false,
  rows: [
    { displayName: 'Carla', status: 3, time: at('09:41') },
    { displayName: 'Bela', status: 2, time: at('09:40') },
  ],
};

/**
 * sendStatus is the message's own status and drives the headline; the members' statuses come from
 * the state's rows.
 */
function show(isGroup: boolean, state: MessageStatusState = LOADED, sendStatus?: number) {
  const message = anIncoming({ id: 'm1', sendStatus, timestamp: at('09:30') });
  render(
    <MessageStatusView
      args={{ message, conversationName: 'Team', isGroup, memberNames: new Map() }}
      state={state}
      texts={chatFinderTexts('en')}
      backLabel="Back"
      onBack={() => {}}
    />,
  );
}

describe('MessageStatusView', () => {
  it('lists the members in the rows order, seen above delivered, each with its time', () => {
    // The headline reads "Delivered" although Carla's row is seen, which shows that it follows the
    // message and not the rows.
    show(true, LOADED, 2);
    expect(screen.getByTestId('statusHeadline').textContent).toBe('Delivered');
    expect(screen.getByText('09:30')).toBeTruthy();
    expect(screen.getAllByTestId('statusLine').map((line) => line.textContent)).toEqual([
      'CarlaSeen · 09:41',
      'BelaDelivered · 09:40',
    ]);
  });

  it('shows only the headline and the time in a one-to-one thread', () => {
    // The state still holds two rows, so their absence comes from isGroup being false, not from an
    // empty list.
    show(false, LOADED, 3);
    expect(screen.getByTestId('statusHeadline').textContent).toBe('Seen');
    expect(screen.queryByText('Members')).toBeNull();
    expect(screen.queryAllByTestId('statusLine')).toEqual([]);
  });

  it('spins until the lines are read', () => {
    show(true, { isLoading: true, rows: [] });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The headline needs nothing but the message, yet it too waits until loading ends.
    expect(screen.queryByTestId('statusHeadline')).toBeNull();
  });
});
