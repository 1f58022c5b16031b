/*
 * Times how long a chat detail bloc takes to show one newly inserted message, and prints the
 * median beside that of a plain repository read. Messages are written straight to the bench store,
 * then events drive the bloc while until() watches its state for an exact message count. The order
 * matters: the thread is seeded first, then opened, then paged back, since each wait relies on the
 * count the previous step left.
 */
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { ChatDetailBloc } from '@/ui/phone/chat/detail/chat_detail_bloc';
import {
  LoadConversation,
  LoadMessagesTailRefresh,
  LoadOlderMessages,
} from '@/ui/phone/chat/detail/chat_detail_event';
import { type ChatDetailState, ChatLoaded } from '@/ui/phone/chat/detail/chat_detail_state';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { median, report } from './bench_util';
import { withBenchChatStores } from './chat_store_bench';

const MESSAGES = 10_000;
const OLDER_PAGES = 3;
const RUNS = 25;
const THREAD = '+67077009999';
const T0 = 1_700_000_000_000;

/**
 * Builds the i-th message deterministically: zero padding keeps ids in numeric order as strings
 * (42 gives m000042), and timestamps one second apart make a higher index newer.
 */
const text = (i: number) =>
  new MessageModel(`m${String(i).padStart(6, '0')}`, {
    contentType: 'text',
    content: `message number ${i} about the weather in Dili`,
    timestamp: T0 + i * 1_000,
    threadId: THREAD,
    senderId: `67077009999@${XMPP_DOMAIN}`,
    sendStatus: SendStatus.received,
    direction: MessageDirection.incoming,
  });

/**
 * Tests the current state before subscribing, so a condition already met resolves at once. There
 * is no timeout: a count that is never reached leaves the benchmark waiting.
 */
function until(bloc: ChatDetailBloc, test: (state: ChatDetailState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (test(bloc.state)) return resolve();
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * The -1 for any state but ChatLoaded can't match an expected count, so waits continue through
 * loading.
 */
const loadedLength = (state: ChatDetailState) => (state instanceof ChatLoaded ? state.messages.length : -1);

/**
 * A tail refresh of a 10,000-message thread with three older pages on screen, next to the raw read
 * of the newest page that a thread without older pages would do instead.
 */
export async function run(): Promise<void> {
  await withBenchChatStores('thread', async ({ chat, conversations }) => {
    await conversations.updateConversation(
      new ConversationModel(THREAD, `67077009999@${XMPP_DOMAIN}`, ConversationType.person, T0, {
        name: 'Bench',
      }),
    );
    for (let i = 0; i < MESSAGES; i += 1)
      await chat.repository._insertMessage(text(i), { updateLastMessage: false });
    const bloc = new ChatDetailBloc(THREAD, {
      chats: chat.repository,
      conversations,
      connectionStates: { listen: () => ({ cancel: async () => {} }) } as {
        listen(onData: (state: XmppConnectionState) => void): { cancel(): Promise<void> };
      },
      seen: { sendSeenList: async () => true, sendGroupSeenLists: async () => [] },
      blocks: { isBlocked: () => false },
      settings: { getBool: async () => true },
      // never advanced: the watch's debounced reloads stay out of the timed refreshes
      timers: chat.timeline,
    });
    bloc.add(new LoadConversation(THREAD));
    await until(bloc, (state) => loadedLength(state) === 50);
    for (let page = 1; page <= OLDER_PAGES; page += 1) {
      bloc.add(new LoadOlderMessages());
      // Waiting for each page before requesting the next gives 100, 150, then 200 messages.
      await until(bloc, (state) => loadedLength(state) === 50 * (page + 1));
    }

    const refreshes: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await chat.repository._insertMessage(text(MESSAGES + i), { updateLastMessage: false });
      // One message is added per run on top of 200, so the count goes from 201 at i = 0 to 225 at
      // i = 24.
      const expected = 50 * (OLDER_PAGES + 1) + i + 1;
      // The clock starts after the insert has finished, keeping the write out of the sample.
      const started = performance.now();
      bloc.add(new LoadMessagesTailRefresh());
      await until(bloc, (state) => loadedLength(state) === expected);
      refreshes.push(performance.now() - started);
      const readStarted = performance.now();
      await chat.repository.getRecentMessages(THREAD);
      reads.push(performance.now() - readStarted);
    }
    await bloc.close();
    report(
      `tail refresh, ${MESSAGES} messages, ${OLDER_PAGES} older pages (median)`,
      median(refreshes),
      'ms',
      {
        label: 'newest 50 read',
        value: median(reads),
      },
    );
  });
}
