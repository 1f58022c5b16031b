// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SendStatus } from '@/data/model/message_model';
import { LONG_PRESS_MS } from '@/ui/kit/use_long_press';
import {
  groupThread,
  ownMessage,
  peerMessage,
  renderRow,
  rowInput,
} from '@/ui/phone/chat/detail/item_widget/bubble_fixture';

// Every test renders into the one shared document, so a row left behind would still answer to "m1"
// in the next test. Real timers come back here because several tests switch to fake ones and never
// restore them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Searches the whole document, so it also finds rows from separate renderRow calls. The cast hides
 * a null: a row that was not drawn fails at the first property read or event, not here.
 */
const row = (id: string) => document.querySelector(`[data-message-id="${id}"]`) as HTMLElement;

describe('MessageItemFactory.build', () => {
  // The notice kinds are matched exactly as stored, the rest by their normalised name. So "Notify"
  // and " pin " miss the notice lines and, having no bubble of their own, end as unsupported,
  // while " TEXT " still finds the text bubble. "deeplink" does have a bubble, but with the
  // content "hi" it is expected to show the unsupported text.
  it.each([
    ['notify', 'notice:notify'],
    ['restore', 'notice:restore'],
    ['pin', 'notice:pin'],
    ['Notify', 'unsupported'],
    [' pin ', 'unsupported'],
    ['RESTORE', 'unsupported'],
    ['text', 'text'],
    [' TEXT ', 'text'],
    ['image', 'media:image'],
    ['image_link', 'media:image'],
    ['VOICEMAIL', 'media:voice'],
    ['video', 'media:video'],
    ['file', 'media:file'],
    ['callVideo', 'call'],
    ['CallAudio', 'call'],
    ['poll', 'poll'],
    ['contact', 'contact'],
    ['location', 'location'],
    ['voicesticker', 'sticker'],
    ['deeplink', 'unsupported'],
    ['', 'unsupported'],
    ['hologram', 'unsupported'],
  ])('draws a %j message as %s', (contentType, expected) => {
    renderRow(rowInput(peerMessage('m1', 'ana@nuvaro', { contentType, content: 'hi' })));
    const notice = row('m1').querySelector('[data-notice]')?.getAttribute('data-notice');
    // Each pair maps a selector to the label used in the table. The first selector that matches
    // decides, and media bubbles are read separately because their attribute also carries the
    // kind.
    const marks: readonly (readonly [string, string])[] = [
      ['[data-message-text]', 'text'],
      ['[data-call-line]', 'call'],
      ['[data-poll]', 'poll'],
      ['[data-contact-card]', 'contact'],
      ['[data-location-card]', 'location'],
      ['[data-sticker-bubble]', 'sticker'],
    ];
    const media = row('m1').querySelector('[data-media-bubble]')?.getAttribute('data-media-bubble');
    const kind = media
      ? `media:${media}`
      : marks.find(([selector]) => row('m1').querySelector(selector))?.[1];
    // A notice wins over a bubble, and the unsupported text is looked for only when neither
    // matched. "nothing" keeps an empty row from passing as an unsupported one.
    const drawn = notice
      ? `notice:${notice}`
      : (kind ?? (screen.queryByText('Unsupported message') ? 'unsupported' : 'nothing'));
    expect(drawn).toBe(expected);
  });

  // Notice lines are drawn in a plain div without the long-press handlers. The group thread
  // matters: a peer message there would normally get an avatar slot, so its absence shows that the
  // notice skipped the bubble frame.
  it.each(['notify', 'restore', 'pin'])('a %s line opens no menu on a long press', (contentType) => {
    const input = rowInput(peerMessage('m1', 'ana@nuvaro', { contentType, content: 'x' }), {
      conversation: groupThread(),
    });
    renderRow(input);
    // Fired on the inner element, the event bubbles through the row's div, so a handler on either
    // of them would be caught.
    fireEvent.contextMenu(row('m1').firstElementChild as HTMLElement);
    expect(input.onLongPress).not.toHaveBeenCalled();
    expect(document.querySelector('[data-avatar-slot], [data-meta-row]')).toBeNull();
  });

  it('reports a held press once, where it started, and a scroll cancels it', () => {
    vi.useFakeTimers();
    const input = rowInput(peerMessage('m1', 'ana@nuvaro'));
    renderRow(input);
    const target = row('m1');
    fireEvent.pointerDown(target, { button: 0, clientX: 40, clientY: 300 });
    // Stops one millisecond short of the threshold; the single millisecond advanced below
    // completes the hold. Together they pin the exact moment at which the press is reported.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(input.onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The browser's own menu event after a touch long press is the same press.
    fireEvent.contextMenu(target, { clientX: 41, clientY: 301 });
    expect(input.onLongPress).toHaveBeenCalledTimes(1);
    // The position is that of the pointer down, 40/300, not the 41/301 of the later menu event.
    expect(input.onLongPress).toHaveBeenCalledWith({ clientX: 40, clientY: 300, target });

    // A second press that moves 30 pixels down before the hold completes. Twice the hold time then
    // passes and the call count stays at one, so the move ended that press for good.
    fireEvent.pointerDown(target, { button: 0, clientX: 40, clientY: 300 });
    fireEvent.pointerMove(target, { clientX: 40, clientY: 330 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(input.onLongPress).toHaveBeenCalledTimes(1);
  });

  // The pending hold must end with the row. If its timer outlived the unmount, the handler would
  // be called for a row that is no longer in the document.
  it('a press held on a row that is taken away meanwhile says nothing', () => {
    vi.useFakeTimers();
    const input = rowInput(peerMessage('m1', 'ana@nuvaro'));
    const view = renderRow(input);
    fireEvent.pointerDown(row('m1'), { button: 0, clientX: 40, clientY: 300 });
    view.unmount();
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(input.onLongPress).not.toHaveBeenCalled();
  });

  it('a right click opens the menu too, also after a held press', () => {
    vi.useFakeTimers();
    const input = rowInput(ownMessage('m1'));
    renderRow(input);
    fireEvent.pointerDown(row('m1'), { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // This new pointer down is what separates the right click from the finished hold. A menu event
    // that follows a hold without one counts as the same press and is dropped, as the held-press
    // test above shows. Here both count: one call for the hold, one for the right click.
    fireEvent.pointerDown(row('m1'), { button: 2, clientX: 200, clientY: 120 });
    fireEvent.contextMenu(row('m1'), { clientX: 200, clientY: 120 });
    expect(input.onLongPress).toHaveBeenLastCalledWith({ clientX: 200, clientY: 120, target: row('m1') });
    expect(input.onLongPress).toHaveBeenCalledTimes(2);
  });

  // The retry mark lies inside the long-pressable row, so one gesture reaches both. The click
  // after a completed hold has to be swallowed, or opening the menu would also resend the message.
  it('the tap that ends a held press does not also press what lies under it', () => {
    vi.useFakeTimers();
    const input = rowInput(ownMessage('m1', { sendStatus: 0 }));
    renderRow(input);
    const mark = row('m1').querySelector('[data-retry-mark]') as HTMLElement;
    fireEvent.pointerDown(mark, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.click(mark);
    expect(input.onRetry).not.toHaveBeenCalled();
    // A short press with no time advanced: its click must get through. The swallowing therefore
    // covers one click only and does not leave the mark dead.
    fireEvent.pointerDown(mark, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(mark);
    fireEvent.click(mark);
    expect(input.onRetry).toHaveBeenCalledOnce();
  });
});

describe('the frame of a row', () => {
  const names = new Map([['67077222222', 'Ana Soares']]);

  // The two sender ids differ after the "@", yet both reduce to the key 67077222222, so the second
  // message continues the run. Compared in full, they would give m2 a header of its own.
  it('a group member opening a run shows avatar and name; the next one from them shows neither', () => {
    const first = peerMessage('m1', '67077222222@nuvaro/res');
    const second = peerMessage('m2', '67077222222@nuvaro');
    renderRow(rowInput(first, { conversation: groupThread(), memberNames: names, nextMessage: second }));
    renderRow(rowInput(second, { conversation: groupThread(), memberNames: names, previousMessage: first }));
    expect(row('m1').querySelector('[data-sender-name]')?.textContent).toBe('Ana Soares');
    expect(row('m1').querySelector('[data-avatar-slot]')?.childElementCount).toBe(1);
    expect(row('m2').querySelector('[data-sender-name]')).toBeNull();
    // The slot itself is still drawn for the later message of a run; only its content is missing.
    // That is why children are counted here instead of testing for null.
    expect(row('m2').querySelector('[data-avatar-slot]')?.childElementCount).toBe(0);
  });

  it.each([
    ['an own message in a group', ownMessage('m1'), groupThread()],
    ['a peer in a one-to-one thread', peerMessage('m1', '67077222222@nuvaro'), undefined],
  ])('%s has no header and no avatar slot', (_, message, conversation) => {
    // Without a conversation the key is left out, so rowInput supplies its own thread. The names
    // are passed in both cases, so a missing header cannot be put down to an unknown member.
    renderRow(
      rowInput(message, conversation ? { conversation, memberNames: names } : { memberNames: names }),
    );
    expect(row('m1').querySelector('[data-avatar-slot], [data-sender-name]')).toBeNull();
  });

  it.each([
    ['the member list', new Map([['67077222222', 'https://cdn.tl/listed.jpg']]), 'https://cdn.tl/listed.jpg'],
    ['the message itself when the list has none', new Map<string, string>(), 'https://cdn.tl/packet.jpg'],
  ])('the header avatar comes from %s, and a tap names the member', (_, memberAvatars, avatar) => {
    const onOpenMember = vi.fn();
    // Both cases carry this avatar in the message, so the first one proves that the member list
    // takes precedence and the second that the message is the fallback.
    const message = peerMessage('m1', '67077222222@nuvaro', {
      sessionId: JSON.stringify({ avatar: 'https://cdn.tl/packet.jpg' }),
    });
    renderRow(
      rowInput(message, { conversation: groupThread(), memberNames: names, memberAvatars, onOpenMember }),
    );
    const slot = row('m1').querySelector('[data-avatar-slot]') as HTMLElement;
    expect(slot.querySelector('img')?.getAttribute('src')).toBe(avatar);
    fireEvent.click(slot.querySelector('button') as HTMLElement);
    // The member key is the part of the sender id before the "@", the same form that keys the name
    // and avatar maps.
    expect(onOpenMember).toHaveBeenCalledExactlyOnceWith({
      avatar,
      name: 'Ana Soares',
      memberKey: '67077222222',
    });
  });

  // With no previous message the header is due even though the sender key is empty. Only the name
  // depends on a key, so the avatar stays and the name line goes.
  it('a group message without a sender shows the avatar but no name line', () => {
    renderRow(rowInput(peerMessage('m1', '', { senderId: undefined }), { conversation: groupThread() }));
    expect(row('m1').querySelector('[data-avatar-slot]')?.childElementCount).toBe(1);
    expect(row('m1').querySelector('[data-sender-name]')).toBeNull();
  });

  // A run breaks where a failed message meets a sent one, so in the first case both rows show the
  // time. Two failed messages form one run: the older one loses its time but keeps its retry mark,
  // so it can still be resent.
  it.each([
    // older, newer: which rows show the time and which the retry mark
    ['sent then failed', SendStatus.sent, SendStatus.failed, [true, true], [false, true]],
    ['failed then failed', SendStatus.failed, SendStatus.failed, [false, true], [true, true]],
    ['sent then sent', SendStatus.sent, SendStatus.sent, [false, true], [false, false]],
  ])('two own messages, %s', (_, olderStatus, newerStatus, times, retries) => {
    const older = ownMessage('m1', { sendStatus: olderStatus });
    const newer = ownMessage('m2', { sendStatus: newerStatus });
    // Each row is told only about the neighbour it has. The newer one gets no next message and so
    // shows the time in all three cases; the older one's time depends on the pair of statuses.
    renderRow(rowInput(older, { nextMessage: newer }));
    renderRow(rowInput(newer, { previousMessage: older }));
    const shows = (id: string, text: string) => row(id).textContent?.includes(text) ?? false;
    expect([shows('m1', '08:30'), shows('m2', '08:30')]).toEqual(times);
    expect([shows('m1', 'Not sent'), shows('m2', 'Not sent')]).toEqual(retries);
  });

  // The callback is passed in every case, so the outcome rests on the thread and the status alone:
  // it must be a group, and the message must be at least delivered.
  it.each([
    ['a group, seen', groupThread(), SendStatus.seen, true],
    ['a group, sent', groupThread(), SendStatus.sent, false],
    ['a one-to-one thread, seen', undefined, SendStatus.seen, false],
  ])('the tick of an own message in %s opens the status page: %s', (_, conversation, sendStatus, opens) => {
    const message = ownMessage('m1', { sendStatus });
    const onOpenMessageStatus = vi.fn();
    renderRow(rowInput(message, { ...(conversation ? { conversation } : {}), onOpenMessageStatus }));
    const tick = row('m1').querySelector('[data-tick]') as HTMLElement;
    // The click is sent even when the tick is not a button, which shows that a plain tick has no
    // handler either.
    fireEvent.click(tick);
    expect(tick.tagName === 'BUTTON').toBe(opens);
    expect(onOpenMessageStatus.mock.calls).toEqual(opens ? [[message]] : []);
  });
});
