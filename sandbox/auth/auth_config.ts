/** Subscribers the sandbox starts with; any other valid number signs in by code as a new user. */
export interface SeededSubscriber {
  readonly msisdn: string;
  readonly name: string | null;
  /** Set for subscribers who may sign in by password. */
  readonly password: string | null;
}

export const SEEDED_SUBSCRIBERS: readonly SeededSubscriber[] = [
  { msisdn: '+67077100001', name: 'Maria Soares', password: 'Maria#2024' },
  { msisdn: '+67077100002', name: 'João Pereira', password: 'Joao#2024' },
  { msisdn: '+67077100003', name: null, password: null },
];

/** A number the operator has banned: its code requests are refused with code 550. */
export const BANNED_MSISDN = '+67077100550';
export const BANNED_MESSAGE =
  'This account has been banned for breaking the community guidelines. Contact customer care.';

/** How far a signed request's timestamp may be from the sandbox's clock. */
export const SIGNATURE_WINDOW_MS = 10 * 60 * 1000;
/** How long a password-reset token stays valid. */
export const RESET_TOKEN_TTL_MS = 10 * 60 * 1000;

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 30;
