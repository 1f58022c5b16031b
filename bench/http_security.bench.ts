/*
 * Measures how many times a second `HttpSecurity.encryptDataV2` runs on payloads it has not seen
 * and on one it has, each next to plain node-forge encryption with the built-in public key.
 */
import forge from 'node-forge';
import { HttpSecurity } from '../src/base/http_security';
import { BUILT_IN_RSA_PUBLIC_KEY_BASE64 } from '../src/config/security_config';
import { report } from './bench_util';

const MISS_OPS = 400;
const HIT_OPS = 200_000;

/**
 * The clock counts milliseconds, hence the division: 400 calls in 200 ms give 400 / 0.2 = 2000.
 * `body` must be synchronous, as a returned promise would not be awaited.
 */
function opsPerSecond(ops: number, body: (i: number) => void): number {
  const started = performance.now();
  for (let i = 0; i < ops; i += 1) body(i);
  return ops / ((performance.now() - started) / 1000);
}

/** The "security" value: a cache miss pays one RSA encryption, a hit only a map lookup. */
export async function run(): Promise<void> {
  await HttpSecurity.loadRsa();
  const key = forge.pki.publicKeyFromAsn1(
    forge.asn1.fromDer(forge.util.decode64(BUILT_IN_RSA_PUBLIC_KEY_BASE64)),
  );
  const payload = JSON.stringify({ token: 'bench-session-token', md5: '0'.repeat(32) });
  const encryptRaw = () => {
    forge.util.encode64(key.encrypt(payload, 'RSAES-PKCS1-V1_5'));
  };
  // Warm both paths first, so the figure in front does not pay for the JIT.
  opsPerSecond(MISS_OPS, encryptRaw);
  // The `warm-` prefix keeps these inputs apart from the measured ones, which would otherwise
  // already be cached when the miss loop starts.
  opsPerSecond(MISS_OPS, (i) => HttpSecurity.encryptDataV2(`warm-${i}`, 'bench-session-token'));
  const rawForge = opsPerSecond(MISS_OPS, encryptRaw);
  const baseline = { label: 'raw node-forge encrypt', value: rawForge };

  const miss = opsPerSecond(MISS_OPS, (i) => {
    HttpSecurity.encryptDataV2(`84670000001payload-${i}`, 'bench-session-token');
  });
  report('encryptDataV2, cache miss', miss, 'ops/s', baseline);

  // Fills the cache outside the timed loop, so its first pass is a hit too.
  HttpSecurity.encryptDataV2('84670000001payload-hit', 'bench-session-token');
  const hit = opsPerSecond(HIT_OPS, () => {
    HttpSecurity.encryptDataV2('84670000001payload-hit', 'bench-session-token');
  });
  report('encryptDataV2, cache hit', hit, 'ops/s', baseline);
}
