/*
 * Checks ChatRestoreBloc against fake backups and a counting gate. The harness records the states,
 * the calls and the number of times the gate was opened and closed, so a test can follow one
 * restore from request to close. The main rule under test is the balance of the gate: success,
 * skip or closing the screen ends it once, while a failure leaves it open for another try.
 */
import { describe, expect, it } from 'vitest';
import type { ChatRestoreResult } from '@/data/model/chat_restore_result';
import { CHAT_RESTORE_FAILED } from '@/data/model/chat_restore_result';
import { ChatRestoreBloc, type RestoreBackups } from '@/ui/phone/chat/backup/chat_restore_bloc';
import {
  ChatRestoreContinueRequested,
  ChatRestoreRequested,
  ChatRestoreRetryRequested,
  type ChatRestoreState,
} from '@/ui/phone/chat/backup/chat_restore_state';

/**
 * The download path is the value the fake restore logs, so "/backup/1" in calls stands for one
 * restore started.
 */
const ARGS = { sizeBytes: 2048, downloadPath: '/backup/1', createdTimeMs: 5, fileId: 'f1' };

/**
 * Depth 1 stands for a gate that is already open when the bloc is built, and 0 for none. An Error
 * as the result makes the restore throw.
 */
function harness({
  depth = 1,
  network = true,
  result = { success: true, messageCount: 3, conversationCount: 2 } as ChatRestoreResult | Error,
} = {}) {
  const gate = { depth, begins: 0, ends: 0 };
  // Restores and cancels share one list, so their order and number are checked together.
  const calls: string[] = [];
  let passed = 0;
  const backups: RestoreBackups = {
    hasNetwork: async () => network,
    async downloadAndRestore(onDownload, onRestore, path) {
      calls.push(path);
      // Both callbacks run before the outcome, so a failed or throwing restore also passes through
      // 50 and 45 first.
      onDownload(50);
      onRestore(45);
      if (result instanceof Error) throw result;
      return result;
    },
    cancelRestore: () => calls.push('cancel'),
  };
  const bloc = new ChatRestoreBloc(ARGS, {
    backups,
    gate: {
      // A getter, so the bloc reads the depth as begin and end change it, not the value at
      // construction.
      get depth() {
        return gate.depth;
      },
      begin: () => {
        gate.begins += 1;
        gate.depth += 1;
      },
      end: async () => {
        gate.ends += 1;
        gate.depth -= 1;
      },
    },
    passRestorePhase: async () => {
      passed += 1;
    },
  });
  const states: ChatRestoreState[] = [];
  bloc.subscribe((state) => states.push(state));
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // passed is returned as a function because a plain number would be copied here while it is still
  // 0.
  return { bloc, gate, calls, states, settled, passed: () => passed };
}

describe('ChatRestoreBloc', () => {
  it('restores with progress, then closes the gate the sign-in left open, once', async () => {
    const { bloc, gate, calls, states, settled, passed } = harness();
    bloc.add(new ChatRestoreRequested());
    await settled();
    expect(states.map((s) => [s.phase, s.progress])).toEqual([
      ['downloading', 0],
      ['downloading', 50],
      ['restoring', 45],
      ['success', 100],
    ]);
    expect(states.at(-1)).toMatchObject({ messageCount: 3, threadCount: 2 });
    expect(calls).toEqual(['/backup/1']);
    await bloc.close();
    // No begin, one end: the depth goes from 1 to 0 on success, and the later close does not end
    // the gate again.
    expect([gate.begins, gate.ends, gate.depth, passed()]).toEqual([0, 1, 0, 1]);
  });

  it('opens a gate of its own when none is open and closes it on skip', async () => {
    const { bloc, gate, states, settled, passed } = harness({ depth: 0 });
    // Checked before an event is added, so the gate must have been opened while the bloc was being
    // built.
    expect(gate.depth).toBe(1);
    bloc.add(new ChatRestoreContinueRequested());
    await settled();
    await bloc.close();
    expect(states.map((s) => s.phase)).toEqual(['skipped']);
    expect([gate.begins, gate.ends, gate.depth, passed()]).toEqual([1, 1, 0, 1]);
  });

  // Without a network the run fails before the download, so failure is the only state. The other
  // two rows fail after progress, and their percentage returns to 0.
  it.each([
    ['no network', { network: false }, [['failure', 0]]],
    [
      'a failed restore',
      { result: CHAT_RESTORE_FAILED },
      [
        ['downloading', 0],
        ['downloading', 50],
        ['restoring', 45],
        ['failure', 0],
      ],
    ],
    [
      'a restore that throws',
      { result: new Error('database gone') },
      [
        ['downloading', 0],
        ['downloading', 50],
        ['restoring', 45],
        ['failure', 0],
      ],
    ],
  ])('keeps the gate open and the offer standing after %s', async (_case, options, phases) => {
    const { bloc, gate, states, settled, passed } = harness(options);
    bloc.add(new ChatRestoreRequested());
    await settled();
    expect(states.map((s) => [s.phase, s.progress])).toEqual(phases);
    // No end and no passed phase: the gate stays held until a retry succeeds, the user skips or
    // the screen closes.
    expect([gate.ends, passed()]).toEqual([0, 0]);
  });

  it('tries again on retry, and closing the screen cancels and releases the gate once', async () => {
    const { bloc, gate, calls, states, settled } = harness({ network: false });
    bloc.add(new ChatRestoreRequested());
    await settled();
    bloc.add(new ChatRestoreRetryRequested());
    await settled();
    await bloc.close();
    await bloc.close();
    expect(states.map((s) => s.phase)).toEqual(['failure']);
    // Each close cancels, yet the gate ends only once, so closing twice cannot take the depth
    // below 0.
    expect(calls).toEqual(['cancel', 'cancel']);
    expect(gate.ends).toBe(1);
  });

  it('ignores a second tap while a restore runs', async () => {
    const { bloc, calls, settled } = harness();
    // Both events are added before the first restore can finish, and the single path in calls
    // shows that the second one started nothing.
    bloc.add(new ChatRestoreRequested());
    bloc.add(new ChatRestoreRequested());
    await settled();
    expect(calls).toEqual(['/backup/1']);
  });
});
