/*
 * Traces chat link requests through `openChatLink` to the router calls they end in, then checks
 * how long a link waits for the chat store. The shared fake store notes in `created` each thread
 * it is asked for, and the fake router notes each location in `pushed`, so one comparison covers
 * both what was made and what was opened. Both arrays start empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import { linkConversations, provideLinkConversations } from '@/utils/service/chat_link_conversations';
import { type LinkConversations, openChatLink } from '@/utils/service/chat_navigation_links';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

let pushed: string[];
let created: string[];
const store: LinkConversations = {
  findOrCreateConversationById: async (id, { type }) => {
    // Joining id and type lets one string check both: `+67077123456:1` means the normalised number
    // was asked for as a one-to-one thread.
    created.push(`${id}:${type}`);
    return new ConversationModel(id, id, type ?? 1, 0);
  },
};

beforeEach(() => {
  pushed = [];
  created = [];
  ChatNavigationService.install({
    router: {
      entries: () => [{ location: '/main' }],
      canPop: () => false,
      pop: async () => undefined,
      push: (location) => void pushed.push(location),
      // The prefix sets a replace or a whole-stack `go` apart from a push, so an expected bare
      // location also proves which call was made.
      pushReplacement: (location) => void pushed.push(`replace ${location}`),
      go: (location) => void pushed.push(`go ${location}`),
      isMounted: () => true,
      afterFrame: (callback) => callback(),
    },
    activeThreadId: () => undefined,
    clearChatNotification: async () => undefined,
    now: () => 5_000,
  });
});

describe('chat links', () => {
  // The number has no country code on purpose. It becomes `+67077123456` before the store sees it,
  // and its plus sign is written `%2B` in the location, because a bare plus in a query reads as a
  // space.
  it('give a number its one-to-one conversation before opening its chat', async () => {
    await openChatLink(
      { feature: 'phoneChat', phone: '77123456' },
      () => true,
      async () => store,
    );
    expect([created, pushed]).toEqual([['+67077123456:1'], ['/chatDetail?threadId=%2B67077123456']]);
  });

  it.each([
    ['no store (a guest)', async () => undefined],
    ['a store that fails', async () => Promise.reject(new Error('no database'))],
  ])('still open the chat of the number with %s', async (_case, conversations) => {
    // Both stores end in the same place: `findOrCreate` turns the rejection into undefined, and
    // `openMade` then opens by thread id.
    await openChatLink({ feature: 'phoneChat', phone: '+67077123457' }, () => true, conversations);
    expect([created, pushed]).toEqual([[], ['/chatDetail?threadId=%2B67077123457']]);
  });

  it("make an official account its thread with the link's name and picture before opening it", async () => {
    const made: unknown[] = [];
    const official: LinkConversations = {
      findOrCreateConversationById: async (id, fields) => {
        made.push([id, fields]);
        return new ConversationModel(id, id, fields.type ?? 1, 0, { name: fields.name });
      },
    };
    const avatar = 'https://cdn.ostrada.tl/oa.png';
    const request = {
      feature: 'officialChat',
      threadId: 'ostrada@offical.nuvaro',
      name: 'Ostrada',
      avatar,
    } as const;
    await openChatLink(
      request,
      () => true,
      async () => official,
    );
    // Here the screen is already gone. `openMade` asks `stillShown` only after the store has
    // answered, so `a@oa` is still made but nothing is pushed for it.
    await openChatLink(
      { ...request, threadId: 'a@oa' },
      () => false,
      async () => official,
    );
    expect([made, pushed]).toEqual([
      [
        ['ostrada@offical.nuvaro', { name: 'Ostrada', avatar, type: 3 }],
        ['a@oa', { name: 'Ostrada', avatar, type: 3 }],
      ],
      ['/chatDetail?threadId=ostrada%40offical.nuvaro'],
    ]);
  });

  // A phone link also checks the screen before it reaches the store, so `created` stays empty,
  // unlike the official account above. A thread link uses neither the store nor the check.
  it('stop when the screen that opened them went away, and open a thread by its id', async () => {
    await openChatLink(
      { feature: 'phoneChat', phone: '77123458' },
      () => false,
      async () => store,
    );
    await openChatLink(
      { feature: 'chatThread', threadId: 'ostrada@oa' },
      () => true,
      async () => store,
    );
    expect([created, pushed]).toEqual([[], ['/chatDetail?threadId=ostrada%40oa']]);
  });
});

describe('the conversations of chat links', () => {
  it('wait for the chat store, or give up after the bound', async () => {
    vi.useFakeTimers();
    try {
      const late = linkConversations(5_000);
      const given = linkConversations(5_000);
      await vi.advanceTimersByTimeAsync(4_999);
      // `given` comes first in the race, so had it settled by now, its value would win over
      // `pending`.
      expect(await Promise.race([given, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await late).toBeUndefined();
      await expect(given).resolves.toBeUndefined();
      const waiting = linkConversations(5_000);
      provideLinkConversations(store);
      expect([await waiting, await linkConversations(0)]).toEqual([store, store]);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a clock that does
      // not move.
      vi.useRealTimers();
    }
  });
});
