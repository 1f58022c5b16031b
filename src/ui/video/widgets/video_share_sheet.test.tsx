// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import { MessageModel, SendStatus } from '@/data/model/message_model';
import { VideoModel } from '@/data/model/video/video_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import type { ChatFinderServices } from '@/ui/phone/chat/finders/chat_finder_wiring';
import { VideoShareSheet } from '@/ui/video/widgets/video_share_sheet';
import { videoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Each case renders its own sheet. One left mounted would make `getByText` find two matches and
// throw.
afterEach(cleanup);

/**
 * The expected texts come from the same catalogue as the rendered ones, so rewording a text
 * doesn't break the test.
 */
const en = videoWidgetTexts('en');
const video = VideoModel.fromJson({ id: 101, videoTitle: 'Sunrise', videoMedia: '/m/101.m3u8' });

/** The sheet over one recent group conversation; what it sends, closes and toasts is recorded. */
async function sheetWithTeam() {
  // One shared log rather than one per callback, so that the order between closing, sending and
  // toasting can be checked.
  const events: string[] = [];
  const services = {
    chats: {
      sendSharedVideo: async (threadId: string) => {
        events.push(`send ${threadId}`);
        return new MessageModel('m1', { threadId, sendStatus: SendStatus.sent });
      },
    },
    conversations: {
      // With no contacts below, this group is the sheet's only row.
      getConversationsOrdered: async () => [
        new ConversationModel('room1@muc', undefined, 2, 2, { name: 'Team' }),
      ],
    },
    contacts: { getCachedOrLoadContacts: async () => [], findCachedContactByPhone: () => undefined },
  } as unknown as ChatFinderServices;
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <VideoShareSheet
        video={video}
        close={() => events.push('close')}
        deps={{
          services: async () => services,
          shareLink: () => 'https://web/video?ref=101',
          copy: async () => {},
          shareText: async () => false,
          toast: (text) => events.push(text),
          logShare: (id) => events.push(`log ${id}`),
          openReport: () => {},
          openNewGroup: () => {},
        }}
      />
    </AppLocalizationsProvider>,
  );
  // The targets load asynchronously, so the row appears only after the spinner has gone.
  await screen.findByText('Team');
  return events;
}

describe('the share sheet’s send list', () => {
  // Functions rather than elements, because the table is built before any sheet is rendered.
  // Clicks on the two inner spans bubble up to the row's button.
  it.each([
    ['its name', () => screen.getByText('Team')],
    ['its Send pill', () => screen.getByText(en.send)],
    ['the row by its name', () => screen.getByRole('button', { name: `${en.send} Team` })],
  ])('a tap on %s sends the video to the target once', async (_, tapped) => {
    const events = await sheetWithTeam();
    // The async `act` lets the promises started by the click settle before the log is read.
    await act(async () => tapped().click());
    // The sheet closes before the send starts, and the exact list also rules out a second send.
    expect(events).toEqual(['close', 'send room1@muc', en.sentTo('Team'), 'log 101']);
  });
});
