/** Enumerations of the XMPP client channel; members in their declared order. */
export enum XmppConnectionState {
  connected = 'connected',
  authenticated = 'authenticated',
  connecting = 'connecting',
  disconnected = 'disconnected',
  failed = 'failed',
}

/**
 * `none` stands for both a missing and an unknown state, so listeners have to expect it.
 */
export enum SuccessResponseState {
  group_created_success = 'group_created_success',
  group_joined_success = 'group_joined_success',
  none = 'none',
}

export enum ErrorResponseState {
  group_creation_failed = 'group_creation_failed',
  group_joined_failed = 'group_joined_failed',
  none = 'none',
}

export enum TypingStatus {
  /**
   * Upper case is required here: `parseTypingStatus` raises the text before comparing, so a
   * lower-case member would never match.
   */
  COMPOSING = 'COMPOSING',
  PAUSED = 'PAUSED',
  ACTIVE = 'ACTIVE',
  GONE = 'GONE',
  INACTIVE = 'INACTIVE',
}

export enum PresenceType {
  available = 'available',
  unavailable = 'unavailable',
  subscribe = 'subscribe',
  subscribed = 'subscribed',
  unsubscribe = 'unsubscribe',
  unsubscribed = 'unsubscribed',
  /**
   * Also the answer for a presence word that is not recognised, so it does not prove the sender
   * reported an error.
   */
  error = 'error',
  probe = 'probe',
}

export enum PresenceMode {
  chat = 'chat',
  available = 'available',
  away = 'away',
  xa = 'xa',
  dnd = 'dnd',
}

/** A missing state is a failure; a state the app does not know is a disconnection. */
export function parseConnectionState(value: unknown): XmppConnectionState {
  if (value === undefined || value === null) return XmppConnectionState.failed;
  return (
    matchIgnoringCase(Object.values(XmppConnectionState), String(value)) ?? XmppConnectionState.disconnected
  );
}

/**
 * Missing and unknown values both end as `none`, unlike connection states, which keep the two
 * apart.
 */
export function parseSuccessResponseState(value: unknown): SuccessResponseState {
  if (value === undefined || value === null) return SuccessResponseState.none;
  return matchIgnoringCase(Object.values(SuccessResponseState), String(value)) ?? SuccessResponseState.none;
}

export function parseErrorResponseState(value: unknown): ErrorResponseState {
  if (value === undefined || value === null) return ErrorResponseState.none;
  return matchIgnoringCase(Object.values(ErrorResponseState), String(value)) ?? ErrorResponseState.none;
}

/**
 * Trims and ignores case, so ' composing ' gives COMPOSING. An unknown word such as 'typing' gives
 * undefined, as there is no fallback member.
 */
export function parseTypingStatus(value: unknown): TypingStatus | undefined {
  if (value === undefined || value === null) return undefined;
  const name = String(value).trim().toUpperCase();
  return Object.values(TypingStatus).find((status) => status === name);
}

/** Presence words are exact: "Probe" is not a presence type. */
export function parsePresenceType(value: unknown): PresenceType {
  return Object.values(PresenceType).find((type) => type === value) ?? PresenceType.error;
}

/**
 * The match is exact, so 'DND', an empty text and a missing value all become `away`.
 */
export function parsePresenceMode(value: unknown): PresenceMode {
  return Object.values(PresenceMode).find((mode) => mode === value) ?? PresenceMode.away;
}

/**
 * Ignores case but does not trim: 'AUTHENTICATED' matches, while ' connected' does not and leaves
 * the caller to its fallback.
 */
function matchIgnoringCase<T extends string>(members: readonly T[], text: string): T | undefined {
  const lower = text.toLowerCase();
  return members.find((member) => member.toLowerCase() === lower);
}
