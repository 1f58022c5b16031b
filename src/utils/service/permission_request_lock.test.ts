/*
 * Drives PermissionRequestLock with a scripted permission service and a sleep that logs instead of
 * waiting, so retries, queueing and late installation show up as an ordered log. The service and
 * the sleep write to the same array, which lets a test compare whole sequences. The last two tests
 * go through PermissionsSetUp, whose installed loader is module state and is replaced by each of
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppPermission,
  type PermissionService,
  PermissionServiceError,
  type PermissionStatus,
  REQUEST_IN_PROGRESS_CODE,
} from '@/platform/permissions/permissions';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';
import { PermissionsSetUp } from '@/utils/service/permissions_set_up';

/** A permission service whose requests fail with the given codes first, then grant. */
function service(failures: string[], log: string[]): PermissionService {
  return {
    async request(permissions) {
      log.push(`request ${permissions.join(',')}`);
      // Takes the next code off the caller's array, so the codes go to requests in call order,
      // retries included; an empty array means the request is granted.
      const code = failures.shift();
      if (code !== undefined) throw new PermissionServiceError(code);
      return new Map(permissions.map((p): [AppPermission, PermissionStatus] => [p, 'granted']));
    },
    async status(permission) {
      log.push(`status ${permission}`);
      // Differs from the 'granted' of a request on purpose: the answer shows whether it came from
      // a request or from the status fallback.
      return 'denied';
    },
    async openAppSettings() {
      return false;
    },
  };
}

describe('PermissionRequestLock', () => {
  it('retries a request in progress after 400, 800 and 1200 ms, then reads the statuses', async () => {
    const log: string[] = [];
    // Three delays allow four attempts. The fourth failure finds no delay at index 3, which ends
    // the loop and leads to the status reads.
    const busy = Array(4).fill(REQUEST_IN_PROGRESS_CODE);
    const lock = new PermissionRequestLock(service(busy, log), async (ms) => {
      log.push(`wait ${ms}`);
    });
    const answers = await lock.request(['camera', 'microphone']);
    expect([...answers]).toEqual([
      ['camera', 'denied'],
      ['microphone', 'denied'],
    ]);
    expect(log).toEqual([
      'request camera,microphone',
      'wait 400',
      'request camera,microphone',
      'wait 800',
      'request camera,microphone',
      'wait 1200',
      'request camera,microphone',
      'status camera',
      'status microphone',
    ]);
  });

  it('runs requests one at a time and lets a failure pass without blocking the next', async () => {
    const log: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The camera request takes 'other', which is not a request in progress and is thrown without a
    // wait; the location request takes the second code and then sits in its 400 ms wait until
    // release is called.
    const lock = new PermissionRequestLock(service(['other', REQUEST_IN_PROGRESS_CODE], log), async (ms) => {
      log.push(`wait ${ms}`);
      await held;
    });
    const first = lock.requestOne('camera');
    const second = lock.requestOne('locationWhenInUse');
    await expect(first).rejects.toThrow('other');
    await Promise.resolve();
    expect(log).toEqual(['request camera', 'request locationWhenInUse', 'wait 400']);
    // Queued while the second request is held in its wait. Its log entry must come after that
    // request's retry, which shows that a retrying request keeps its place in the queue.
    const third = lock.requestOne('notification');
    release();
    expect(await second).toBe('granted');
    expect(await third).toBe('granted');
    expect(log.slice(3)).toEqual(['request locationWhenInUse', 'request notification']);
  });
  it('answers a request made before its code has loaded, once the set-up installed the lock', async () => {
    const log: string[] = [];
    let finishLoad = () => {};
    const loaded = new Promise<void>((resolve) => {
      finishLoad = resolve;
    });
    PermissionsSetUp.install(async () => {
      await loaded;
      PermissionRequestLock.install(new PermissionRequestLock(service([], log), async () => {}));
    });
    const answer = PermissionRequestLock.ready().then((lock) => lock.requestOne('camera'));
    await Promise.resolve();
    // The loader is still pending, so ready() has not handed out a lock and no request has reached
    // the service.
    expect(log).toEqual([]);
    finishLoad();
    expect(await answer).toBe('granted');
    expect(log).toEqual(['request camera']);
  });

  it('fails the request with the load when the set-up could not load', async () => {
    PermissionsSetUp.install(() => Promise.reject(new Error('chunk dropped')));
    // ready() awaits the loader before it reads the installed lock, so the load error comes
    // through even if an earlier test left a lock in the static field.
    await expect(PermissionRequestLock.ready()).rejects.toThrow('chunk dropped');
  });
});
