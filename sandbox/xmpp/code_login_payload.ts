/**
 * The success payload of a "code" login, as the app's client reads it: base64 of a JSON object
 * with token, username, domain, domain_msg and public_key. The sandbox writes it on its own side.
 */
export interface CodeLoginPayload {
  readonly token: string;
  readonly username: string;
  readonly domain: string;
  readonly domain_msg: string;
  readonly public_key: string;
}

export function encodeCodeLoginPayload(payload: CodeLoginPayload): string {
  return Buffer.from(JSON.stringify(payload), 'utf8').toString('base64');
}
