/**
 * A number written with a fraction or an exponent ("1.0", "2e0"). `JSON.parse` reads "1" and "1.0"
 * alike, but the self-care records take only the first as an integer, so replies are read here.
 */
export class RealNumber {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

/** Bounds a hostile reply's nesting; a real one is a few levels deep. */
const MAX_DEPTH = 64;

class RawJsonError extends SyntaxError {}

/**
 * JSON text to values, like `JSON.parse`, except that a number with a fraction or an exponent
 * becomes a `RealNumber`. One pass over the text, no regular expressions.
 */
export function parseRawJson(text: string): unknown {
  let at = 0;
  const fail = (what: string): never => {
    throw new RawJsonError(`${what} at ${at}`);
  };
  const skipBlanks = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      at++;
    }
  };
  const word = (literal: string, value: unknown) => {
    if (text.startsWith(literal, at)) {
      at += literal.length;
      return value;
    }
    return fail('Unexpected token');
  };
  const number = (): number | RealNumber => {
    const start = at;
    let real = false;
    if (text[at] === '-') at++;
    while (at < text.length) {
      const c = text[at]!;
      if (c >= '0' && c <= '9') at++;
      else if (c === '.' || c === 'e' || c === 'E' || c === '+' || c === '-') {
        real = true;
        at++;
      } else break;
    }
    const written = text.slice(start, at);
    // JSON.parse checks the grammar of the number and gives its value.
    let value: number;
    try {
      value = JSON.parse(written) as number;
    } catch {
      return fail('Bad number');
    }
    return real ? new RealNumber(value, written) : value;
  };
  const string = (): string => {
    const start = at;
    at++;
    while (at < text.length) {
      const c = text[at];
      if (c === '\\') at += 2;
      else if (c === '"') {
        at++;
        return JSON.parse(text.slice(start, at)) as string;
      } else at++;
    }
    return fail('Unterminated string');
  };
  const value = (depth: number): unknown => {
    if (depth > MAX_DEPTH) fail('Too deep');
    skipBlanks();
    const c = text[at];
    if (c === '{') {
      at++;
      const object: Record<string, unknown> = {};
      skipBlanks();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipBlanks();
        if (text[at] !== '"') fail('Expected a key');
        const key = string();
        skipBlanks();
        if (text[at] !== ':') fail('Expected ":"');
        at++;
        Object.defineProperty(object, key, {
          value: value(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
        skipBlanks();
        if (text[at] === ',') at++;
        else if (text[at] === '}') {
          at++;
          return object;
        } else fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      at++;
      const list: unknown[] = [];
      skipBlanks();
      if (text[at] === ']') {
        at++;
        return list;
      }
      for (;;) {
        list.push(value(depth + 1));
        skipBlanks();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return list;
        } else fail('Expected "," or "]"');
      }
    }
    if (c === '"') return string();
    if (c === 't') return word('true', true);
    if (c === 'f') return word('false', false);
    if (c === 'n') return word('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return number();
    return fail('Unexpected token');
  };
  const result = value(0);
  skipBlanks();
  if (at !== text.length) fail('Unexpected text after the value');
  return result;
}

/** The reply text as values when it is JSON, else the text itself (as the REST client reads it). */
export function decodeRawReply(text: string): unknown {
  if (text === '') return text;
  try {
    return parseRawJson(text);
  } catch {
    return text;
  }
}
