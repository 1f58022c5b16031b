import forge from 'node-forge';
import { md5Hex } from './request_security';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from './sandbox_security_config';

// The client's half of the sandbox key pair, for the sandbox's own tests.
const privateKey = forge.pki.privateKeyFromPem(SANDBOX_RSA_PRIVATE_KEY_PEM);
const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);

/** Seals a payload as a client does: JSON under the sandbox's public key (PKCS#1 v1.5), base64. */
export function sealForSandbox(payload: unknown): string {
  return forge.util.encode64(
    publicKey.encrypt(forge.util.encodeUtf8(JSON.stringify(payload)), 'RSAES-PKCS1-V1_5'),
  );
}

/** The "security" value a client sends: its token and the MD5 of the signed text, sealed. */
export function clientSecurity(token: string, signedText: string): string {
  return sealForSandbox({ token, md5: md5Hex(signedText) });
}
