import { PhoneUtils } from '@/base/phone_utils';
import type { Biometry } from '@/platform/biometry/biometry';

export interface BiometricOption {
  /** Offer the biometric sign-in. */
  readonly available: boolean;
  /** Show the face-recognition icon. */
  readonly face: boolean;
}

const NONE: BiometricOption = { available: false, face: false };

/** Asks the platform whether a biometric sign-in can be offered; any error offers none. */
export async function checkBiometrics(biometry: Biometry): Promise<BiometricOption> {
  try {
    const [device, biometrics] = await Promise.all([
      biometry.isDeviceSupported(),
      biometry.canCheckBiometrics(),
    ]);
    if (!device && !biometrics) return NONE;
    const kinds = await biometry.getAvailableBiometrics();
    return { available: true, face: kinds.includes('face') };
  } catch {
    return NONE;
  }
}

const HOME_PREFIX = '+670';

/** The kept phone number as the phone input shows it: national digits at home, else without "+". */
export function keptPhoneForInput(kept: string): string {
  const e164 = PhoneUtils.ensureE164Prefix(kept);
  if (e164 === '') return '';
  return e164.startsWith(HOME_PREFIX) ? e164.slice(HOME_PREFIX.length) : e164.replace('+', '');
}
