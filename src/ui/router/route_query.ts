import { parseWholeNumber } from '@/utils/whole_number';

/**
 * Percent-decodes a value that its sender encoded twice. A malformed escape leaves the value as the
 * query parsing gave it: a screen then shows the raw text instead of failing the route.
 */
export function decodeAgain(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The query of one location, decoded once. Every reader has a default, so an absent or malformed
 * value never fails a route.
 */
export class RouteQuery {
  private readonly params: URLSearchParams;

  constructor(search: string | URLSearchParams = '') {
    this.params = typeof search === 'string' ? new URLSearchParams(search) : search;
  }

  has(key: string): boolean {
    return this.params.has(key);
  }

  /** The value of `key`, or undefined when the key is absent. */
  optionalText(key: string): string | undefined {
    return this.params.get(key) ?? undefined;
  }

  text(key: string, fallback = ''): string {
    return this.params.get(key) ?? fallback;
  }

  /** The whole number under `key`; the default when it is absent or not a whole number. */
  number(key: string, fallback: number): number {
    return parseWholeNumber(this.params.get(key) ?? undefined) ?? fallback;
  }

  /** The whole number under `key`, or undefined when it is absent or not a whole number. */
  optionalNumber(key: string): number | undefined {
    return parseWholeNumber(this.params.get(key) ?? undefined);
  }

  /** True exactly when the value of `key` equals `expected` (case-sensitive). */
  flag(key: string, expected: string): boolean {
    return this.params.get(key) === expected;
  }

  /** The value of the first key present, even when empty; undefined when none is. */
  firstPresent(keys: readonly string[]): string | undefined {
    for (const key of keys) {
      const value = this.params.get(key);
      if (value !== null) return value;
    }
    return undefined;
  }

  /** The query as plain pairs, for display. */
  entries(): [string, string][] {
    return [...this.params.entries()];
  }
}
