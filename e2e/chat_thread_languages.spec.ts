/*
 * Checks that the thread screen's new-message pill, its offline strip and its failure text show
 * the right words in four languages, and measures the pill and the failure text for fit. Each run
 * reads a seeded thread away from its bottom, receives two messages, loses the network, regains it
 * and opens an unknown conversation.
 */
import { expect } from '@playwright/test';
import { expectFits } from './support/fits';
import { test } from './support/people_test';
import {
  openSeededThread,
  problemsBesidesOffline,
  scrollUpAbove,
  threadList,
  threadRow,
} from './support/thread_list';
import { peerSays } from './support/thread_peers';

/**
 * The 2 in each pill matches the two messages the test sends, so both have to change together.
 */
const TEXTS = {
  en: { pill: '2 new messages', offline: 'Waiting for network…', failure: "Couldn't load this conversation" },
  tet: {
    pill: '2 mensajen foun sira',
    offline: 'Hein rede…',
    failure: "La konsege karrega dada-lia ida-ne'e",
  },
  vi: { pill: '2 tin mới', offline: 'Đang chờ kết nối mạng…', failure: 'Không thể tải cuộc trò chuyện này' },
  zh: { pill: '2 新消息', offline: '等待网络...', failure: '无法加载此对话' },
} as const;

for (const [language, texts] of Object.entries(TEXTS)) {
  test(`the thread screen in ${language}: pill, connection strip and failure frame fit uncut`, async ({
    signInSpeaking,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signInSpeaking(language, { counted: problemsBesidesOffline });
    const { page } = ana;
    const thread = await openSeededThread(request, ana, { total: 30, days: 2 });
    await expect(threadList(page)).toBeVisible();

    // Wait for the newest row first: scrolling up before the thread has settled at its bottom
    // could be undone.
    await expect(threadRow(page, thread.messages.at(-1)!.id)).toBeInViewport();
    await scrollUpAbove(page, 300);
    await peerSays(request, ana, thread.peer, 'Bondia');
    await peerSays(request, ana, thread.peer, 'Ita diak?');
    await expect(page.getByTestId('newMessagesJump')).toHaveText(texts.pill);
    await page.context().setOffline(true);
    await expect(page.getByTestId('chatWaitingForNetwork')).toContainText(texts.offline);
    await expectFits(page, `thread-${language}`, page.getByTestId('newMessagesJump'));
    // The network has to be back before the next page load.
    await page.context().setOffline(false);

    // A link to a conversation this device does not hold.
    await page.goto(`/chatDetail?threadId=${encodeURIComponent('+67070000001')}`);
    await expectFits(page, `thread-failure-${language}`, page.getByText(texts.failure));
  });
}
