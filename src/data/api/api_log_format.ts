import { isSecretKey } from '@/utils/logger';

const REDACTED = '***';

/** A copy of a JSON-like value with the values of secret keys replaced, at any depth. */
export function redactValue(value: unknown): unknown {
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
      appendTo(fields, name, isSecretKey(name) ? REDACTED : value);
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
  if (typeof data === 'string') return data;
  return jsonText(data);
}

/** Reply data as a debug line shows it: a text unchanged, bytes by their size, the rest as JSON. */
export function formatReplyData(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `<${data.byteLength} bytes>`;
  return jsonText(data);
}

/** Request headers as a debug line shows them, without secret values. */
export function formatHeaders(headers: Readonly<Record<string, unknown>>): string {
  return jsonText(headers);
}
