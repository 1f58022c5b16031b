/*
 * Runs the typing service on a fake clock and compares the exact sequence of events that a room's
 * listener hears. The tests start from aService, whose listener turns each event into a short
 * string, so content, order and number are checked in one array. Advancing the timeline fires the
 * expiry, which lets a test stop one millisecond before it.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import { type GroupTypingEvent, GroupTypingService } from '@/utils/service/xmpp/group_typing_service';

const ROOM = 'r1@muc.nuvaro';

function aService() {
  const timeline = new FakeTimeline();
  const service = new GroupTypingService(timeline);
  const heard: string[] = [];
  const describeEvent = (event: GroupTypingEvent) =>
    event.cleared ? `${event.threadId} cleared` : `${event.threadId} ${event.member}:${event.displayName}`;
  // The spaces around the room make the tests depend on streamFor trimming its key, because events
  // carry the trimmed id.
  service.streamFor(` ${ROOM} `).listen((event) => heard.push(describeEvent(event)));
  return { timeline, service, heard };
}

describe('GroupTypingService', () => {
  it('keeps an indication 5 s after the last of two reports 3 s apart', async () => {
    const { timeline, service, heard } = aService();
    service.onTyping('Ana', '6701', ROOM);
    await timeline.advance(3_000);
    service.onTyping('Ana', '6701', ROOM);
    // Now 7,999 ms after the first report but 4,999 after the second: had the first timer
    // survived, the indication would already be gone.
    await timeline.advance(4_999);
    expect(service.activeEventFor(ROOM)?.member).toBe('6701');
    await timeline.advance(1);
    expect(heard).toEqual([`${ROOM} 6701:Ana`, `${ROOM} 6701:Ana`, `${ROOM} cleared`]);
    expect(service.activeEventFor(ROOM)).toBeUndefined();
  });

  it('lets a second member replace the first, with one cleared event 5 s after the second report', async () => {
    const { timeline, service, heard } = aService();
    service.onTyping('Ana', '6701', ROOM);
    await timeline.advance(2_000);
    // An empty display name falls back to the member, hence 6702:6702 below.
    service.onTyping('', '6702', ROOM);
    await timeline.advance(10_000);
    expect(heard).toEqual([`${ROOM} 6701:Ana`, `${ROOM} 6702:6702`, `${ROOM} cleared`]);
  });

  it('broadcasts a cleared event for a thread without an indication and stops a running expiry', async () => {
    const { timeline, service, heard } = aService();
    service.clear(ROOM);
    service.onTyping('Ana', '6701', ROOM);
    service.clear(` ${ROOM}`);
    await timeline.advance(10_000);
    expect(heard).toEqual([`${ROOM} cleared`, `${ROOM} 6701:Ana`, `${ROOM} cleared`]);
  });

  it('ignores reports without thread or member and keeps other threads apart', async () => {
    const { timeline, service, heard } = aService();
    service.onTyping('Ana', ' ', ROOM);
    service.onTyping('Ana', '6701', '  ');
    // This report is valid and does raise an event; the listener misses it because it hears ROOM
    // alone.
    service.onTyping('Bo', '6703', '6703');
    await timeline.advance(10_000);
    expect(heard).toEqual([]);
  });

  it('tells a late listener nothing until the next event; the active indication is read directly', () => {
    const { service } = aService();
    service.onTyping('Ana', '6701', ROOM);
    const late: GroupTypingEvent[] = [];
    service.stream.listen((event) => late.push(event));
    expect([late.length, service.activeEventFor(ROOM)?.displayName]).toEqual([0, 'Ana']);
  });
});
