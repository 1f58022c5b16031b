import { loadOnce } from '@/base/load_once';
import type { Biometry } from '@/platform/biometry/biometry';

/** A biometry whose implementation is loaded with its first question: no first screen asks one. */
export function deferredBiometry(load: () => Promise<Biometry>): Biometry {
  const biometry = loadOnce(load);
  return {
    isDeviceSupported: async () => (await biometry()).isDeviceSupported(),
    canCheckBiometrics: async () => (await biometry()).canCheckBiometrics(),
    getAvailableBiometrics: async () => (await biometry()).getAvailableBiometrics(),
    authenticate: async (reason) => (await biometry()).authenticate(reason),
  };
}
