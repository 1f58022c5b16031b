/*
 * Checks how the static session facade behaves before, during and after its session is loaded. A
 * harness stands in for the sources: it counts loads, can hold or fail one, and collects idle
 * callbacks without running them. The harness and the fake session write to one shared list of
 * calls, so the tests can compare the order of events across both. Each test installs a new
 * harness, which also clears the facade's loaded session and listeners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatSession, type ChatSessionSources, type LoadedChatSession } from '@/utils/service/chat_session';

/** A session whose parts record what reaches them; only the members the facade touches exist. */
function aSession(calls: string[]) {
  // Handed back beside the session as the same object, so a test can flip `sessionRevoked` and the
  // facade reads the new value.
  const authFailures = {
    sessionRevoked: false,
    notifyNewLogin: () => calls.push('session:notifyNewLogin'),
  };
  const session = {
    manager: {
      sources: { authFailures },
      backoff: { suppressFor: (ms: number) => calls.push(`suppress:${ms}`) },
    },
    startup: {
      initXmppConnectScheduler: () => calls.push('scheduler'),
      connectXmppAndSyncChatHistory: async (source: string) => {
        calls.push(`connect:${source}`);
      },
    },
  };
  return { session: session as unknown as LoadedChatSession, authFailures };
}

class Harness implements ChatSessionSources {
  readonly calls: string[] = [];
  /**
   * Must stay below `calls`: fields are initialised in order, and the fake session keeps a
   * reference to that list.
   */
  readonly built = aSession(this.calls);
  loads = 0;
  failNextLoad = false;
  callWake = false;
  /**
   * With no call wake awaited and a user signed in, the scheduler step takes the idle path unless
   * a test changes one of the two.
   */
  signedIn = true;
  readonly idle: (() => void)[] = [];
  private release: (() => void) | undefined;
  private gate: Promise<void> | undefined;

  /** Holds the next load until `finishLoad`. */
  holdLoad(): void {
    // The promise runs this callback at once, so `release` is set by the time `holdLoad` returns.
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  finishLoad(): void {
    this.release?.();
  }

  async load(): Promise<LoadedChatSession> {
    this.loads += 1;
    // Recorded before the wait, so a test can see that a held load has begun.
    this.calls.push('load');
    await this.gate;
    if (this.failNextLoad) {
      // Cleared before throwing, so just one load fails and a retry succeeds.
      this.failNextLoad = false;
      throw new Error('chunk dropped');
    }
    return this.built.session;
  }

  noteNewLoginStarted(): void {
    this.calls.push('epoch');
  }

  isCallWakeAwaited(): boolean {
    return this.callWake;
  }

  isSignedIn(): boolean {
    return this.signedIn;
  }

  whenIdle(run: () => void): void {
    this.idle.push(run);
  }
}

/**
 * A timer fires only after the pending promise callbacks have run, which lets work nobody awaits
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatSession', () => {
  let harness: Harness;
  beforeEach(() => {
    harness = new Harness();
    ChatSession.install(harness);
  });

  it('runs calls made before the load after it, in call order, and loads once', async () => {
    harness.holdLoad();
    const first = ChatSession.use((s) => s.manager.backoff.suppressFor(1));
    const second = ChatSession.connectXmppAndSyncChatHistory('main_page');
    const third = ChatSession.use((s) => s.manager.backoff.suppressFor(3));
    // All three calls have been made, yet only the one shared load has started and none of their
    // work has run.
    expect(harness.calls).toEqual(['load']);
    harness.finishLoad();
    await Promise.all([first, second, third]);
    expect(harness.calls).toEqual(['load', 'suppress:1', 'connect:main_page', 'suppress:3']);
    expect(harness.loads).toBe(1);
  });

  it('runs a call on a loaded session within the call itself', async () => {
    await ChatSession.load();
    // Deliberately not awaited: with a session present, `use` reaches the callback before its
    // first await, so the entry is there on the next line.
    void ChatSession.use((s) => s.manager.backoff.suppressFor(7));
    expect(harness.calls).toEqual(['load', 'suppress:7']);
  });

  it('raises the login epoch itself before the load, and leaves it to the session after', async () => {
    ChatSession.notifyNewLogin();
    expect(harness.calls).toEqual(['epoch']);
    await ChatSession.load();
    ChatSession.notifyNewLogin();
    expect(harness.calls).toEqual(['epoch', 'load', 'session:notifyNewLogin']);
  });

  it('tells no revocation before the load and the session handler after it', async () => {
    expect(ChatSession.sessionRevoked).toBe(false);
    await ChatSession.load();
    harness.built.authFailures.sessionRevoked = true;
    expect(ChatSession.sessionRevoked).toBe(true);
  });

  it('fetches nothing for work that only a loaded session has, and hands listeners the session once loaded', async () => {
    const ended: string[] = [];
    // Dropped for good, not queued: after the load only the listener and the second `ifLoaded`
    // call appear.
    await ChatSession.ifLoaded(() => ended.push('disconnect'));
    ChatSession.whenLoaded(() => ended.push('listener'));
    await settle();
    expect([harness.loads, ended]).toEqual([0, []]);
    await ChatSession.load();
    await ChatSession.ifLoaded(() => ended.push('disconnect'));
    expect(ended).toEqual(['listener', 'disconnect']);
  });

  it('loads again on the next use after a failed load', async () => {
    harness.failNextLoad = true;
    await expect(ChatSession.use(() => 'first')).rejects.toThrow('chunk dropped');
    // The failed load left no session behind, so the next `use` fetches again, which makes two
    // loads.
    expect(ChatSession.current).toBeUndefined();
    await expect(ChatSession.use(() => 'second')).resolves.toBe('second');
    expect(harness.loads).toBe(2);
  });

  it('sets the scheduler up once the page is idle, without holding the launch work', async () => {
    await ChatSession.initXmppConnectScheduler();
    expect([harness.loads, harness.idle.length]).toEqual([0, 1]);
    // Running the queued callback starts the load but returns no promise, hence the `settle` after
    // it.
    harness.idle[0]?.();
    await settle();
    expect(harness.calls).toEqual(['load', 'scheduler']);
  });

  it("fetches nothing for a guest's scheduler, and sets it up when a sign-in loads the session", async () => {
    harness.signedIn = false;
    await ChatSession.initXmppConnectScheduler();
    await settle();
    expect([harness.loads, harness.idle.length]).toEqual([0, 0]);
    await ChatSession.use(() => harness.calls.push('code login'));
    // The listener left by the guest's scheduler step runs inside the load, before its promise
    // resolves, so the scheduler is ready before the sign-in work starts.
    expect(harness.calls).toEqual(['load', 'scheduler', 'code login']);
  });

  it('sets the scheduler up before returning when a woken call waits for the session', async () => {
    harness.callWake = true;
    await ChatSession.initXmppConnectScheduler();
    // No `settle` is needed here: the awaited call itself covers the load and the set-up, and
    // nothing was left for an idle page.
    expect([harness.calls, harness.idle.length]).toEqual([['load', 'scheduler'], 0]);
  });
});
