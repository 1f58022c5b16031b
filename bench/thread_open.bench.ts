import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { insertNewChatMessagesNow } from '@/data/database/chat_message_queries';
import { messageToCompanion } from '@/data/database/convert/message_rows';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import { ChatDetailBloc } from '@/ui/phone/chat/detail/chat_detail_bloc';
import { LoadConversation, MarkVisibleMessagesSeen } from '@/ui/phone/chat/detail/chat_detail_event';
import { ChatLoaded } from '@/ui/phone/chat/detail/chat_detail_state';
import type { SeenList } from '@/utils/service/xmpp/tolbe_xmpp_stanzas';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { median, report } from './bench_util';
import { withBenchChatStores } from './chat_store_bench';

const SHORT = 1_000;
const LONG = 50_000;
const ROUNDS = 9;
/** New unread messages before each timed opening: the peer's newest, the first a sound sticker. */
const NEW_UNREAD = 3;
/** The sandbox closes the stream on a stanza longer than this; its seen list is then never taken. */
const SERVER_MAX_STANZA_CHARS = 256 * 1024;
const GOAL_RATIO = 1.2;
const T0 = 1_700_000_000_000;
/** Runs of the user's own messages and the peer's, as the sandbox seeds a history. */
const RUNS = [3, 2, 1, 4, 2, 1] as const;

const threadOf = (messages: number) => `+670770${String(messages).padStart(5, '0')}`;

function ownAt(index: number): boolean {
  let start = 0;
  for (let run = 0; ; run += 1) {
    const length = RUNS[run % RUNS.length] ?? 1;
    if (index < start + length) return run % 2 === 0;
    start += length;
  }
}

function message(threadId: string, index: number, own: boolean, sticker = false): MessageModel {
  return new MessageModel(`${threadId}-${String(index).padStart(6, '0')}`, {
    contentType: sticker ? 'sticker' : 'text',
    content: sticker
      ? JSON.stringify({ packageId: '2', itemId: '1' })
      : `message number ${index} about the market on Saturday`,
    timestamp: T0 + index * 1_000,
    threadId,
    senderId: `${own ? '67077001000' : threadId.slice(1)}@${XMPP_DOMAIN}`,
    sendStatus: own ? SendStatus.sent : SendStatus.received,
    direction: own ? MessageDirection.outgoing : MessageDirection.incoming,
  });
}

interface Opening {
  readonly ms: number;
  /** The unread ids the opening read and handed to the sticker autoplay. */
  readonly unreadRead: number;
  /** Unread incoming rows left once the seen report ended. */
  readonly leftUnseen: number;
}

/**
 * A 50,000-message thread opened next to a 1,000-message one, both with the same few new unread
 * messages before each opening (their backlogs, unread as the peer's messages arrive, met at a
 * first opening before): from the open to the loaded list, the unread ids read and what stays
 * unseen after the seen report, in turn, medians.
 */
export async function run(): Promise<void> {
  await withBenchChatStores('thread-open', async ({ database, chat, conversations }) => {
    const next = new Map<string, number>();
    for (const length of [SHORT, LONG]) {
      const threadId = threadOf(length);
      await conversations.updateConversation(
        new ConversationModel(threadId, `${threadId.slice(1)}@${XMPP_DOMAIN}`, ConversationType.person, T0, {
          name: `Thread of ${length}`,
        }),
      );
      const rows = Array.from({ length }, (_, i) => messageToCompanion(message(threadId, i, ownAt(i))));
      await database.transaction((trx) => insertNewChatMessagesNow(trx, rows).then(() => true));
      next.set(threadId, length);
    }

    let unreadOnOpen = 0;
    const seen = {
      sendSeenList: async (list: SeenList) =>
        list.packetIds.reduce((chars, id) => chars + id.length + 9, 200) <= SERVER_MAX_STANZA_CHARS,
      sendGroupSeenLists: async () => [],
    };
    const open = async (threadId: string): Promise<Opening> => {
      const bloc = new ChatDetailBloc(threadId, {
        chats: chat.repository,
        conversations,
        connectionStates: { listen: () => ({ cancel: async () => {} }) } as {
          listen(onData: (state: XmppConnectionState) => void): { cancel(): Promise<void> };
        },
        seen,
        blocks: { isBlocked: () => false },
        settings: { getBool: async () => true },
        timers: chat.timeline,
        playUnreadOnOpen: (_page, unread) => {
          unreadOnOpen = unread.size;
        },
      });
      unreadOnOpen = 0;
      const loaded = new Promise<void>((resolve) => {
        const stop = bloc.subscribe((state) => {
          if (!(state instanceof ChatLoaded)) return;
          stop();
          resolve();
        });
      });
      const started = performance.now();
      bloc.add(new LoadConversation(threadId));
      await loaded;
      const ms = performance.now() - started;
      const unreadRead = unreadOnOpen;
      bloc.add(new MarkVisibleMessagesSeen());
      // The report's lists and marks, until nothing more changes.
      let left = -1;
      for (let settled = 0; settled < 3; ) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        const now = (await chat.repository.unreadIncomingMessageIds(threadId)).length;
        settled = now === left ? settled + 1 : 0;
        left = now;
      }
      await bloc.close();
      return { ms, unreadRead, leftUnseen: left };
    };
    const addUnread = async (threadId: string) => {
      const from = next.get(threadId) ?? 0;
      for (let i = 0; i < NEW_UNREAD; i += 1)
        await chat.repository._insertMessage(message(threadId, from + i, false, i === 0), {
          updateLastMessage: false,
        });
      next.set(threadId, from + NEW_UNREAD);
    };

    const first = { short: await open(threadOf(SHORT)), long: await open(threadOf(LONG)) };
    const runs = { short: [] as Opening[], long: [] as Opening[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [kind, length] of [
        ['short', SHORT],
        ['long', LONG],
      ] as const) {
        await addUnread(threadOf(length));
        runs[kind].push(await open(threadOf(length)));
      }
    }
    const mid = (list: readonly Opening[], figure: keyof Opening) => median(list.map((o) => o[figure]));
    report(`first opening, unread backlog (${LONG} messages)`, first.long.ms, 'ms', {
      label: `${SHORT} messages`,
      value: first.short.ms,
    });
    report(`... its unread ids left unseen after the report`, first.long.leftUnseen, 'rows', {
      label: `${SHORT} messages`,
      value: first.short.leftUnseen,
    });
    report(
      `opening, ${NEW_UNREAD} new unread (median, goal ratio <= ${GOAL_RATIO})`,
      mid(runs.long, 'ms'),
      'ms',
      { label: `${SHORT} messages`, value: mid(runs.short, 'ms') },
    );
    const ratio = mid(runs.long, 'ms') / mid(runs.short, 'ms');
    console.log(
      `thread open: ${LONG} / ${SHORT} messages ratio ${ratio.toFixed(2)}, goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'not met'}`,
    );
    report(`... unread ids read at the opening (median)`, mid(runs.long, 'unreadRead'), 'ids', {
      label: `${SHORT} messages`,
      value: mid(runs.short, 'unreadRead'),
    });
  });
}
