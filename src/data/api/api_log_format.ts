import { isSecretKey, redactSecrets } from '@/base/logger';

const REDACTED = '***';
/** Layers of percent-encoding undone before a value is searched for secrets. */
const MAX_DECODE_ROUNDS = 3;

function percentDecoded(text: string): string {
  let current = text;
  for (let round = 0; round < MAX_DECODE_ROUNDS && current.includes('%'); round += 1) {
    try {
      const next = decodeURIComponent(current.replace(/\+/g, ' '));
      if (next === current) break;
      current = next;
    } catch {
      break;
    }
  }
  return current;
}

/**
 * A percent-encoded text with the secrets inside it hidden. Encoding hides JSON keys and "=" from
 * the logger's filter, so the search runs on the decoded text; a text without secrets stays as given.
 */
function redactEncoded(text: string): string {
  const decoded = percentDecoded(text);
  if (decoded === text) return text;
  const redacted = redactSecrets(decoded);
  return redacted === decoded ? text : encodeURIComponent(redacted);
}

/** A `key=value&...` text (query or form body) with the values of secret keys and encoded secrets hidden. */
function redactPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return redactEncoded(pair);
      const key = pair.slice(0, equals);
      const value = isSecretKey(percentDecoded(key)) ? REDACTED : redactEncoded(pair.slice(equals + 1));
      return `${key}=${value}`;
    })
    .join('&');
}

/** A URL as a debug line shows it: query values that hold secrets are hidden. */
export function formatUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const fragment = url.indexOf('#', query);
  const end = fragment < 0 ? url.length : fragment;
  return `${url.slice(0, query + 1)}${redactPairs(url.slice(query + 1, end))}${url.slice(end)}`;
}

/** A copy of a JSON-like value with the values of secret keys replaced, at any depth. */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactEncoded(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, isSecretKey(key) ? REDACTED : redactValue(inner)]),
  );
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(redactValue(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

interface FileSummary {
  readonly filename: string;
  readonly length: number;
  readonly contentType: string;
}

function appendTo<T>(target: Record<string, T | T[]>, key: string, value: T): void {
  const existing = target[key];
  if (existing === undefined) target[key] = value;
  else target[key] = Array.isArray(existing) ? [...existing, value] : [existing, value];
}

function formDataText(form: FormData): string {
  const fields: Record<string, string | string[]> = {};
  const files: Record<string, FileSummary | FileSummary[]> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      appendTo(fields, name, isSecretKey(name) ? REDACTED : redactEncoded(value));
    } else {
      appendTo(files, name, { filename: value.name, length: value.size, contentType: value.type });
    }
  }
  return jsonText({ type: 'FormData', fields, files });
}

/** The body of a request as a debug line shows it; secrets are left out. */
export function formatRequestData(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return formDataText(data);
  if (typeof data === 'string') return textBody(data);
  return jsonText(data);
}

/** A text body, unchanged unless it hides secrets: a JSON text by its values, any other as form fields. */
function textBody(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return redactPairs(text);
  }
  const redacted = jsonText(parsed);
  return redacted === JSON.stringify(parsed) ? text : redacted;
}

/** Reply data as a debug line shows it: a text unchanged, bytes by their size, the rest as JSON. */
export function formatReplyData(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  return jsonText(data);
}

/** Header names whose values are session secrets though their names say nothing of a token. */
const SECRET_HEADERS = new Set(['authorization']);

/** Request headers as a debug line shows them, without secret values. */
export function formatHeaders(headers: Readonly<Record<string, unknown>>): string {
  return jsonText(
    Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        SECRET_HEADERS.has(name.toLowerCase()) ? REDACTED : value,
      ]),
    ),
  );
}
