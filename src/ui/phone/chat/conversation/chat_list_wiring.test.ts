/*
 * Checks that a typing listener may subscribe before the chat pipeline exists. laterPipeline plays
 * a pipeline that arrives on demand; the tests listen first, install it, then send a typing event
 * and look at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { pipelineTypingSource } from '@/ui/phone/chat/conversation/chat_list_wiring';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { type GroupTypingEvent, GroupTypingService } from '@/utils/service/xmpp/group_typing_service';

const ROOM = 'room@muc.nuvaro';

/**
 * install has to do both steps: activeEventFor reads the variable, while a listener that came
 * early waits on the promise.
 */
function laterPipeline() {
  let installed: GroupTypingService | undefined;
  // The empty function only satisfies the compiler; a Promise runs its executor at once, so the
  // real resolve is in place before this function returns.
  let resolve: (typing: GroupTypingService) => void = () => {};
  const whenInstalled = new Promise<GroupTypingService>((done) => {
    resolve = done;
  });
  return {
    source: pipelineTypingSource(
      () => installed,
      () => whenInstalled,
    ),
    install(typing: GroupTypingService) {
      installed = typing;
      resolve(typing);
    },
  };
}

describe('pipelineTypingSource', () => {
  it('hears typing once the pipeline arrives, for a listener that came before it', async () => {
    const later = laterPipeline();
    const heard: GroupTypingEvent[] = [];
    later.source.streamFor(ROOM).listen((event) => heard.push(event));
    expect(later.source.activeEventFor(ROOM)).toBeUndefined();

    const typing = new GroupTypingService(new FakeTimeline());
    later.install(typing);
    // Lets the waiting listener subscribe to the installed service; a typing event sent before
    // that would be missed.
    await Promise.resolve();
    typing.onTyping('Ana', 'ana', ROOM);

    expect(heard.map((event) => event.displayName)).toEqual(['Ana']);
    expect(later.source.activeEventFor(ROOM)?.member).toBe('ana');
  });

  it('hears nothing after the listener was cancelled, even when the pipeline comes later', async () => {
    const later = laterPipeline();
    const heard: GroupTypingEvent[] = [];
    await later.source
      .streamFor(ROOM)
      .listen((event) => heard.push(event))
      .cancel();

    const typing = new GroupTypingService(new FakeTimeline());
    later.install(typing);
    // Gives a late subscription its chance to happen, so that the empty list below proves the
    // cancel and not merely bad timing.
    await Promise.resolve();
    typing.onTyping('Ana', 'ana', ROOM);

    expect(heard).toEqual([]);
  });
});
