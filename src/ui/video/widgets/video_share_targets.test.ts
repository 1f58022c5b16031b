/*
 * Checks how the share sheet's target list is built and searched, and what a send reports. The
 * list tests run the builder and the filter directly on small models. The send tests run
 * `sendVideoToTarget` against fake services and compare the synced contacts, toasts and logged
 * shares for a success, a failed status and an exception. No sheet is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel } from '@/data/model/contact_model';
import { ConversationModel } from '@/data/model/conversation_model';
import { MessageModel, SendStatus } from '@/data/model/message_model';
import { VideoModel } from '@/data/model/video/video_model';
import type { ChatFinderServices } from '@/ui/phone/chat/finders/chat_finder_wiring';
import { sendVideoToTarget } from '@/ui/video/widgets/video_share_sheet';
import { buildShareTargets, filterShareTargets } from '@/ui/video/widgets/video_share_targets';
import { videoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';

const texts = videoWidgetTexts('en');
const bela = new ContactModel(
  'c1',
  'Bela',
  ['+67077000002'],
  'Bela',
  0,
  '',
  '+67077000002',
  1,
  '+67077000002',
);
/**
 * The lower-case name differs from that of the hidden conversation below, so the expected
 * lower-case result shows that it came from the contact.
 */
const caro = new ContactModel(
  'c2',
  'caro',
  ['+67077000003'],
  'caro',
  0,
  '',
  '+67077000003',
  1,
  '+67077000003',
);
/**
 * With no cached contacts, conversations have no peer to take an avatar from.
 */
const noCache = { findCachedContactByPhone: () => undefined };

describe('the share sheet’s send list', () => {
  it('lists a contact with a recent conversation once, as the conversation, and offers a hidden one’s contact', () => {
    // The first conversation has the first contact's number, so that contact gets no row of its
    // own. The third is hidden and doesn't count as listed, so the second contact keeps its row,
    // after both conversations.
    const targets = buildShareTargets(
      [
        new ConversationModel('+67077000002', undefined, 1, 3, { name: 'Bela' }),
        new ConversationModel('room1@muc', undefined, 2, 2, { name: 'Team' }),
        new ConversationModel('+67077000003', undefined, 1, 1, { name: 'Caro', isHide: 1 }),
      ],
      [bela, caro],
      noCache,
    );
    expect(targets.map((target) => `${target.kind} ${target.id} ${target.isGroup}`)).toEqual([
      'conversation +67077000002 false',
      'conversation room1@muc true',
      'contact +67077000003 false',
    ]);
    // Surrounding spaces and letter case don't matter.
    expect(filterShareTargets(targets, '  CARO ').map((target) => target.name)).toEqual(['caro']);
    // These digits occur in no name, so the match has to come from the contact's own search.
    expect(filterShareTargets(targets, '000003').map((target) => target.name)).toEqual(['caro']);
  });
});

describe('sending a video into a chat', () => {
  const video = VideoModel.fromJson({ id: 101, videoTitle: 'Sunrise', videoMedia: '/m/101.m3u8' });

  // `status` is what the sent message carries, and `fails` makes the send reject instead. `made`
  // collects the number of each contact a conversation was obtained for.
  function services(status: number, fails = false) {
    const made: string[] = [];
    const fake = {
      chats: {
        sendSharedVideo: async (threadId: string) => {
          if (fails) throw new Error('offline');
          return new MessageModel('m1', { threadId, sendStatus: status });
        },
      },
      conversations: {
        syncOneToOneFromContact: async (contact: { jidNumber: string }) => {
          made.push(contact.jidNumber);
          return new ConversationModel(contact.jidNumber, undefined, 1, 1);
        },
      },
    } as unknown as ChatFinderServices;
    return { fake, made };
  }

  // In the last row the status plays no part, because the exception comes before a message is
  // returned.
  it.each([
    ['went out', SendStatus.sent, false, 'Sent to caro', ['share 101']],
    ['was marked failed', SendStatus.failed, false, 'Could not send to caro', []],
    ['threw', SendStatus.sent, true, 'Could not send to caro', []],
  ])('tells the real result when the message %s', async (_, status, fails, toast, logged) => {
    const { fake, made } = services(status, fails);
    const toasts: string[] = [];
    const logs: string[] = [];
    // With no conversations given, the contact becomes a `contact` target, which takes the path
    // through the conversation sync.
    const [target] = buildShareTargets([], [caro], noCache);
    await sendVideoToTarget(
      video,
      target!,
      {
        services: async () => fake,
        shareLink: () => 'https://web/video?ref=101',
        toast: (text) => toasts.push(text),
        logShare: (id) => logs.push(`share ${id}`),
      },
      texts,
    );
    // The sync comes before the send, so it happens exactly once in the failing cases too.
    expect(made).toEqual(['+67077000003']);
    expect(toasts).toEqual([toast]);
    expect(logs).toEqual(logged);
  });
});
