/*
 * Runs the consent flow against a small fake world and checks its answer, the stored disclosure
 * status and the order of visible steps. The fakes share one mutable object: a system request, the
 * wait and the disclosure store change it, and the service sees the change at its next read. A
 * real PermissionRequestLock sits between the service and the fake permission source, so requests
 * pass through it as well. The last test holds the dialog open to overlap two calls.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '@/platform/location/location';
import type { AppPermission, PermissionStatus } from '@/platform/permissions/permissions';
import { type DisclosureStatus, LocationConsentService } from '@/utils/service/location_consent_service';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

/**
 * Both the starting state and the live state of one test: permission and disclosure change while
 * the flow runs, and the test reads them back afterwards.
 */
interface World {
  permission: LocationPermission;
  disclosure: DisclosureStatus;
  /** What the disclosure dialog answers. */
  accepts: boolean;
  /** What the system grant turns location into. */
  onRequest: Partial<Record<AppPermission, LocationPermission>>;
  /** Location after the 800 ms wait, when the system upgrades it by itself. */
  afterWait?: LocationPermission;
  /**
   * Records requests, the default dialog, the settings visit and waits. Permission checks and
   * disclosure reads or writes leave no entry, so the expected logs omit them.
   */
  log: string[];
}

/**
 * The given fields override defaults that describe a first run: location denied, no disclosure
 * answer, and a user who accepts. A showDisclosure passed in replaces the logging dialog.
 */
function consent(world: Partial<World>, showDisclosure?: () => Promise<boolean>) {
  const w: World = { permission: 'denied', disclosure: '', accepts: true, onRequest: {}, log: [], ...world };
  const lock = new PermissionRequestLock(
    {
      async request(permissions) {
        w.log.push(`request ${permissions.join(',')}`);
        const answers = new Map<AppPermission, PermissionStatus>();
        for (const p of permissions) {
          // A permission without an entry in onRequest leaves location as it was and is answered
          // 'denied'. That is how the case where the system refuses works without any setting of
          // its own.
          w.permission = w.onRequest[p] ?? w.permission;
          answers.set(p, w.onRequest[p] ? 'granted' : 'denied');
        }
        return answers;
      },
      async status() {
        return 'denied';
      },
      async openAppSettings() {
        w.log.push('settings');
        // The flow does not use this answer; it checks the location permission again after the
        // settings call.
        return false;
      },
    },
    async () => {},
  );
  const service = new LocationConsentService({
    location: { checkPermission: async () => w.permission },
    lock,
    readDisclosure: async () => w.disclosure,
    saveDisclosure: async (status) => {
      w.disclosure = status;
    },
    showDisclosure:
      showDisclosure ??
      (async () => {
        w.log.push('disclosure');
        return w.accepts;
      }),
    // No real time passes. The upgrade is applied here, so the check right after the wait is the
    // first that can see 'always'.
    sleep: async (ms) => {
      w.log.push(`wait ${ms}`);
      if (w.afterWait) w.permission = w.afterWait;
    },
  });
  return { service, w };
}

/**
 * The asking screen stays present in these tests, so no step stops for a missing screen.
 */
const shown = { isShown: () => true };

describe('LocationConsentService', () => {
  it.each<
    [
      string,
      Partial<World>,
      boolean,
      boolean,
      { result: boolean; disclosure: DisclosureStatus; log: string[] },
    ]
  >([
    [
      'first run, denied: disclosure, then the request',
      { onRequest: { locationWhenInUse: 'whileInUse' } },
      false,
      false,
      { result: true, disclosure: 'accepted', log: ['disclosure', 'request locationWhenInUse'] },
    ],
    [
      'granted before the disclosure existed, "Don\'t allow"',
      { permission: 'whileInUse', accepts: false },
      false,
      false,
      { result: false, disclosure: 'declined', log: ['disclosure'] },
    ],
    [
      'after "declined", denied: the request without the disclosure',
      { disclosure: 'declined', onRequest: { locationWhenInUse: 'whileInUse' } },
      false,
      false,
      { result: true, disclosure: 'accepted', log: ['request locationWhenInUse'] },
    ],
    [
      'permanently denied on the main page',
      { permission: 'deniedForever' },
      false,
      false,
      { result: false, disclosure: '', log: [] },
    ],
    [
      'permanently denied with the settings detour',
      { permission: 'deniedForever', disclosure: 'accepted' },
      true,
      false,
      { result: false, disclosure: 'accepted', log: ['settings'] },
    ],
    [
      'background: the system turns while-in-use into always during the wait',
      { permission: 'whileInUse', disclosure: 'accepted', afterWait: 'always' },
      false,
      true,
      { result: true, disclosure: 'accepted', log: ['wait 800'] },
    ],
    [
      'background: still while-in-use after the wait asks for always',
      { permission: 'whileInUse', disclosure: 'accepted', onRequest: { locationAlways: 'always' } },
      false,
      true,
      { result: true, disclosure: 'accepted', log: ['wait 800', 'request locationAlways'] },
    ],
    [
      'the system refuses',
      { disclosure: 'accepted' },
      false,
      false,
      { result: false, disclosure: 'accepted', log: ['request locationWhenInUse'] },
    ],
  ])('%s', async (_case, world, openSettings, background, expected) => {
    const { service, w } = consent(world);
    const result = await service.ensurePermission(shown, openSettings, background);
    // Comparing the three together catches a right answer reached by a wrong path. For example,
    // "Don't allow" on an existing grant must give false, store 'declined' and log no request,
    // although the system permission stays whileInUse.
    expect({ result, disclosure: w.disclosure, log: w.log }).toEqual(expected);
  });

  it('answers a second caller at once with the present state while a flow runs', async () => {
    let answer: (value: boolean) => void = () => {};
    // The executor runs during construction, so answer already holds the real resolve function
    // when it is called below.
    const dialog = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    const { service, w } = consent({ permission: 'whileInUse' }, () => dialog);
    // Not awaited on purpose: the call marks the flow as running before its first await, then
    // stays pending on the open dialog.
    const first = service.ensurePermission(shown, false, false);
    // The answer is true because whileInUse is already granted. Had this call waited for the first
    // flow, the test would hang, since the dialog is answered just afterwards.
    expect(await service.promptOnMainPage(shown)).toBe(true);
    answer(false);
    expect(await first).toBe(false);
    expect(w.disclosure).toBe('declined');
  });
});
