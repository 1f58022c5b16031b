import { beforeEach, describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import type { FeatureRequest } from '@/utils/helper/deep_link/deep_link_action';
import type { DeepLinkFeatures } from '@/utils/helper/deep_link/deep_link_features';
import { chatNavigationLinkFeatures, type LinkConversations } from '@/utils/service/chat_navigation_links';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

let pushed: string[];
let created: string[];
let defaultsRan: FeatureRequest[];
const defaults: DeepLinkFeatures = {
  signIn: async () => true,
  mediaAccess: async () => true,
  run: async (request) => void defaultsRan.push(request),
};
const store: LinkConversations = {
  findOrCreateConversationById: async (id, { type }) => {
    created.push(`${id}:${type}`);
    return new ConversationModel(id, id, type ?? 1, 0);
  },
};

beforeEach(() => {
  pushed = [];
  created = [];
  defaultsRan = [];
  ChatNavigationService.install({
    router: {
      entries: () => [{ location: '/main' }],
      canPop: () => false,
      pop: async () => undefined,
      push: (location) => void pushed.push(location),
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
  it('give a number its one-to-one conversation before opening its chat', async () => {
    const features = chatNavigationLinkFeatures(defaults, async () => store);
    await features.run({ feature: 'phoneChat', phone: '77123456' }, () => true);
    expect([created, pushed]).toEqual([['+67077123456:1'], ['/chatDetail?threadId=%2B67077123456']]);
  });

  it('still open the chat when the conversations cannot be read, and stop when the screen went away', async () => {
    const broken = chatNavigationLinkFeatures(defaults, async () => Promise.reject(new Error('no database')));
    await broken.run({ feature: 'phoneChat', phone: '+67077123457' }, () => true);
    await chatNavigationLinkFeatures(defaults, async () => store).run(
      { feature: 'phoneChat', phone: '77123458' },
      () => false,
    );
    expect([created, pushed]).toEqual([[], ['/chatDetail?threadId=%2B67077123457']]);
  });

  it('open a thread through the chat opener and leave every other action to the defaults', async () => {
    const features = chatNavigationLinkFeatures(defaults, async () => store);
    await features.run({ feature: 'chatThread', threadId: 'ostrada@oa' }, () => true);
    await features.run({ feature: 'html5Game', gameId: 3 }, () => true);
    expect([pushed, defaultsRan]).toEqual([
      ['/chatDetail?threadId=ostrada%40oa'],
      [{ feature: 'html5Game', gameId: 3 }],
    ]);
  });
});
