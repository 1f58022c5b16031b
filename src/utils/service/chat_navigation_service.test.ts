/*
 * Runs the chat opener against an in-memory page stack and compares the stack it leaves and, where
 * the route there matters, the log of router calls. `world` installs a new router for a given
 * stack, while the clock, the active thread and the list of cleared notifications are variables a
 * test can change between two opens. Frames run at once unless a test holds them, which shows what
 * the opener does before and after a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChatNavigationRouter } from '@/utils/service/chat_navigation_router';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';

/**
 * A router over a plain stack of locations, with what a forward would bring back as a browser keeps
 * it (a pop leaves the page ahead, a push drops all ahead); frames run when the test lets them.
 */
class FakeRouter implements ChatNavigationRouter {
  /**
   * Public and writable, so a test can move the user to another screen without a router call in
   * the log.
   */
  stack: string[];
  ahead: string[] = [];
  mounted = true;
  readonly log: string[] = [];
  private frames: (() => void)[] = [];

  constructor(...stack: string[]) {
    this.stack = stack;
  }
  entries() {
    return this.stack.map((location) => ({ location }));
  }
  canPop() {
    return this.stack.length > 1;
  }
  async pop() {
    this.log.push('pop');
    const top = this.stack.pop();
    // The page popped last is the nearest one forward: popping `/b` and then `/a` leaves `/a`,
    // `/b` ahead.
    if (top !== undefined) this.ahead.unshift(top);
  }
  push(location: string) {
    this.log.push(`push ${location}`);
    this.stack.push(location);
    this.ahead = [];
  }
  /**
   * Leaves `ahead` alone, as replacing a browser history entry does. In this fake only a push
   * empties it.
   */
  pushReplacement(location: string) {
    this.log.push(`replace ${location}`);
    this.stack[this.stack.length - 1] = location;
  }
  go(location: string) {
    this.log.push(`go ${location}`);
    this.stack = [location];
  }
  isMounted() {
    return this.mounted;
  }
  afterFrame(callback: () => void) {
    // Queued first even when frames are not held, so both modes run through `runFrames`.
    this.frames.push(callback);
    // Frames end on their own unless the test holds them.
    if (!this.holdFrames) this.runFrames();
  }
  holdFrames = false;
  runFrames() {
    // The list is swapped before its callbacks run, so with frames held, a callback that asks for
    // another frame waits for the next `runFrames` call.
    const due = this.frames;
    this.frames = [];
    for (const frame of due) frame();
  }
}

/**
 * The location expected for a chat. The thread id is encoded, so `+670` starts as `%2B670`, and
 * without a message id the parameter is left out altogether.
 */
const chat = (id: string, messageId?: string) =>
  `/chatDetail?threadId=${encodeURIComponent(id)}${messageId ? `&messageId=${messageId}` : ''}`;

let router: FakeRouter;
let now: number;
let active: string | undefined;
let cleared: string[];
function world(...stack: string[]) {
  router = new FakeRouter(...stack);
  ChatNavigationService.install({
    router,
    // Read through a closure, as is the clock, so a change made after `world` takes effect on the
    // next open.
    activeThreadId: () => active,
    clearChatNotification: async (id) => void cleared.push(id),
    now: () => now,
  });
}
beforeEach(() => {
  now = 1_000_000;
  active = undefined;
  cleared = [];
});

describe('opening a conversation', () => {
  // Each row gives the stack, the thread held open, the thread and message asked for, and the
  // stack expected afterwards.
  it.each([
    [
      'no chat in the stack: pushes over the current screen',
      ['/main'],
      undefined,
      'A',
      undefined,
      ['/main', chat('A')],
    ],
    ['its chat on top: changes nothing', ['/main', chat('A')], 'A', 'A', undefined, ['/main', chat('A')]],
    [
      'its chat under two screens: pops them and stops',
      ['/main', chat('A'), '/chatSetting', '/x'],
      'A',
      'A',
      undefined,
      ['/main', chat('A')],
    ],
    [
      'another thread under a settings screen: pops it and replaces the old chat',
      ['/main', chat('A'), '/chatSetting'],
      'A',
      'B',
      undefined,
      ['/main', chat('B')],
    ],
    [
      'its chat on top with a message: replaces it to scroll',
      ['/main', chat('A')],
      'A',
      'A',
      'm1',
      ['/main', chat('A', 'm1')],
    ],
    [
      'a thread held open with no chat page: replaces the top',
      ['/main', '/x'],
      'A',
      'B',
      undefined,
      ['/main', chat('B')],
    ],
  ])('%s', async (_case, stack, open, threadId, messageId, expected) => {
    world(...stack);
    active = open;
    // The spaces around the id must be trimmed, both in the location and in the cleared
    // notification. The notification is cleared even in the row where the stack does not change.
    await ChatNavigationService.openChat({ id: ` ${threadId} ` }, { scrollToMessageId: messageId });
    expect(router.stack).toEqual(expected);
    expect(cleared).toEqual([threadId]);
  });

  it.each([
    ['a contact', () => ChatNavigationService.openChat({ id: 'B' })],
    ['a link', () => ChatNavigationService.openChatByThreadId('B@muc.nuvaro')],
  ])('from %s, the screens closed above the old chat are not left for a forward', async (_way, open) => {
    world('/main', chat('A'), '/chatSetting', '/group_management');
    active = 'A';
    await open();
    expect(router.stack).toEqual(['/main', router.stack[1]]);
    expect(router.stack[1]).toMatch(/^\/chatDetail\?threadId=B/);
    // Popping the two upper screens and replacing the old chat would give the same stack but leave
    // both screens ahead. An empty list needs a push after the last pop.
    expect(router.ahead).toEqual([]);
  });

  it('navigates once for two requests within 400 ms, and clears nothing the second time', async () => {
    world('/main');
    await ChatNavigationService.openChat({ id: 'A' });
    active = 'A';
    router.stack = ['/main', '/x'];
    now += 399;
    // At 399 ms the repeat is dropped whole, although the user has moved to another screen: no
    // router call and no second clearing.
    await ChatNavigationService.openChat({ id: 'A' });
    expect([router.log, cleared]).toEqual([[`push ${chat('A')}`], ['A']]);
    // Now 799 ms after the first open and 400 ms after the dropped one, so the request counts as
    // new and clears again.
    now += 400;
    await ChatNavigationService.openChat({ id: 'A' });
    expect(cleared).toEqual(['A', 'A']);
  });

  // The clock stands still for all three opens, so only the message id and the change of thread
  // can let the later two through.
  it('lets a repeat through when it names a message to scroll to, and another thread at once', async () => {
    world('/main');
    await ChatNavigationService.openChat({ id: 'A' });
    active = 'A';
    await ChatNavigationService.openChat({ id: 'A' }, { scrollToMessageId: 'm9' });
    await ChatNavigationService.openChat({ id: 'B' });
    expect(router.stack).toEqual(['/main', chat('B')]);
    expect(router.log).toEqual([`push ${chat('A')}`, `replace ${chat('A', 'm9')}`, `replace ${chat('B')}`]);
  });

  it('ignores a blank thread without clearing anything', async () => {
    world('/main');
    await ChatNavigationService.openChat({ id: '  ' });
    await ChatNavigationService.openChatByThreadId(' ');
    expect([router.log, cleared]).toEqual([[], []]);
  });

  it('pops one page a frame', async () => {
    world('/main', chat('A'), '/a', '/b');
    active = 'A';
    router.holdFrames = true;
    const opening = ChatNavigationService.openChat({ id: 'A' });
    // A zero timeout lets pending promises settle, so the log holds everything the opener can do
    // before the next frame. A second pop here would mean it had not waited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.log).toEqual(['pop']);
    router.runFrames();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.log).toEqual(['pop', 'pop']);
    router.runFrames();
    await opening;
    expect(router.stack).toEqual(['/main', chat('A')]);
  });
});

describe('opening a conversation by its thread id', () => {
  it.each([
    ['no chat in the stack', ['/main'], undefined, ['/main', chat('+67077123456')]],
    ['its chat on top', ['/main', chat('+67077123456')], '+67077123456', ['/main', chat('+67077123456')]],
    ['another chat under one screen', ['/main', chat('A'), '/x'], 'A', ['/main', chat('+67077123456')]],
  ])('with %s', async (_case, stack, open, expected) => {
    world(...stack);
    active = open;
    // The domain and the part after the slash are dropped and a plus is added, giving
    // `+67077123456`. An id at `muc.nuvaro` keeps its domain, as the tests below show.
    await ChatNavigationService.openChatByThreadId('67077123456@nuvaro/phone');
    expect(router.stack).toEqual(expected);
  });

  it('before the navigator is built, navigates after the next frame', async () => {
    world('/');
    // Stays false to the end: the opener waits one frame and then navigates, without needing the
    // router to report itself mounted.
    router.mounted = false;
    router.holdFrames = true;
    const opening = ChatNavigationService.openChatByThreadId('A@muc.nuvaro');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.log).toEqual([]);
    router.runFrames();
    await opening;
    expect(router.log).toEqual([`push ${chat('A@muc.nuvaro')}`]);
  });

  it('falls back to replacing the whole stack when deciding fails', async () => {
    world('/main');
    // With the page list throwing, the opener cannot choose between push, pop and replace. It must
    // not pass the error on, and `go` serves because it needs no knowledge of the stack.
    router.entries = () => {
      throw new Error('no router state');
    };
    await ChatNavigationService.openChatByThreadId('A@muc.nuvaro');
    expect(router.log).toEqual([`go ${chat('A@muc.nuvaro')}`]);
  });
});
