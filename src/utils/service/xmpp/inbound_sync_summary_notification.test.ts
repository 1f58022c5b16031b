/*
 * Checks what a released summary does to the unread count and to the notification shown to the
 * user. The dependencies are fakes driven by a small settings object, and they write unread
 * increments and notifications to two separate lists as text. Keeping the lists apart lets a test
 * tell a summary that is counted but silent from one that is ignored altogether.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';
import {
  type SyncSummaryNotificationDeps,
  showInboundSyncSummaryNotification,
} from '@/utils/service/xmpp/inbound_sync_summary_notification';

/**
 * The state a test wants to differ from the default. With nothing set, notifications are on, the
 * language is English, and no thread is active, muted or blocked.
 */
interface World {
  active?: string;
  notificationsOn?: boolean;
  muted?: string;
  blocked?: string;
  language?: AppLanguageCode;
}

/**
 * The active, muted and blocked checks compare ids for equality, so a test affects just the one
 * thread it names.
 */
function aNotifier(world: World = {}) {
  const unread: string[] = [];
  const shown: string[] = [];
  const deps: SyncSummaryNotificationDeps = {
    isActiveThread: (id) => id === world.active,
    incrementUnreadBy: async (id, count) => void unread.push(`${id}+${count}`),
    notificationsEnabled: async () => world.notificationsOn ?? true,
    isNotificationMuted: async (id) => id === world.muted,
    isBlocked: async (id) => id === world.blocked,
    displayName: (conversation, fallbackId) => conversation.name ?? fallbackId,
    texts: () => lookupAppLocalizations({ languageCode: world.language ?? 'en' }),
    // Recorded as title, body, thread id and message id joined by "|", the order in which the
    // expected strings must be read.
    showChatMessageNotification: async (n) =>
      void shown.push(`${n.title}|${n.body}|${n.threadId}|${n.messageId}`),
  };
  return { deps, unread, shown };
}

/**
 * Without a name the conversation gets no name option, so the fake displayName falls back to the
 * id and the expected title is "6701".
 */
const aSummary = (id: string, count: number, type: number = ConversationType.person, name?: string) => ({
  threadId: id,
  conversation: new ConversationModel(id, id, type, 0, name === undefined ? {} : { name }),
  newestMessage: new MessageModel('msg-9', { content: 'see you at eight', contentType: 'text' }),
  count,
});

describe('showInboundSyncSummaryNotification', () => {
  // Twelve held messages raise the unread count by 12 in one call and show a counting text, while
  // a single one shows its own content. Both carry the id of the newest message.
  it('counts and notifies many held messages as one, and a single one by its preview', async () => {
    const { deps, unread, shown } = aNotifier();
    await showInboundSyncSummaryNotification(
      deps,
      aSummary('g@muc.nuvaro', 12, ConversationType.group, 'Team'),
    );
    await showInboundSyncSummaryNotification(deps, aSummary('6701', 1));
    expect(unread).toEqual(['g@muc.nuvaro+12', '6701+1']);
    expect(shown).toEqual(['Team|12 new messages|g@muc.nuvaro|msg-9', '6701|see you at eight|6701|msg-9']);
  });

  it.each([
    ['en', '25 new messages'],
    ['tet', '25 mensajen foun sira'],
    ['vi', '25 tin mới'],
    ['zh', '25 新消息'],
  ] as const)('writes the summary in %s as %j', async (language, body) => {
    const { deps, shown } = aNotifier({ language });
    await showInboundSyncSummaryNotification(deps, aSummary('6701', 25));
    expect(shown).toEqual([`6701|${body}|6701|msg-9`]);
  });

  // The increment of 3 is still expected in these cases: the settings silence the notification,
  // not the unread count.
  it.each([
    ['notifications are off', { notificationsOn: false }],
    ['the thread is muted', { muted: '6701' }],
    ['the peer is blocked', { blocked: '6701' }],
  ])('counts but does not notify when %s', async (_name, world) => {
    const { deps, unread, shown } = aNotifier(world);
    await showInboundSyncSummaryNotification(deps, aSummary('6701', 3));
    expect([unread, shown]).toEqual([['6701+3'], []]);
  });

  // The group's own id is marked as blocked, so the notification would be missing if the block
  // check were applied to groups too.
  it('asks about blocking only for one-to-one threads', async () => {
    const { deps, shown } = aNotifier({ blocked: 'g@muc.nuvaro' });
    await showInboundSyncSummaryNotification(
      deps,
      aSummary('g@muc.nuvaro', 3, ConversationType.group, 'Team'),
    );
    expect(shown).toEqual(['Team|3 new messages|g@muc.nuvaro|msg-9']);
  });

  // Unlike the muted and blocked cases, an active thread must not be counted either, so both lists
  // stay empty.
  it('gives a thread open on screen neither an unread increment nor a notification', async () => {
    const { deps, unread, shown } = aNotifier({ active: '6701' });
    await showInboundSyncSummaryNotification(deps, aSummary('6701', 4));
    expect([unread, shown]).toEqual([[], []]);
  });
});
