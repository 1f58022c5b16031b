/*
 * Checks where the menu's choices end up and which text a copy produces. The dispatch tests build
 * a host that records calls in arrays, run actions against one group conversation and compare the
 * arrays afterwards. The copy tests call the text function directly with messages of different
 * content types. Both parts share one name resolver.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { ChatThreadLocalizationsEn } from '@/generated/chat_thread_localizations_en';
import {
  type ChatDetailEvent,
  DeleteMessageLocal,
  RecallMessage,
  SendReactionMessage,
} from '@/ui/phone/chat/detail/chat_detail_event';
import { type ChatDetailUiEvent, ChatDetailUiReplySet } from '@/ui/phone/chat/detail/chat_detail_ui_bloc';
import {
  copiedTextOf,
  type MessageActionHost,
  runMessageAction,
} from '@/ui/phone/chat/detail/widgets/message_action_dispatch';
import type { MessageDeleteChoice } from '@/ui/phone/chat/detail/widgets/message_action_sheet';

/**
 * Answers 'Anna Contact' where the host's member map and the stored tag say 'Anna', so an expected
 * text shows which source was used. Unknown numbers come back unchanged.
 */
const resolveMember = (msisdn: string) => (msisdn === '67077000001' ? 'Anna Contact' : msisdn);

/**
 * Builds a fresh recording host. The argument is what the delete dialog will answer; leaving it
 * out plays a dialog closed without a choice.
 */
function host(choice?: MessageDeleteChoice) {
  const events: ChatDetailEvent[] = [];
  const uiEvents: ChatDetailUiEvent[] = [];
  const pushed: [string, unknown][] = [];
  const copied: string[] = [];
  const toasts: string[] = [];
  const dialogs: boolean[] = [];
  const value: MessageActionHost = {
    detail: { add: (event) => events.push(event) },
    ui: { add: (event) => uiEvents.push(event) },
    push: async (location, extra) => pushed.push([location, extra]),
    clipboard: { setText: async (text) => void copied.push(text) },
    toast: (text) => toasts.push(text),
    dismissKeyboard: () => undefined,
    // Stays true, so the tests run through the steps that follow an await.
    isMounted: () => true,
    showDeleteDialog: async (allowForAll) => {
      // Records whether deleting for everyone was on offer, apart from what was then chosen.
      dialogs.push(allowForAll);
      return choice;
    },
    texts: new ChatThreadLocalizationsEn(),
    conversationName: 'Friends',
    memberNames: new Map([['67077000001', 'Anna']]),
    resolveMember,
  };
  return { value, events, uiEvents, pushed, copied, toasts, dialogs };
}

/**
 * The status test expects isGroup to be true for this conversation.
 */
const group = new ConversationModel('room1@muc.chat.tl', 'room1@muc.chat.tl', 2, 0);
/**
 * Direction 1 makes it the user's own message, which is what lets the delete dialog offer "for
 * everyone".
 */
const text = new MessageModel('m1', { contentType: 'text', content: 'hi', direction: 1, sendStatus: 3 });

describe('runMessageAction', () => {
  it('sends the reaction and sets the reply on their own state holders', async () => {
    const h = host();
    await runMessageAction({ kind: 'react', reaction: 'LOVE' }, text, group, h.value);
    await runMessageAction({ kind: 'reply' }, text, group, h.value);
    // Comparing both whole arrays also proves that the reaction did not reach the UI holder, nor
    // the reply the thread's.
    expect(h.events).toEqual([new SendReactionMessage('m1', 'LOVE')]);
    expect(h.uiEvents).toEqual([new ChatDetailUiReplySet(text)]);
  });

  // The dialog is asked with true in the three rows; the last one shows that closing it without a
  // choice adds no event.
  it.each([
    ['for everyone', 'forAll' as const, [new RecallMessage(text)]],
    ['for me', 'forMe' as const, [new DeleteMessageLocal(text)]],
    ['not at all', undefined, []],
  ])('deletes an own message %s', async (_case, choice, events) => {
    const h = host(choice);
    await runMessageAction({ kind: 'delete' }, text, group, h.value);
    expect(h.dialogs).toEqual([true]);
    expect(h.events).toEqual(events);
  });

  it("never offers deleting another member's message for everyone", async () => {
    const h = host('forMe');
    await runMessageAction({ kind: 'delete' }, new MessageModel('m2', { direction: 2 }), group, h.value);
    // Checks the flag given to the dialog, since leaving out the option is the dialog's own work.
    expect(h.dialogs).toEqual([false]);
  });

  it('opens the status page with the thread name and member names', async () => {
    const h = host();
    await runMessageAction({ kind: 'viewStatus' }, text, group, h.value);
    expect(h.pushed).toEqual([
      [
        '/ott/message_status',
        { message: text, conversationName: 'Friends', isGroup: true, memberNames: h.value.memberNames },
      ],
    ]);
  });

  it('copies and says so', async () => {
    const h = host();
    await runMessageAction({ kind: 'copy' }, text, group, h.value);
    // 'Copied' comes from the English texts the host carries.
    expect([h.copied, h.toasts]).toEqual([['hi'], ['Copied']]);
  });
});

describe('copiedTextOf', () => {
  const meta = JSON.stringify({ tags: [{ tag_name: '@Anna', name: 'Anna', msisdn: '67077000001' }] });
  // The deep link has both a body and a label, so it shows that the body wins; the notification
  // has just the label. The location's JSON is no link and comes back as stored.
  it.each([
    [
      'a text, mentions under current names',
      new MessageModel('a', { contentType: 'text', content: 'hi @Anna', sessionId: meta }),
      'hi Anna Contact',
    ],
    [
      'a deep link, its body',
      new MessageModel('b', { contentType: 'deeplink', content: '{"body":"Top up now","leftLabel":"Open"}' }),
      'Top up now',
    ],
    [
      'a rich notification without body, its left label',
      new MessageModel('c', {
        contentType: 'richNotification',
        content: '{"leftLabel":"Open","leftAction":"x"}',
      }),
      'Open',
    ],
    [
      'another kind, the stored content',
      new MessageModel('d', { contentType: 'location', content: '{"lat":1}' }),
      '{"lat":1}',
    ],
  ])('copies for %s', (_case, message, copied) => {
    expect(copiedTextOf(message, resolveMember)).toBe(copied);
  });
});
