import { BroadcastStream } from '@/platform/xmpp/broadcast_stream';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';
import type { ChannelStream } from '@/platform/xmpp/xmpp_channel';

/** A typing indication ends by itself this long after the last report for its thread. */
export const TYPING_EXPIRY_MS = 5_000;

/** Who is typing in a thread, or (cleared) that nobody is any more. */
export class GroupTypingEvent {
  constructor(
    readonly threadId: string,
    readonly member: string,
    readonly displayName: string,
    readonly cleared: boolean,
  ) {}

  static clear(threadId: string): GroupTypingEvent {
    return new GroupTypingEvent(threadId, '', '', true);
  }
}

/** The typing indication of every thread, one at a time per thread, in groups and one-to-one chats. */
export class GroupTypingService {
  private readonly controller = new BroadcastStream<GroupTypingEvent>();
  private readonly expiryTimers = new Map<string, unknown>();
  private readonly activeEvents = new Map<string, GroupTypingEvent>();

  constructor(private readonly timers: TimerScheduler) {}

  /** A later report, also from another member, replaces the thread's indication and restarts its expiry. */
  onTyping(displayName: string, member: string, threadId: string): void {
    const thread = threadId.trim();
    const user = member.trim();
    if (thread === '' || user === '') return;
    const event = new GroupTypingEvent(thread, user, displayName.trim() !== '' ? displayName : user, false);
    this.activeEvents.set(thread, event);
    this.controller.add(event);
    this.cancelExpiry(thread);
    this.expiryTimers.set(
      thread,
      this.timers.setTimeout(() => {
        this.expiryTimers.delete(thread);
        this.activeEvents.delete(thread);
        this.controller.add(GroupTypingEvent.clear(thread));
      }, TYPING_EXPIRY_MS),
    );
  }

  /** Ends the thread's indication; the cleared event goes out even when none was active. */
  clear(threadId: string): void {
    const thread = threadId.trim();
    this.cancelExpiry(thread);
    this.activeEvents.delete(thread);
    this.controller.add(GroupTypingEvent.clear(thread));
  }

  get stream(): ChannelStream<GroupTypingEvent> {
    return this.controller;
  }

  /** The events of one thread; a listener hears only what happens after it subscribed. */
  streamFor(threadId: string): ChannelStream<GroupTypingEvent> {
    const thread = threadId.trim();
    return {
      listen: (onData, onError) =>
        this.controller.listen((event) => {
          if (event.threadId === thread) onData(event);
        }, onError),
    };
  }

  activeEventFor(threadId: string): GroupTypingEvent | undefined {
    return this.activeEvents.get(threadId.trim());
  }

  private cancelExpiry(thread: string): void {
    const timer = this.expiryTimers.get(thread);
    if (timer === undefined) return;
    this.timers.clearTimeout(timer);
    this.expiryTimers.delete(thread);
  }
}
