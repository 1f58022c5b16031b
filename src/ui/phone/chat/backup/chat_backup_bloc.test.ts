/*
 * Drives ChatBackupBloc through in-memory ports and checks both the states it emits and what it
 * stores. setUp builds the bloc with ports that succeed by default, and a test overrides just the
 * step it wants to fail or hold. Events go in through bloc.add, settled lets the async handlers
 * run on, and the recorded states are then compared in order. Where timing matters, held keeps an
 * export or upload open, so a cancel or a new start can land in the middle of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatBackupBloc, type ChatBackupPorts } from '@/ui/phone/chat/backup/chat_backup_bloc';
import {
  ChatBackupAutoTypeChanged,
  ChatBackupDismissFailDialog,
  ChatBackupNetworkTypeChanged,
  ChatBackupRetryRequested,
  ChatBackupStarted,
  type ChatBackupState,
  ChatBackupToggleRequested,
} from '@/ui/phone/chat/backup/chat_backup_state';

/**
 * Fixed clock for the now port, so the stored backup time can be compared exactly.
 */
const NOW = 1_760_000_000_000;
/**
 * A zero timeout fires after the pending promise callbacks have run, so one wait carries a run
 * through all its awaits on ports that resolve at once. A held step still stays open.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A step the test finishes by hand, with the progress callback it was given. */
function held<T>() {
  // One entry per call of the step, in call order, so calls[0] is the first run's step and
  // calls[1] the second's.
  const calls: {
    progress: (percent: number) => void;
    finish: (value: T) => void;
    fail: (e: Error) => void;
  }[] = [];
  // The promise executor runs synchronously, so the entry exists as soon as the bloc calls the
  // port.
  const step = (progress: (percent: number) => void) =>
    new Promise<T>((finish, fail) => calls.push({ progress, finish, fail }));
  return { calls, step };
}

function setUp(overrides: Partial<ChatBackupPorts> = {}) {
  // These values differ from the bloc's initial 0, 1 and false, so finding them in the state
  // proves they were read from the ports.
  const stored = { last: 5, type: 2, wifi: true };
  const ports: ChatBackupPorts = {
    hasNetwork: async () => true,
    exportLocalBackup: async (progress) => {
      // Progress is reported before the step returns, which puts one percentage between the step's
      // first state and the next step. The 1 returned is the code the bloc takes as exported.
      progress(50);
      return 1;
    },
    uploadBackupFile: async (progress) => {
      progress(70);
      return { isUploadSuccess: true };
    },
    cancelExport: vi.fn(),
    clearBackupFiles: vi.fn(async () => undefined),
    getLastBackupTime: async () => stored.last,
    setLastBackupTime: async (ms) => {
      stored.last = ms;
    },
    getAutoBackupType: async () => stored.type,
    setAutoBackupType: async (type) => {
      stored.type = type;
    },
    isWifiOnly: async () => stored.wifi,
    setWifiOnly: async (only) => {
      stored.wifi = only;
    },
    now: () => NOW,
    ...overrides,
  };
  const bloc = new ChatBackupBloc(ports);
  const seen: Pick<ChatBackupState, 'status' | 'progress' | 'failCode' | 'showFailDialog'>[] = [];
  // Subscribed before a test adds its first event, so the list starts with the first change.
  // Settings are left out of the record to keep the comparisons on the run itself.
  bloc.subscribe(({ status, progress, failCode, showFailDialog }) =>
    seen.push({ status, progress, failCode, showFailDialog }),
  );
  return { bloc, ports, stored, seen };
}

/**
 * Folds a state into a short string such as "exporting 50", so a whole run reads as one list.
 */
const statuses = (seen: { status: string; progress: number }[]) =>
  seen.map((s) => `${s.status} ${s.progress}`);

describe('ChatBackupBloc', () => {
  it('reads the stored settings, and stores each choice', async () => {
    const { bloc, stored } = setUp();
    bloc.add(new ChatBackupStarted());
    await settled();
    expect(bloc.state).toMatchObject({ lastBackupTime: 5, autoBackupType: 2, wifiOnly: true });
    // Both handlers await the store before they emit, so the new values show in the state after
    // the wait. 0 and false also prove that falsy choices are kept.
    bloc.add(new ChatBackupAutoTypeChanged(0));
    bloc.add(new ChatBackupNetworkTypeChanged(false));
    await settled();
    expect(bloc.state).toMatchObject({ autoBackupType: 0, wifiOnly: false });
    expect(stored).toMatchObject({ type: 0, wifi: false });
  });

  it('exports, uploads with their percentages, stores the time, then is idle again', async () => {
    const { bloc, stored, seen } = setUp();
    bloc.add(new ChatBackupToggleRequested());
    await settled();
    // 50 and 70 come from the default ports. Success and idle are emitted back to back, so a
    // subscriber sees both although the state ends at idle.
    expect(statuses(seen)).toEqual([
      'exporting 0',
      'exporting 50',
      'uploading 0',
      'uploading 70',
      'success 100',
      'idle 0',
    ]);
    expect(stored.last).toBe(NOW);
    expect(bloc.state.lastBackupTime).toBe(NOW);
  });

  // The codes come from three places: the network check gives -3 before a run begins, an export
  // result other than 1 is passed on as it is, and a refused or throwing step gives -3. Code 0
  // keeps showFailDialog false because it means there was nothing to back up.
  it.each([
    ['no network', { hasNetwork: async () => false }, { failCode: -3, showFailDialog: false }],
    ['no text message', { exportLocalBackup: async () => 0 }, { failCode: 0, showFailDialog: false }],
    ['a failed write', { exportLocalBackup: async () => -4 }, { failCode: -4, showFailDialog: true }],
    [
      'a refused upload',
      { uploadBackupFile: async () => ({ isUploadSuccess: false }) },
      { failCode: -3, showFailDialog: true },
    ],
    [
      'an export that throws',
      { exportLocalBackup: () => Promise.reject(new Error('disk')) },
      { failCode: -3, showFailDialog: true },
    ],
    [
      'an upload that throws',
      { uploadBackupFile: () => Promise.reject(new Error('reset')) },
      { failCode: -3, showFailDialog: true },
    ],
  ])('%s ends in failure', async (_, ports, expected) => {
    const { bloc } = setUp(ports as Partial<ChatBackupPorts>);
    bloc.add(new ChatBackupToggleRequested());
    await settled();
    expect(bloc.state).toMatchObject({ status: 'failure', progress: 0, ...expected });
  });

  it.each(['export', 'upload'])(
    'a cancel during the %s is idle at once, and the run says nothing later',
    async (step) => {
      const exports = held<number>();
      const uploads = held<{ isUploadSuccess: boolean }>();
      const { bloc, ports, seen } = setUp({
        exportLocalBackup: exports.step,
        uploadBackupFile: uploads.step,
      });
      bloc.add(new ChatBackupToggleRequested());
      await settled();
      // The upload case first lets the export succeed with 1, which moves the run on to the held
      // upload.
      if (step === 'upload') {
        exports.calls[0]?.finish(1);
        await settled();
      }
      // The same event that started the run cancels it, because toggle looks at the current status
      // first.
      bloc.add(new ChatBackupToggleRequested());
      await settled();
      expect(ports.cancelExport).toHaveBeenCalled();
      // ChatBackupStarted was not added here, so the 5 comes from the cancel reading the stored
      // time again.
      expect(bloc.state).toMatchObject({ status: 'idle', progress: 0, lastBackupTime: 5 });
      const before = seen.length;
      // The cancelled step now reports late: a percentage, then an error or the code -2. The run
      // number has moved on, so neither adds a state, and the rejection does not become a failure.
      (step === 'upload' ? uploads : exports).calls[0]?.progress(90);
      if (step === 'upload') uploads.calls[0]?.fail(new Error('Backup cancelled'));
      else exports.calls[0]?.finish(-2);
      await settled();
      expect(seen.length).toBe(before);
      expect(bloc.state.showFailDialog).toBe(false);
    },
  );

  // Three toggles start, cancel and start again, while the first export has not yet returned.
  it('Backup right after Cancel: the new run waits for the old one and only the new run shows', async () => {
    const exports = held<number>();
    const { bloc, seen } = setUp({ exportLocalBackup: exports.step });
    bloc.add(new ChatBackupToggleRequested());
    await settled();
    bloc.add(new ChatBackupToggleRequested());
    await settled();
    bloc.add(new ChatBackupToggleRequested());
    await settled();
    // The second run has already emitted its exporting state but awaits the first run's end, so
    // the export port has been called just once.
    expect(exports.calls).toHaveLength(1);
    // The run number went from 1 to 2 on cancel and to 3 on the new start, so the 40 and the -2 of
    // run 1 are dropped. Finishing that export is what lets run 3 call its own.
    exports.calls[0]?.progress(40);
    exports.calls[0]?.finish(-2);
    await settled();
    expect(exports.calls).toHaveLength(2);
    exports.calls[1]?.progress(30);
    exports.calls[1]?.finish(1);
    await settled();
    expect(statuses(seen)).toEqual([
      'exporting 0',
      'idle 0',
      'exporting 0',
      'exporting 30',
      'uploading 0',
      'uploading 70',
      'success 100',
      'idle 0',
    ]);
    expect(seen.every((state) => state.failCode === undefined)).toBe(true);
  });

  it('Retry clears the failure and starts again; dismissing clears the files and the code', async () => {
    // The port reads this variable when it is called, so changing it later makes the retry succeed
    // without a new bloc.
    let result = -1;
    const { bloc, ports } = setUp({ exportLocalBackup: async () => result });
    bloc.add(new ChatBackupToggleRequested());
    await settled();
    expect(bloc.state).toMatchObject({ failCode: -1, showFailDialog: true });
    bloc.add(new ChatBackupDismissFailDialog());
    // Dismissing clears the code and the flag but leaves the status at failure, and that status
    // still lets a retry start a run.
    expect(bloc.state).toMatchObject({ status: 'failure', failCode: undefined, showFailDialog: false });
    expect(ports.clearBackupFiles).toHaveBeenCalled();
    result = 1;
    bloc.add(new ChatBackupRetryRequested());
    await settled();
    expect(bloc.state).toMatchObject({ status: 'idle', lastBackupTime: NOW });
  });

  it('closing cancels a running export', async () => {
    const exports = held<number>();
    const { bloc, ports } = setUp({ exportLocalBackup: exports.step });
    bloc.add(new ChatBackupToggleRequested());
    await settled();
    // The export is still held at this point, so the cancel can come only from close.
    await bloc.close();
    expect(ports.cancelExport).toHaveBeenCalled();
  });
});
