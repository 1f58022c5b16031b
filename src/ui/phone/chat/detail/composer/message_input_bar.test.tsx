// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { ConversationModel } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import {
  MessageInputBar,
  type MessageInputBarProps,
  type MessageInputBarServices,
  SEND_REDRAW_WAIT_MS,
} from '@/ui/phone/chat/detail/composer/message_input_bar';
import { TYPING_DELAY_MS } from '@/ui/phone/chat/detail/composer/typing_notifier';
import { VoiceRecording } from '@/ui/phone/chat/detail/composer/voice_recording';
import { MemoryRouter } from '@/ui/router/memory_router_fixture';
import { PageContext } from '@/ui/router/page_context';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * The third member is the user, as `ownUsername` in `setUp` has the same user part. 'Anna' and
 * 'Andy' both contain 'an', so one query offers two rows.
 */
const members = [
  new MemberModel('67077000001@chat.tl', 'owner', 'Anna', ''),
  new MemberModel('67077000002@chat.tl', 'member', 'Andy', ''),
  new MemberModel('67077000009@chat.tl', 'member', 'Me', ''),
];

interface Sent {
  readonly text: string;
  readonly tags: readonly MessageTagEntry[];
}

/**
 * Renders the bar in a group thread and returns what it sent and notified. The overrides are
 * spread last and so win over the defaults. By default the hand-over has already settled, so the
 * redraw after a send needs just one `handedOver()`.
 */
function setUp(
  overrides: Partial<MessageInputBarProps> = {},
  keyboardSend = false,
  media?: MessageInputBarServices['media'],
  handOver: () => Promise<void> = () => Promise.resolve(),
) {
  const sent: Sent[] = [];
  const typing: [boolean, string][] = [];
  const services: MessageInputBarServices = {
    // Records the call before the hand-over is awaited, so tests can read `sent` right after a
    // click even when the hand-over never settles.
    sendText: (text, tags) => {
      sent.push({ text, tags });
      return handOver();
    },
    sendTyping: (isGroup, peer) => typing.push([isGroup, peer]),
    readKeyboardSend: async () => keyboardSend,
    ownUsername: '67077000009@chat.tl',
    memberDisplayName: (member) => member.name,
    media,
  };
  const props: MessageInputBarProps = {
    threadId: 'room1@muc.chat.tl',
    conversationModel: new ConversationModel('room1@muc.chat.tl', 'room1@muc.chat.tl', 2, 0),
    isGroup: true,
    enabled: true,
    members,
    services,
    ...overrides,
  };
  render(
    <MemoryRouter>
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <MessageInputBar {...props} />
      </AppLocalizationsProvider>
    </MemoryRouter>,
  );
  return { sent, typing, field: screen.getByPlaceholderText('Aa') as HTMLInputElement };
}

/**
 * Sets the cursor along with the value because the bar reads `selectionStart` from the same change
 * event to find a mention. Without a cursor argument it stands at the end, as after real typing.
 */
const type = (field: HTMLInputElement, value: string, cursor = value.length) => {
  field.focus();
  fireEvent.change(field, { target: { value, selectionStart: cursor, selectionEnd: cursor } });
};

/**
 * The button stays mounted and is hidden with the `hidden` attribute while the text state is
 * empty. Role queries skip hidden elements, so null here means "not shown".
 */
const sendButton = () => screen.queryByRole('button', { name: 'Send' });

/** Lets a send's hand-over reach the bar. */
const handedOver = () => act(async () => {});

beforeEach(() => vi.useFakeTimers());
// Unmounting runs the bar's effect cleanup, which cancels a pending typing notice, so it comes
// while the fake clock that holds the notice is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MessageInputBar', () => {
  it('sends the trimmed text once, empties the field and keeps the keyboard up', async () => {
    const { sent, field } = setUp();
    type(field, '  hello  ');
    fireEvent.click(sendButton() as HTMLElement);
    expect(sent).toEqual([{ text: 'hello', tags: [] }]);
    // The field is emptied inside the click handler, but the send button follows the `text` state,
    // which is cleared only after the hand-over. That is why the button is checked after the
    // await.
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    await handedOver();
    expect(sendButton()).toBeNull();
  });

  it('sends once when the button is tapped again before the bar is drawn again', async () => {
    const { sent, field } = setUp();
    type(field, 'hello');
    const button = sendButton() as HTMLElement;
    // Both clicks share one `act`, so no redraw separates them. The second is stopped by the
    // field's own value, already '', and not by a changed `text` state.
    act(() => {
      button.click();
      button.click();
    });
    expect(sent).toEqual([{ text: 'hello', tags: [] }]);
    await handedOver();
    expect(sendButton()).toBeNull();
  });

  describe('drawn again after a send', () => {
    // A hand-over the test settles by hand. `release` is replaced only when the bar calls
    // `handOver`, so the returned function looks it up at call time; returning the variable itself
    // would give out the initial no-op.
    const lingering = () => {
      let release = () => {};
      const handOver = () =>
        new Promise<void>((resolve) => {
          release = resolve;
        });
      return { handOver, release: () => release() };
    };

    it('once the text was handed over, and a tap meanwhile sends nothing', async () => {
      const send = lingering();
      const { sent, field } = setUp({}, false, undefined, send.handOver);
      type(field, 'hello');
      fireEvent.click(sendButton() as HTMLElement);
      // Flushes what is ready, yet the hand-over is still pending, so the button remains on screen
      // over an empty field. The tap that follows trims '' and returns before `sendText`.
      await handedOver();
      expect(field.value).toBe('');
      fireEvent.click(sendButton() as HTMLElement);
      expect(sent).toHaveLength(1);
      send.release();
      await handedOver();
      expect(sendButton()).toBeNull();
    });

    it('at the latest after its wait when the hand-over lingers', async () => {
      // This promise never settles, so the redraw can come only from the time limit in `bounded`.
      const { field } = setUp({}, false, undefined, () => new Promise<void>(() => {}));
      type(field, 'hello');
      fireEvent.click(sendButton() as HTMLElement);
      await act(async () => {
        // Stops one millisecond short of the limit, at 149 of 150 ms, where the button must still
        // be drawn; the next single millisecond brings the redraw.
        await vi.advanceTimersByTimeAsync(SEND_REDRAW_WAIT_MS - 1);
      });
      expect(sendButton()).not.toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(sendButton()).toBeNull();
    });

    it('with what was typed meanwhile still in the field and ready to send', async () => {
      const send = lingering();
      const { sent, field } = setUp({}, false, undefined, send.handOver);
      type(field, 'hello');
      fireEvent.click(sendButton() as HTMLElement);
      // Typed between the send and its redraw. When the hand-over settles, the field holds 'next'
      // instead of '', so the redraw callback returns early and leaves both the field and the text
      // state alone.
      type(field, 'next');
      send.release();
      await handedOver();
      expect(field.value).toBe('next');
      fireEvent.click(sendButton() as HTMLElement);
      expect(sent.map((each) => each.text)).toEqual(['hello', 'next']);
    });
  });

  it('shows the send button for blanks but sends nothing', () => {
    const { sent, field } = setUp();
    // Visibility depends on the untrimmed length, here 3, while `send` trims first and returns on
    // an empty result.
    type(field, '   ');
    fireEvent.click(sendButton() as HTMLElement);
    expect(sent).toEqual([]);
  });

  it('tells the peer once per pause, to the thread id before "@", and never for an emptied field', () => {
    const { typing, field } = setUp();
    type(field, 'h');
    // The first wait is broken off at 300 of 400 ms by 'he', which starts a new one. At 399 ms
    // after 'he' nothing has gone out; the next millisecond sends the single notice.
    vi.advanceTimersByTime(TYPING_DELAY_MS - 100);
    type(field, 'he');
    vi.advanceTimersByTime(TYPING_DELAY_MS - 1);
    expect(typing).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(typing).toEqual([[true, 'room1']]);
    // An emptied field returns from `onValue` before the typing wait is scheduled, so even twice
    // the delay adds no second notice.
    type(field, '');
    vi.advanceTimersByTime(TYPING_DELAY_MS * 2);
    expect(typing).toHaveLength(1);
  });

  it.each([
    [true, ['hi']],
    [false, []],
  ])('with keyboard send %s, Enter sends %j', async (keyboardSend, texts) => {
    const { sent, field } = setUp({}, keyboardSend);
    // The setting is read through a promise in a mount effect. It has to reach the state before
    // Enter is pressed, or the `true` case would still see the initial `false`.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    type(field, 'hi');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(sent.map((s) => s.text)).toEqual(texts);
  });

  it('lists matching members but the user, inserts the chosen one and sends its tag', () => {
    const { sent, field } = setUp();
    type(field, 'hi @an');
    const offered = within(screen.getByRole('list'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // `textContent` joins the title and the user part without a gap. The second part is drawn
    // because it differs from the title. The order is that of `members`.
    expect(offered).toEqual(['Anna67077000001', 'Andy67077000002']);
    fireEvent.click(screen.getByText('Anna'));
    expect(field.value).toBe('hi @Anna ');
    type(field, 'hi @Anna how are you');
    fireEvent.click(sendButton() as HTMLElement);
    expect(sent[0]?.tags.map((tag) => tag.msisdn)).toEqual(['67077000001']);
  });

  it('sends no tag for a mention the user erased', () => {
    const { sent, field } = setUp();
    type(field, '@an');
    fireEvent.click(screen.getByText('Anna'));
    type(field, 'never mind');
    fireEvent.click(sendButton() as HTMLElement);
    expect(sent).toEqual([{ text: 'never mind', tags: [] }]);
  });

  it('opens no mention list in a one-to-one thread', () => {
    const { field } = setUp({ isGroup: false, threadId: '67077000001@chat.tl' });
    // In a group a lone '@' gives the empty query, which offers every member but the user. Here
    // `updateMention` closes the list before it looks for a query.
    type(field, '@');
    expect(screen.queryByText('Anna')).toBeNull();
  });

  it.each([
    ['the default reason', undefined, "You can't send messages to this group"],
    ['the reason given', "You can't message this contact", "You can't message this contact"],
  ])('disabled, shows %s on a strip without controls', (_case, disabledText, shown) => {
    // Renders directly because `setUp` ends by looking up the 'Aa' field, and that lookup throws
    // on the disabled strip, which has no input.
    render(
      <MemoryRouter>
        <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
          <MessageInputBar
            threadId="t"
            conversationModel={new ConversationModel('t', 't', 1, 0)}
            isGroup={false}
            enabled={false}
            disabledText={disabledText}
            members={[]}
            services={{
              sendText: () => Promise.resolve(),
              sendTyping: () => undefined,
              readKeyboardSend: async () => false,
              ownUsername: undefined,
              memberDisplayName: (member) => member.name,
            }}
          />
        </AppLocalizationsProvider>
      </MemoryRouter>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('drops the focus while another page lies over the thread', () => {
    const sent: Sent[] = [];
    // The bar is placed in a page whose location key is 'under', which must count as not current.
    // `onFocus` then blurs the field at once, so the keyboard stays closed behind the covering
    // page.
    render(
      <MemoryRouter>
        <PageContext.Provider
          value={{
            location: { pathname: '/chatDetail', search: '', hash: '', state: null, key: 'under' },
            backAttempt: { current: undefined },
          }}
        >
          <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
            <MessageInputBar
              threadId="t"
              conversationModel={new ConversationModel('t', 't', 1, 0)}
              isGroup={false}
              enabled
              members={[]}
              services={{
                sendText: (text, tags) => {
                  sent.push({ text, tags });
                  return Promise.resolve();
                },
                sendTyping: () => undefined,
                readKeyboardSend: async () => false,
                ownUsername: undefined,
                memberDisplayName: (member) => member.name,
              }}
            />
          </AppLocalizationsProvider>
        </PageContext.Provider>
      </MemoryRouter>,
    );
    const field = screen.getByPlaceholderText('Aa');
    field.focus();
    expect(document.activeElement).not.toBe(field);
  });
});

describe('the media buttons of the bar', () => {
  // Holds just the three actions the bar is given here. Without `recording` and
  // `openStickerPicker` there is no record or sticker button, which keeps the expected label lists
  // short.
  const media = {
    openAttachmentSheet: async () => {},
    pickGallery: async () => {},
    pickFile: async () => {},
  };
  // Reads the labels in document order and, being a role query, leaves out hidden buttons. 'Send'
  // therefore appears only while there is text.
  const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));

  it('are absent where the thread gives none', () => {
    setUp();
    expect(buttons()).toEqual([]);
  });

  it('turn into one attach arrow beside the send button while there is text, and back after a send', async () => {
    const { field } = setUp({}, false, media);
    expect(buttons()).toEqual(['Attach', 'Gallery', 'File']);
    type(field, 'hi');
    expect(buttons()).toEqual(['Attach', 'Send']);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The row follows the `text` state, so the full set of media buttons returns after the
    // hand-over, not at the click.
    await handedOver();
    expect(buttons()).toEqual(['Attach', 'Gallery', 'File']);
    type(field, 'again');
    expect(buttons()).toEqual(['Attach', 'Send']);
  });
});

describe('recording from the bar', () => {
  it('lays the recording row over the composer row until the note is deleted', async () => {
    const recorder = {
      start: vi.fn(async () => {}),
      stop: vi.fn(async () => 'picked/u/voice.m4a'),
      discard: vi.fn(),
    };
    const send = vi.fn();
    // A real `VoiceRecording` on a clock that stands still: `now` stays 0 and no timer callback
    // ever runs, so the time shown remains '00:00'.
    const recording = new VoiceRecording({
      recorder,
      timers: { setTimeout: () => 0, clearTimeout: () => {} },
      now: () => 0,
      random: () => 0,
      send,
      notice: () => {},
    });
    const media = {
      openAttachmentSheet: async () => {},
      pickGallery: async () => {},
      pickFile: async () => {},
      recording,
    };
    const { field } = setUp({}, false, media);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Record voice message' })));
    expect(document.querySelector('[data-recording-time]')?.textContent).toBe('00:00');
    // The composer row is hidden, not unmounted. The input keeps its own value, so unmounting it
    // would lose a draft typed before the recording.
    expect(field.closest('[hidden]')).not.toBeNull();
    // Each control of the row has a name of its own.
    const row = document.querySelector('[data-recording-row]') as HTMLElement;
    // Searches inside the recording row alone, since the hidden composer row has a button labelled
    // 'Send' as well.
    expect([...row.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'))).toEqual([
      'Delete',
      'Stop and send',
      'Send',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    expect(document.querySelector('[data-recording-row]')).toBeNull();
    expect(field.closest('[hidden]')).toBeNull();
    // The path is the one `recorder.stop` returned, so deleting first ends the recording and then
    // discards the file it produced.
    expect(recorder.discard).toHaveBeenCalledWith('picked/u/voice.m4a');
    expect(send).not.toHaveBeenCalled();
  });
});
