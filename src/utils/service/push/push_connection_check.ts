import { bounded, globalTimers, type Timers } from '@/base/bounded';
import { AppLogger } from '@/base/logger';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

/** How long a push's ping waits for the server before the session counts as dead. */
export const PUSH_PING_TIMEOUT_MS = 8_000;
/** A push that arrives while the app is in the background leaves its connect for the next resume. */
export const PUSH_BACKGROUND_SOURCE = 'fcm_push_background';
/** The reconnect a push starts in front when the session is not up. */
export const PUSH_RECONNECT_SOURCE = 'fcm_push';

/** What the check reads and drives of the chat session. */
export interface PushConnectionSources {
  readonly signedIn: () => boolean;
  /** The page is in front: resumed, or no state reported yet. */
  readonly inForeground: () => boolean;
  /** The client's own status, which knows about a login under way. */
  readonly clientStatus: () => Promise<XmppConnectionState>;
  /** The session as the app tracks it. */
  readonly sessionState: () => XmppConnectionState;
  readonly sendRawIqAndWait: (id: string, iq: string, timeoutMs: number) => Promise<string>;
  readonly newId: () => string;
  /** After a good ping: the available presence if not yet sent, and the foreground presence. */
  readonly announcePresence: () => Promise<void>;
  /** A dead session: torn down quietly and logged in again. */
  readonly replaceDeadSession: () => Promise<void>;
  readonly connect: (source: string, force: boolean) => Promise<void>;
  readonly markPending: (source: string) => Promise<void>;
  readonly timers?: Timers;
}

export interface PushConnectionRequest {
  /** False in a context with no chat session of its own (the worker). */
  readonly allowXmppConnect: boolean;
  /** A push in the background connects at once instead of waiting for the next resume. */
  readonly forceBackgroundConnect: boolean;
  readonly source: string;
}

const log = AppLogger.instance;

function pingIq(id: string): string {
  return `<iq type="get" id="${id}"><ping xmlns="urn:xmpp:ping"/></iq>`;
}

/** An empty answer, an error answer, a failure or no answer in time: the session is dead. */
function isGoodAnswer(answer: string): boolean {
  const lower = answer.toLowerCase();
  return answer.trim() !== '' && !lower.includes('type="error"') && !lower.includes("type='error'");
}

/**
 * A push says a chat message or a call waits. In front, a session that looks up is pinged (a good
 * answer re-announces presence, a dead one is replaced) and any other session is reconnected; one
 * check runs at a time and a login under way is left alone. In the background the connect runs at
 * once when forced, else waits for the next resume.
 */
export function createPushConnectionCheck(sources: PushConnectionSources) {
  const timers = sources.timers ?? globalTimers;
  let running = false;

  const ping = async (): Promise<boolean> => {
    const id = sources.newId();
    const result = await bounded(
      () => sources.sendRawIqAndWait(id, pingIq(id), PUSH_PING_TIMEOUT_MS),
      PUSH_PING_TIMEOUT_MS,
      timers,
    );
    return result.kind === 'done' && isGoodAnswer(result.value);
  };

  const checkInFront = async (): Promise<void> => {
    if (running) return;
    // Taken before the first await, so two pushes close together do not both check.
    running = true;
    try {
      if ((await sources.clientStatus()) === XmppConnectionState.connecting) return;
      if (sources.sessionState() !== XmppConnectionState.authenticated) {
        await sources.connect(PUSH_RECONNECT_SOURCE, false);
      } else if (await ping()) {
        await sources.announcePresence();
      } else {
        log.i('PushConnectionCheck: the session did not answer its ping, logging in again');
        await sources.replaceDeadSession();
      }
    } finally {
      running = false;
    }
  };

  return async ({ allowXmppConnect, forceBackgroundConnect, source }: PushConnectionRequest) => {
    if (!sources.signedIn()) return;
    if (allowXmppConnect && sources.inForeground()) {
      await checkInFront();
      return;
    }
    if (forceBackgroundConnect) await sources.connect(source, true);
    else await sources.markPending(PUSH_BACKGROUND_SOURCE);
  };
}
