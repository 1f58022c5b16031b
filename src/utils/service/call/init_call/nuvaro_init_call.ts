import { escapeXml } from '@/base/xml_escape';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import type { NuvaroCallSessionConfig } from '@/utils/service/call/init_call/nuvaro_call_session_config';
import type { NuvaroInitCallMode } from '@/utils/service/call/init_call/nuvaro_init_call_mode';

const NAMESPACES: Readonly<Record<NuvaroInitCallMode, string>> = {
  free: 'dorva:iq:initcall',
  callOut: 'dorva:iq:initcallout',
  callViaFs: 'dorva:iq:initcallv2',
};

/** The mode's IQ namespace; the route word is the mode's own name. */
export function initCallNamespace(mode: NuvaroInitCallMode): string {
  return NAMESPACES[mode];
}

/** An IQ sent to an account without a chat domain goes to the server's own name. */
const FALLBACK_DOMAIN = 'tolbe';
/** How long the server has to answer the IQ. */
export const INIT_CALL_TIMEOUT_MS = 15_000;

/** The content of one init-call IQ. */
export interface NuvaroInitCallParams {
  readonly sessionId: string;
  readonly caller: string;
  readonly callee: string;
  readonly isVideo: boolean;
  readonly mode: NuvaroInitCallMode;
  readonly domain: string;
  readonly country: string;
  readonly language: string;
  readonly revision: string;
  readonly osVersion: string;
  readonly calloutGlobal: number;
  readonly callout: number;
}

/** One child line of the query, four spaces in; a left-out child keeps its indent. */
const child = (name: string, value: string | undefined): string =>
  value === undefined || value === '' ? '    ' : `    <${name}>${escapeXml(value)}</${name}>`;

/** The nineteen lines of the IQ, as the server reads them line by line. */
export function buildInitCallIq(params: NuvaroInitCallParams): string {
  const domain = params.domain.trim() === '' ? FALLBACK_DOMAIN : params.domain.trim();
  return [
    `<iq type="get" id="${escapeXml(params.sessionId)}" to="${escapeXml(domain)}">`,
    `  <query xmlns="${initCallNamespace(params.mode)}">`,
    child('session', params.sessionId),
    child('caller', params.caller),
    child('callee', params.callee),
    params.isVideo ? '    <video_call/>' : '    ',
    '    ',
    child('country', params.country),
    child('language', params.language),
    child('platform', 'Android'),
    child('revision', params.revision),
    '    ',
    '    ',
    child('cdesktop', '0'),
    child('callout_global', params.calloutGlobal >= 1 ? String(params.calloutGlobal) : undefined),
    child('callout', params.callout >= 1 ? String(params.callout) : undefined),
    child('os_version', params.osVersion),
    '  </query>',
    '</iq>',
  ].join('\n');
}

/** What a call asks the server for its set-up. */
export interface InitCallRequest {
  /** The peer's or the user's JID on the called side. */
  readonly callee: string;
  readonly caller: string;
  readonly callout: number;
  readonly calloutGlobal: number;
  readonly isVideo: boolean;
  readonly mode: NuvaroInitCallMode;
  readonly sessionId: string;
}

/** The user and device facts an IQ carries besides the call's own. */
export interface InitCallSources {
  readonly domain: () => string;
  readonly device: () => Promise<{
    readonly revision: string;
    readonly osVersion: string;
    readonly language: string;
    readonly country: string;
  }>;
  /** The raw reply, "" when the session is not signed in; rejects on its time-out. */
  readonly sendRawIqAndWait: (id: string, iq: string, timeoutMs: number) => Promise<string>;
  readonly parse: (reply: string) => NuvaroCallSessionConfig | undefined;
}

/** Asks the server for a call's servers and settings; none on any failure, which no caller reports. */
export async function fetchInitCallConfig(
  sources: InitCallSources,
  request: InitCallRequest,
): Promise<NuvaroCallSessionConfig | undefined> {
  try {
    const device = await sources.device();
    const iq = buildInitCallIq({
      ...device,
      sessionId: request.sessionId,
      caller: usernameFromJid(request.caller),
      callee: usernameFromJid(request.callee),
      isVideo: request.isVideo,
      mode: request.mode,
      domain: sources.domain(),
      calloutGlobal: request.calloutGlobal,
      callout: request.callout,
    });
    const reply = await sources.sendRawIqAndWait(request.sessionId, iq, INIT_CALL_TIMEOUT_MS);
    return reply.trim() === '' ? undefined : sources.parse(reply);
  } catch {
    return undefined;
  }
}
