import type { ActiveCallTracker } from '@/utils/service/call/active_call_tracker';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';

export const CALL_ROUTE = '/call_one_to_one';

/** What call navigation reads and moves of the app's router. */
export interface CallRouter {
  /** Path and query of the page on top. */
  currentLocation(): string;
  /** Path and query of every page on the stack, bottom first. */
  stackLocations(): readonly string[];
  /** Resolves once the pushed page is closed, by back or by a new page stack. */
  push(location: string, extra: unknown): Promise<unknown>;
  /** Takes the keyboard away before a call screen covers the page. */
  blurFocus(): void;
}

export interface CallNavigationDeps {
  readonly router: () => CallRouter | undefined;
  readonly tracker: ActiveCallTracker;
  /** The live call holds this session. */
  readonly liveCallOwns: (sessionId: string) => boolean;
  readonly clearStoredCall: (sessionId: string) => Promise<void>;
  /** Forwards an accept to the call screen that already shows the session. */
  readonly requestAccept: (sessionId: string) => void;
}

export interface IncomingCallRoute {
  readonly autoAccept: boolean;
  readonly avatarUrl: string | undefined;
  readonly packet: IncomingNuvaroCallPacket;
  readonly peer: string;
  readonly title: string;
}

const BASE = 'http://route.invalid';

function parsed(location: string): URL | undefined {
  try {
    return new URL(location, BASE);
  } catch {
    return undefined;
  }
}

function pathOf(location: string): string {
  return parsed(location)?.pathname ?? location;
}

/** The location an incoming call opens; every value is percent-encoded. */
export function incomingCallLocation(route: IncomingCallRoute): string {
  const { packet } = route;
  let location =
    `${CALL_ROUTE}?title=${encodeURIComponent(route.title)}` +
    `&peerJid=${encodeURIComponent(route.peer)}` +
    `&incoming=1&callId=${encodeURIComponent(packet.sessionId.trim())}` +
    `&video=${packet.isVideoCall ? 1 : 0}`;
  if (route.autoAccept) location += '&autoAccept=1';
  const avatar = route.avatarUrl ?? '';
  if (avatar !== '') location += `&avatarUrl=${encodeURIComponent(avatar)}`;
  return location;
}

function isIncomingCallFor(location: string, session: string): boolean {
  const url = parsed(location);
  return url?.pathname === CALL_ROUTE && (url.searchParams.get('callId') ?? '').trim() === session;
}

/** Opens exactly one call screen per incoming session and tells which session is on screen. */
export class CallNavigationService {
  private static current: CallNavigationService | undefined;

  static get instance(): CallNavigationService {
    if (!CallNavigationService.current)
      throw new Error('CallNavigationService is not installed; the call layer installs it with the session.');
    return CallNavigationService.current;
  }

  static install(service: CallNavigationService): void {
    CallNavigationService.current = service;
  }

  private openingSessionId: string | undefined;

  constructor(private readonly deps: CallNavigationDeps) {}

  /** Pushes the call route, unless this session is opening, shown or live already. */
  openIncomingCall(route: IncomingCallRoute): Promise<unknown> {
    const session = route.packet.sessionId.trim();
    if (session === '') return Promise.resolve();
    const router = this.deps.router();
    if (!router) return Promise.resolve();
    if (
      session !== this.openingSessionId &&
      !this.isShowingIncomingCall(session) &&
      !this.deps.liveCallOwns(session)
    ) {
      this.openingSessionId = session;
      this.deps.tracker.markActive(session);
      void this.deps.clearStoredCall(session);
      router.blurFocus();
      return router.push(incomingCallLocation(route), route.packet).finally(() => this.routeClosed(session));
    }
    if (route.autoAccept) this.deps.requestAccept(session);
    void this.deps.clearStoredCall(session);
    return Promise.resolve();
  }

  isShowingIncomingCall(sessionId: string): boolean {
    const session = sessionId.trim();
    if (session === '') return false;
    const locations = this.readRouter((router) => [router.currentLocation(), ...router.stackLocations()]);
    return (locations ?? []).some((location) => isIncomingCallFor(location, session));
  }

  isHandlingSession(sessionId: string): boolean {
    const session = sessionId.trim();
    if (session === '') return false;
    return (
      this.deps.liveCallOwns(session) ||
      session === this.openingSessionId ||
      this.isShowingIncomingCall(session)
    );
  }

  /** The live call holds this session: its state holder, not navigation, speaks for it. */
  isLiveCall(sessionId: string): boolean {
    const session = sessionId.trim();
    return session !== '' && this.deps.liveCallOwns(session);
  }

  isOpeningSession(sessionId: string): boolean {
    const session = sessionId.trim();
    return session !== '' && session === this.openingSessionId;
  }

  /** Without a session, clears whatever is opening; with another session's id, nothing. */
  clearOpeningSession(sessionId?: string): void {
    const session = sessionId?.trim() ?? '';
    if (session !== '' && session !== this.openingSessionId) return;
    this.openingSessionId = undefined;
  }

  /**
   * A call screen left before any end packet came no longer holds its session: later callers
   * would hear busy until that caller's end arrived. A live call (minimised) keeps it.
   */
  private routeClosed(session: string): void {
    if (this.deps.liveCallOwns(session) || this.isShowingIncomingCall(session)) return;
    this.clearOpeningSession(session);
    this.deps.tracker.clearIf(session);
  }

  isCallRouteVisible(): boolean {
    const locations = this.readRouter((router) => [router.currentLocation(), ...router.stackLocations()]);
    return (locations ?? []).some((location) => pathOf(location) === CALL_ROUTE);
  }

  /** A router that is not there yet, or fails to answer, shows no call. */
  private readRouter<T>(read: (router: CallRouter) => T): T | undefined {
    try {
      const router = this.deps.router();
      return router ? read(router) : undefined;
    } catch {
      return undefined;
    }
  }
}
