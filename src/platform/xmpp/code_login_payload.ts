import { decodeBase64Text, encodeBase64Text } from '@/platform/xmpp/base64_text';

/**
 * What the chat server hands back in the SASL success of a "code" login: the session token and
 * the account's chat identity. On the wire it is base64 of this object as JSON.
 */
export interface CodeLoginPayload {
  readonly token: string;
  readonly username: string;
  readonly domain: string;
  readonly domain_msg: string;
  readonly public_key: string;
}

const FIELDS = ['token', 'username', 'domain', 'domain_msg', 'public_key'] as const;

export function encodeCodeLoginPayload(payload: CodeLoginPayload): string {
  return encodeBase64Text(JSON.stringify(payload));
}

/** Undefined for a success payload that is not this format (missing token included). */
export function decodeCodeLoginPayload(base64: string): CodeLoginPayload | undefined {
  const text = decodeBase64Text(base64);
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const fields = Object.fromEntries(
    FIELDS.map((field) => [field, typeof record[field] === 'string' ? record[field] : '']),
  ) as Record<(typeof FIELDS)[number], string>;
  return fields.token === '' ? undefined : fields;
}

/** The initial response of a "code" login, base64 JSON as well. */
export interface CodeLoginRequest {
  readonly phone: string;
  readonly otp: string;
  readonly revision: string;
  readonly country_code: string;
}
