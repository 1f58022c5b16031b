/*
 * Builds an XML report about this installation, sends it over the chat session and remembers what
 * the server accepted. The public send methods all lead to one routine, which checks the user and
 * the session, gathers the device facts and compares them with the stored fingerprint. Stored
 * values change only after a result reply, so they describe the last accepted report. A flag on
 * the instance keeps a second report from starting while one awaits its reply.
 */
import { v4 as uuidv4 } from 'uuid';
import { AppLogger } from '@/base/logger';
import { escapeXmlFully } from '@/base/xml_escape';
import type { UserInfo } from '@/data/model/user_info';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { DeviceUtils } from '@/utils/device_utils';

export const CLIENT_INFO_TIMEOUT_MS = 8_000;

/** Which report this is, with the number the server expects. */
export const ClientInfoFirstTime = { afterInstall: 0, afterUpdate: 1, normal: 2 } as const;
export type ClientInfoFirstTime = (typeof ClientInfoFirstTime)[keyof typeof ClientInfoFirstTime];

export interface ClientInfoFacts {
  readonly revision: string;
  readonly device: string;
  readonly deviceId: string;
  readonly osVersion: string;
  readonly language: string;
  readonly version: string;
  readonly firstTime: ClientInfoFirstTime;
}

// The report's texts are the device's own and may hold anything; its attributes are single-quoted.
const field = (name: string, value: string): string => `<${name}>${escapeXmlFully(value)}</${name}>`;

/**
 * The XML is joined from strings, so every free text must pass through the escaping; only
 * `firstTime`, limited by its type to three numbers, goes in raw. An empty device id leaves out
 * its element instead of sending an empty one.
 */
export function clientInfoIq(id: string, facts: ClientInfoFacts): string {
  return [
    `<iq type='set' id='${escapeXmlFully(id)}'><query xmlns='client_info'>`,
    field('revision', facts.revision),
    field('device', facts.device),
    facts.deviceId === '' ? '' : field('device_id', facts.deviceId),
    '<platform>Android</platform>',
    field('os_version', facts.osVersion),
    field('language', facts.language),
    field('version', facts.version),
    `<firsttime>${facts.firstTime}</firsttime>`,
    '</query></iq>',
  ].join('');
}

/**
 * Accepts either quote style in any letter case. The empty reply, which means that none came,
 * counts as not accepted.
 */
function isResult(reply: string): boolean {
  const lower = reply.trim().toLowerCase();
  return lower !== '' && (lower.includes('type="result"') || lower.includes("type='result'"));
}

export interface ClientInfoSources {
  readonly user: () => UserInfo;
  /** Whether the XMPP client's session is logged in. */
  readonly isAuthenticated: () => Promise<boolean>;
  /** Sends an IQ over the authenticated session and answers the reply ("" when none came). */
  readonly sendRawIqAndWait: (id: string, iq: string, timeoutMs: number) => Promise<string>;
}

/**
 * Tells the chat server which build, device, system and language this installation runs. After an
 * authentication it reports only when the build or language changed since the last accepted report.
 */
export class ClientInfoIqService {
  private static installed: ClientInfoIqService | undefined;

  /** The process-wide service; undefined until the chat session is installed. */
  static get instance(): ClientInfoIqService | undefined {
    return ClientInfoIqService.installed;
  }

  static install(service: ClientInfoIqService): void {
    ClientInfoIqService.installed = service;
  }

  /**
   * True from just before the IQ is built until its reply has been handled. A call that finds it
   * set is dropped, not queued, even when forced.
   */
  private sending = false;

  constructor(private readonly sources: ClientInfoSources) {}

  sendAfterXmppAuth(): Promise<void> {
    return this.sendIqClientInfo(false);
  }

  /**
   * Reports as a new installation even if the stored fingerprint already matches.
   */
  sendAfterLoginByCode(): Promise<void> {
    return this.sendIqClientInfo(true, ClientInfoFirstTime.afterInstall);
  }

  sendAfterLanguageChanged(): Promise<void> {
    return this.sendIqClientInfo(true, ClientInfoFirstTime.normal);
  }

  /**
   * `force` skips the fingerprint comparison but not the password and session checks. Without
   * `firstTime`, the stored values decide which report it is.
   */
  async sendIqClientInfo(force: boolean, firstTime?: ClientInfoFirstTime): Promise<void> {
    const user = this.sources.user();
    if ((user.password ?? '') === '' || this.sending) return;
    if (!(await this.sources.isAuthenticated())) return;
    // Awaited before the synchronous DeviceUtils getters below, since they cannot wait for a read
    // themselves.
    await DeviceUtils.getDeviceInfo();
    const revision = DeviceUtils.getBuildNumberString();
    const language = await this.languageCode(user);
    // Build 360 with language en gives '360|en'; a change of either part makes it differ from the
    // stored one.
    const fingerprint = `${revision}|${language}`;
    const storedFingerprint = await SharePreferenceUtil.getClientInfoFingerprint();
    if (!force && storedFingerprint !== '' && storedFingerprint === fingerprint) return;
    // `??` matters here: afterInstall is 0, which `||` would discard as if no kind had been given.
    const resolved = firstTime ?? (await this.resolveFirstTime(storedFingerprint, revision));
    this.sending = true;
    try {
      const id = uuidv4();
      const iq = clientInfoIq(id, {
        revision,
        device: DeviceUtils.getClientInfoDevice(),
        deviceId: DeviceUtils.getDeviceId(),
        osVersion: DeviceUtils.getOSReleaseVersion(),
        language,
        version: DeviceUtils.getVersion(),
        firstTime: resolved,
      });
      const accepted = isResult(await this.sources.sendRawIqAndWait(id, iq, CLIENT_INFO_TIMEOUT_MS));
      AppLogger.instance.d(`ClientInfoIqService: report firsttime=${resolved} accepted=${accepted}`);
      // A refused or unanswered report leaves the old values in place, so the next authentication
      // tries again. The fingerprint decides whether to report, the revision which kind of report
      // it is.
      if (accepted) {
        await SharePreferenceUtil.saveClientInfoFingerprint(fingerprint);
        await SharePreferenceUtil.saveClientInfoRevision(revision);
      }
    } finally {
      // Runs when sending throws as well; otherwise this instance would drop every later report.
      this.sending = false;
    }
  }

  private async languageCode(user: UserInfo): Promise<string> {
    // The user's own language wins; a missing or blank one falls back to the stored language code.
    const own = (user.language ?? '').trim();
    return own !== '' ? own : SharePreferenceUtil.getLanguageCode();
  }

  private async resolveFirstTime(storedFingerprint: string, revision: string): Promise<ClientInfoFirstTime> {
    // No fingerprint means that no report was accepted yet. With 360 stored, build 361 gives
    // afterUpdate, while a change of language alone gives normal, as does an empty stored
    // revision.
    if (storedFingerprint === '') return ClientInfoFirstTime.afterInstall;
    const storedRevision = await SharePreferenceUtil.getClientInfoRevision();
    return storedRevision !== '' && storedRevision !== revision
      ? ClientInfoFirstTime.afterUpdate
      : ClientInfoFirstTime.normal;
  }
}
