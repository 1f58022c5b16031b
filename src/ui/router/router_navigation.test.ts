/*
 * Checks how the page stack follows navigation actions and when a guarded pop is let through or
 * dropped. The guard runs against a fake target that records each pop's result and moves a real
 * stack down one page. Frames are a plain queue drawn by hand, so a test decides exactly when
 * deferred work runs. Each guard test starts with 'home' below 'detail'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { type NavigationEntry, NavigationStack } from '@/ui/router/navigation_stack';
import { type GuardedPopTarget, RouterNavigation, SafeNavigation } from '@/ui/router/router_navigation';

const page = (key: string, location = `/${key}`): NavigationEntry => ({ key, location, extra: undefined });

describe('NavigationStack', () => {
  it('follows pushes, replaces and moves back to a known page', () => {
    const stack = new NavigationStack();
    const seen: string[] = [];
    stack.observe((action, top) => seen.push(`${action}:${top.key}`));
    stack.apply('push', page('a'));
    stack.apply('push', page('b'));
    stack.apply('push', page('c'));
    stack.apply('replace', page('d'));
    // A pop names the page to land on, so both 'd' and 'b' go in this single move, and the
    // observer sees 'a' as the top.
    stack.apply('pop', page('a'));
    expect(stack.pages.map((p) => p.key)).toEqual(['a']);
    expect(stack.canPop).toBe(false);
    expect(seen).toEqual(['push:a', 'push:b', 'push:c', 'replace:d', 'pop:a']);
  });

  it('starts afresh on a move to a page it never held', () => {
    const stack = new NavigationStack();
    stack.apply('push', page('a'));
    stack.apply('push', page('b'));
    stack.apply('pop', page('z'));
    expect(stack.pages.map((p) => p.key)).toEqual(['z']);
  });
});

describe('RouterNavigation', () => {
  let stack: NavigationStack;
  let popups: PopupRouteObserver;
  let frames: Array<() => void>;
  let pops: unknown[];

  // `splice(0)` empties the queue before the callbacks run, so one queued by a callback waits for
  // the next draw.
  const drawFrame = () => {
    const due = frames.splice(0);
    for (const callback of due) callback();
  };

  // The guard's memory of popped pages is process-wide: let every test's frames finish.
  afterEach(() => {
    // Two draws are needed: a popped key is released by a callback nested inside another, and the
    // first draw only queues the inner one.
    drawFrame();
    drawFrame();
  });

  beforeEach(() => {
    stack = new NavigationStack();
    popups = new PopupRouteObserver();
    frames = [];
    pops = [];
    const target: GuardedPopTarget = {
      stack,
      popups,
      pop: (result) => {
        pops.push(result);
        // With a single page `at(-2)` is undefined and the stack stays as it is.
        const below = stack.pages.at(-2);
        if (below) stack.apply('pop', below);
      },
      afterFrame: (callback) => frames.push(callback),
    };
    RouterNavigation.install(target);
    stack.apply('push', page('home'));
    stack.apply('push', page('detail'));
  });

  const handle = (key: string, shown = true) => new SafeNavigation({ key, isShown: () => shown });

  it('drops a second pop of the same page within a frame', () => {
    stack.apply('push', page('detail2'));
    const nav = handle('detail2');
    nav.safePop('first');
    // The same page pushed again under the same key before the frame is drawn must not pop twice.
    stack.apply('push', page('detail2'));
    // 'detail2' is on top again, yet its key is still pending from the first pop, so this one is
    // dropped. After two draws the key is free and the third goes through.
    nav.safePop('second');
    expect(pops).toEqual(['first']);
    drawFrame();
    drawFrame();
    nav.safePop('third');
    expect(pops).toEqual(['first', 'third']);
  });

  it.each([
    ['a page that is no longer shown', () => handle('detail', false)],
    ['a page that is not on top', () => handle('home')],
  ])('drops a pop from %s', (_name, makeHandle) => {
    // Each handle fails one check only: the first is on top but not shown, the second is shown but
    // lies under 'detail'.
    makeHandle().safePop();
    expect(pops).toEqual([]);
  });

  it('drops a pop while a popup lies above the page, and pops once it closed', () => {
    popups.popupPushed();
    handle('detail').safePop();
    expect(pops).toEqual([]);
    popups.popupPopped();
    // The dropped attempt returned before marking the key as pending, so this retry works without
    // drawing a frame.
    handle('detail').safePop('ok');
    expect(pops).toEqual(['ok']);
  });

  it('never pops the last page', () => {
    handle('detail').safePop();
    drawFrame();
    drawFrame();
    handle('home').safePop();
    expect(pops).toHaveLength(1);
    expect(stack.pages.map((p) => p.key)).toEqual(['home']);
  });

  it('pops after the frame when asked to', () => {
    handle('detail').safePop('later', true);
    expect(pops).toEqual([]);
    drawFrame();
    expect(pops).toEqual(['later']);
  });
});
