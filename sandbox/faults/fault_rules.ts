/** What a fault does to a request that matches it. */
export type FaultKind =
  'delay' | 'serverError' | 'badGatewayHtml' | 'plainText' | 'emptyBody' | 'dropConnection';

export const FAULT_KINDS: readonly FaultKind[] = [
  'delay',
  'serverError',
  'badGatewayHtml',
  'plainText',
  'emptyBody',
  'dropConnection',
];

export interface FaultRule {
  readonly id: number;
  /** Path prefix (without query) of the requests it hits. */
  readonly path: string;
  /** Upper-case method, or undefined for any. */
  readonly method: string | undefined;
  readonly kind: FaultKind;
  /** Reply status for plain-text and empty bodies (200 by default). */
  readonly status: number;
  readonly delayMs: number;
  readonly body: string | undefined;
  /**
   * Only requests of this subscriber: the session they prove, else the "msisdn" of their query, so
   * walks beside each other keep theirs apart.
   */
  readonly msisdn: string | undefined;
  /** How many more matching requests pass untouched before it starts hitting. */
  passing: number;
  /** How many more requests it hits; it is removed at 0. */
  remaining: number;
  hits: number;
}

export interface FaultRequest {
  readonly path: string;
  readonly method?: string;
  readonly kind: FaultKind;
  readonly status?: number;
  readonly delayMs?: number;
  readonly body?: string;
  readonly msisdn?: string;
  readonly times?: number;
  /** Lets this many matching requests through first ("after N hits"), 0 by default. */
  readonly after?: number;
}

/** The armed faults, first match wins; each hit counts down its rule. */
export class FaultRules {
  private rules: FaultRule[] = [];
  private nextId = 1;

  arm(request: FaultRequest): FaultRule {
    const rule: FaultRule = {
      id: this.nextId++,
      path: request.path,
      method: request.method?.toUpperCase(),
      kind: request.kind,
      status: request.status ?? 200,
      delayMs: request.delayMs ?? 0,
      body: request.body,
      msisdn: request.msisdn,
      passing: request.after ?? 0,
      remaining: request.times ?? 1,
      hits: 0,
    };
    this.rules.push(rule);
    return rule;
  }

  /**
   * Takes one hit of the first rule matching the request, if any. `subscriber` tells whose request it
   * is; it is asked only when a rule names one, as finding out may read the sessions.
   */
  take(
    method: string,
    path: string,
    subscriber: () => string | undefined = () => undefined,
  ): FaultRule | undefined {
    let asked: { readonly msisdn: string | undefined } | undefined;
    const subscriberMatches = (msisdn: string) => {
      asked ??= { msisdn: subscriber() };
      return asked.msisdn === msisdn;
    };
    const rule = this.rules.find(
      (candidate) =>
        candidate.remaining > 0 &&
        path.startsWith(candidate.path) &&
        (candidate.method === undefined || candidate.method === method.toUpperCase()) &&
        (candidate.msisdn === undefined || subscriberMatches(candidate.msisdn)),
    );
    if (!rule) return undefined;
    if (rule.passing > 0) {
      rule.passing -= 1;
      return undefined;
    }
    rule.remaining -= 1;
    rule.hits += 1;
    return rule;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** Removes the rule `id` names, or every rule without one. */
  clear(id?: number): void {
    this.rules = id === undefined ? [] : this.rules.filter((rule) => rule.id !== id);
  }
}

/** The reason a fault request is not acceptable, or undefined when it is. */
export function faultRequestProblem(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return 'send a JSON object {path, kind, ...}';
  const { path, kind, times, delayMs, status, after, msisdn } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (msisdn !== undefined && typeof msisdn !== 'string') return 'msisdn must be a text';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  for (const [name, value] of Object.entries({ times, delayMs, status, after })) {
    if (value !== undefined && (!Number.isInteger(value) || (value as number) < 0)) {
      return `${name} must be a non-negative integer`;
    }
  }
  return undefined;
}
