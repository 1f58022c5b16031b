// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import { createLaunchChannel } from '@/platform/push/launch_channel';
import type { PushMessage } from '@/platform/push/push_messaging';
import {
  installServiceWorker,
  type SwExtendableEvent,
  type SwNotificationEvent,
  type SwPushEvent,
  type SwScope,
  type SwWindowClient,
} from '@/sw/service_worker';

/** A worker scope with its listeners, windows and a flag for whether opening a window is allowed. */
function aScope({ windows = 0, mayOpenWindow = true } = {}) {
  // Holds one listener per event type; a second registration of the same type would replace the
  // first.
  const listeners = new Map<string, (event: never) => void>();
  // The factory gives each window its own inbox, so `posted[i]` holds what window i received and
  // nothing from the others.
  const posted: unknown[][] = Array.from({ length: windows }, () => []);
  const clients: SwWindowClient[] = posted.map((inbox) => ({
    postMessage: (message: unknown) => inbox.push(message),
    focus: async () => undefined,
  }));
  const openedWindows: string[] = [];
  const scope: SwScope = {
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
    clients: {
      matchAll: async () => clients,
      async openWindow(url) {
        // Rejects before the url is stored, so `openedWindows` lists successful opens only.
        if (!mayOpenWindow) throw new Error('Not allowed to open a window.');
        openedWindows.push(url);
      },
    },
  } as SwScope;
  /** Dispatches an event and waits for what it handed to `waitUntil`. */
  async function dispatch<E extends SwExtendableEvent>(type: string, event: Omit<E, 'waitUntil'>) {
    // The worker's listeners call `waitUntil` before they return, so the list is complete when
    // `Promise.all` reads it; a promise added after an await would not be waited for.
    const work: Promise<unknown>[] = [];
    listeners.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => work.push(p) } as never);
    await Promise.all(work);
  }
  return { scope, posted, openedWindows, dispatch };
}

/**
 * Installs the real worker code on the fake scope, with a launch channel in memory and
 * dependencies that write their calls to arrays. Without options there is no window and opening
 * one is allowed.
 */
function aWorker(options: { windows?: number; mayOpenWindow?: boolean; keepFails?: boolean } = {}) {
  const world = aScope(options);
  const background: PushMessage[] = [];
  const answered: string[] = [];
  const kept: string[] = [];
  const launch = createLaunchChannel(createMemoryKeyValueStore());
  installServiceWorker(world.scope, {
    launch,
    background: async (message) => {
      background.push(message);
    },
    resubscribe: async () => '{"endpoint":"https://push.example/new"}',
    answerCall: async (kind, uuid) => void answered.push(`${kind} ${uuid}`),
    keepCallAnswer: async (kind, uuid) => {
      // Inside an async function this becomes a rejected promise, which the `.catch` in the
      // worker's `answerCall` handles.
      if (options.keepFails) throw new Error('store closed');
      // Notes how many posts were already out, which proves the order: posting to two windows
      // first would give "before 2 posts".
      kept.push(`${kind} ${uuid} before ${world.posted.flat().length} posts`);
    },
    log: () => {},
  });
  return { ...world, background, launch, answered, kept };
}

const pushOf = (text: string): Omit<SwPushEvent, 'waitUntil'> => ({ data: { text: () => text } });
/**
 * `content` is JSON inside a string, since `pushMessageOf` keeps string values only; a nested
 * object would be filtered out.
 */
const PUSH = JSON.stringify({ messageId: 'p1', data: { content: '{"code":"216"}' } });

describe('the service worker', () => {
  it.each([
    [0, 'runs the background handling', 1, 0],
    [2, 'hands it to every window', 0, 2],
  ])('with %i windows, a push %s', async (windows, _label, inBackground, posts) => {
    const worker = aWorker({ windows });
    await worker.dispatch('push', pushOf(PUSH));
    expect(worker.background).toHaveLength(inBackground);
    expect(worker.posted.flat()).toHaveLength(posts);
    // With no window `posted` is empty, so `??` falls through to the background message.
    expect(worker.posted.flat()[0] ?? worker.background[0]).toMatchObject(
      windows === 0
        ? { messageId: 'p1' }
        : { type: 'nuvaro:push', message: { data: { content: '{"code":"216"}' } } },
    );
  });

  // The first text fails to parse; the others parse, but their `data` is a string and an array. No
  // window is open, so a message let through would show up in `background`.
  it.each([['not json'], ['{"data":"text"}'], ['{"data":[1]}']])(
    'drops the unreadable push %j',
    async (text) => {
      const worker = aWorker();
      await worker.dispatch('push', pushOf(text));
      expect(worker.background).toEqual([]);
    },
  );

  const click = (payload: string, action = ''): Omit<SwNotificationEvent, 'waitUntil'> => ({
    action,
    notification: { data: { payload }, close: () => {} },
  });

  it('posts a tap to the open window and keeps its record for the page to take', async () => {
    const worker = aWorker({ windows: 1 });
    await worker.dispatch('notificationclick', click('chat:77100002'));
    expect(worker.posted[0]).toEqual([
      { type: 'nuvaro:notification-launch', record: { payload: 'chat:77100002', actionId: '' } },
    ]);
    expect(worker.openedWindows).toEqual([]);
    // Posting does not use up the record: a window that missed the message can still take it.
    expect(await worker.launch.consumeLaunchPayload()).toBe('chat:77100002');
  });

  it.each([
    [true, ['/']],
    [false, []],
  ])(
    'with no window, opens one when allowed (%s) and keeps the tap either way',
    async (mayOpenWindow, opened) => {
      const worker = aWorker({ mayOpenWindow });
      // The record is written before `openWindow` is tried, so a refusal cannot lose the tap.
      await worker.dispatch('notificationclick', click('low_data', 'open'));
      expect(worker.openedWindows).toEqual(opened);
      // Peeking leaves the record in place, so it has to come before the first consume, which
      // empties the channel and makes the second return null.
      expect(await worker.launch.peekLaunchPayload()).toEqual({ action: 'open' });
      expect(await worker.launch.consumeLaunchPayload()).toBe('low_data');
      expect(await worker.launch.consumeLaunchPayload()).toBeNull();
    },
  );

  // The uuid the worker answers with comes from `callScreen`, not from the payload.
  const callClick = (action: string): Omit<SwNotificationEvent, 'waitUntil'> => ({
    action,
    notification: { data: { payload: 'call:S1', callScreen: 'u-1' }, close: () => {} },
  });

  // Only the decline action declines; a tap with the empty action counts as an accept.
  it.each([
    ['call_decline', 'decline'],
    ['call_accept', 'accept'],
    ['', 'accept'],
  ])(
    'keeps the call action %j, then hands it to the windows as %s, never as a launch',
    async (action, kind) => {
      const worker = aWorker({ windows: 2 });
      await worker.dispatch('notificationclick', callClick(action));
      expect(worker.kept).toEqual([`${kind} u-1 before 0 posts`]);
      expect(worker.posted).toEqual([
        [{ type: 'nuvaro:call-screen', kind, uuid: 'u-1' }],
        [{ type: 'nuvaro:call-screen', kind, uuid: 'u-1' }],
      ]);
      expect(worker.answered).toEqual([]);
      expect(await worker.launch.peekLaunchPayload()).toBeNull();
    },
  );

  it('still hands a call action to the windows when it could not be kept', async () => {
    const worker = aWorker({ windows: 1, keepFails: true });
    await worker.dispatch('notificationclick', callClick('call_decline'));
    expect(worker.posted).toEqual([[{ type: 'nuvaro:call-screen', kind: 'decline', uuid: 'u-1' }]]);
  });

  it.each([
    ['call_decline', ['decline u-1'], []],
    ['call_accept', ['accept u-1'], ['/']],
  ])('with no window, answers the call action %j in the worker', async (action, answered, opened) => {
    const worker = aWorker();
    await worker.dispatch('notificationclick', callClick(action));
    expect(worker.answered).toEqual(answered);
    // Keeping an answer serves open windows; with none, the worker answers by itself and returns
    // before that step.
    expect(worker.kept).toEqual([]);
    expect(worker.openedWindows).toEqual(opened);
  });

  it('tells the windows the new token when the push service replaced the subscription', async () => {
    const worker = aWorker({ windows: 1 });
    // The listener reads nothing from the event except `waitUntil`, which `dispatch` adds.
    await worker.dispatch('pushsubscriptionchange', {});
    expect(worker.posted[0]).toEqual([
      { type: 'nuvaro:push-token-refresh', token: '{"endpoint":"https://push.example/new"}' },
    ]);
  });
});
