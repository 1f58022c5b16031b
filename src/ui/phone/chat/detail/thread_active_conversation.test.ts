/*
 * Follows one thread through a run of app lifecycle states on a fake lifecycle, recording the id
 * held by the active conversation service after each step. The whole sequence is compared at the
 * end, so a wrong step shows among its neighbours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { followActiveConversation } from '@/ui/phone/chat/detail/thread_active_conversation';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';

const active = () => ChatActiveConversationService.activeThreadId;

describe('the thread as the active conversation', () => {
  // The id lives on the service class and outlasts a test, so it is cleared here.
  afterEach(() => ChatActiveConversationService.setActiveConversation(''));

  it('is set on open, cleared on pause, set again on resume and cleared on close', () => {
    const lifecycle = createFakeAppLifecycle('resumed');
    const stop = followActiveConversation('+67077123456', lifecycle);
    const seen = [active()];
    for (const state of ['inactive', 'resumed', 'paused', 'resumed', 'detached'] as const) {
      lifecycle.set(state);
      seen.push(active());
    }
    // Back in front first, so the id is set again when stop() runs: the undefined recorded next
    // comes from the stop, not from the earlier detached state.
    lifecycle.set('resumed');
    stop();
    seen.push(active());
    // A resume after stop() must not register the thread again.
    lifecycle.set('resumed');
    seen.push(active());
    expect(seen).toEqual([
      '+67077123456',
      undefined,
      '+67077123456',
      undefined,
      '+67077123456',
      undefined,
      undefined,
      undefined,
    ]);
  });
});
