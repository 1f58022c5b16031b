/*
 * Checks that the chat opener gets its router from the loader given to
 * `ChatNavigationRouterSource`, keeps it for later opens, and rejects when no loader was
 * installed. The source holds its loader in a module variable, so the modules are imported afresh
 * for each case. Only a type is imported from the router module here, which loads nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatNavigationDeps } from '@/utils/service/chat_navigation_router';

// Each case starts as a fresh page does: no chat screen yet, nothing opened, no router fetched.
async function freshOpener() {
  // The reset comes before both imports, so they share one new copy of the router module and the
  // service sees what a test installs on the source.
  vi.resetModules();
  const [{ ChatNavigationRouterSource }, { ChatNavigationService }] = await Promise.all([
    import('@/utils/service/chat_navigation_router'),
    import('@/utils/service/chat_navigation_service'),
  ]);
  return { ChatNavigationRouterSource, ChatNavigationService };
}

function browserLike(pushed: string[]): ChatNavigationDeps {
  const stack = ['/main'];
  return {
    router: {
      entries: () => stack.map((location) => ({ location })),
      canPop: () => stack.length > 1,
      pop: async () => void stack.pop(),
      push: (location) => {
        stack.push(location);
        pushed.push(location);
      },
      // Logged the same way as a push: the tests here compare which chats were opened, not by
      // which call. `go` logs nothing, so an open that fell back to it would fail the comparison.
      pushReplacement: (location) => {
        stack[stack.length - 1] = location;
        pushed.push(location);
      },
      go: (location) => void stack.splice(0, stack.length, location),
      isMounted: () => true,
      afterFrame: (callback) => callback(),
    },
    activeThreadId: () => undefined,
    clearChatNotification: async () => {},
    now: () => 0,
  };
}

describe('the chat opener on a fresh page', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('opens through the router the start-up named, fetched once with the first chat', async () => {
    const { ChatNavigationRouterSource, ChatNavigationService } = await freshOpener();
    const pushed: string[] = [];
    const load = vi.fn(async () => browserLike(pushed));
    ChatNavigationRouterSource.install(load);

    await ChatNavigationService.openChat({ id: '67077001001@nuvaro' });
    await ChatNavigationService.openChatByThreadId('67077001002');

    expect(pushed).toEqual([
      '/chatDetail?threadId=67077001001%40nuvaro',
      '/chatDetail?threadId=%2B67077001002',
    ]);
    // Two opens and one load: the second chat reuses the router fetched for the first.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a contact',
      (service: Awaited<ReturnType<typeof freshOpener>>['ChatNavigationService']) =>
        service.openChat({ id: '67077001001' }),
    ],
    [
      'a notification',
      (service: Awaited<ReturnType<typeof freshOpener>>['ChatNavigationService']) =>
        service.openChatByThreadId('67077001001'),
    ],
  ])('refuses an open from %s with an error that names the missing set-up', async (_way, open) => {
    // Nothing is installed, so the source's `load` rejects, and both ways of opening must hand
    // that error to their caller.
    const { ChatNavigationService } = await freshOpener();
    await expect(open(ChatNavigationService)).rejects.toThrow(
      /used before the app installed its router: the start-up installs ChatNavigationRouterSource/,
    );
  });
});
