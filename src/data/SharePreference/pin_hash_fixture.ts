import { createHash, pbkdf2Sync } from 'node:crypto';

/** A stored PIN hash made by Node's own PBKDF2, so the app's form is checked against another maker. */
export function pbkdf2PinHash(
  pin: string,
  rounds: number,
  salt = '00112233445566778899aabbccddeeff',
): string {
  const key = pbkdf2Sync(pin, Buffer.from(salt, 'hex'), rounds, 32, 'sha256').toString('hex');
  return `pbkdf2-sha256$${rounds}$${salt}$${key}`;
}

/** The plain SHA-256 of a PIN in lower-case hex, the form the app-lock passcode was once kept in. */
export function plainPinHash(pin: string): string {
  return createHash('sha256').update(pin).digest('hex');
}
