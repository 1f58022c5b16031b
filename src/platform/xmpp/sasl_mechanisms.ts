import SaslFactory from 'saslmechanisms';
import type { CodeLoginRequest } from '@/platform/xmpp/code_login_payload';

/** Credentials of a "token" login: the account's JID number and its session token. */
export interface TokenCredentials {
  readonly username: string;
  readonly token: string;
}

/** The "token" mechanism: like PLAIN, an empty authorisation id, the user and the session token. */
class TokenMechanism {
  readonly name = 'token';
  readonly clientFirst = true;

  response(credentials: Record<string, unknown>): string {
    return `\u0000${String(credentials.username ?? '')}\u0000${String(credentials.token ?? '')}`;
  }

  challenge(): void {}
}

/** The "code" mechanism: the phone number with a one-time code (or a login token) as JSON. */
class CodeMechanism {
  readonly name = 'code';
  readonly clientFirst = true;

  response(credentials: Record<string, unknown>): string {
    const request: CodeLoginRequest = {
      phone: String(credentials.phone ?? ''),
      otp: String(credentials.otp ?? ''),
      revision: String(credentials.revision ?? ''),
      country_code: String(credentials.country_code ?? ''),
    };
    return JSON.stringify(request);
  }

  challenge(): void {}
}

/** The SASL factory with our two mechanisms; the client offers only what the server lists. */
export function createSaslFactory(): SaslFactory {
  return new SaslFactory().use('token', TokenMechanism).use('code', CodeMechanism);
}
