/*
 * Runs the sender against an HTTPS server on this machine, with a fresh in-memory store in each
 * test that sends. Such a test binds a generated subscription to the server's endpoint and passes
 * the server's agent to the sender, because TLS would otherwise reject the self-signed
 * certificate. It then compares the outcome the sender returns with the arrivals the server
 * recorded. Local bindings use no network, so their test reads the outbox instead.
 */
import { createECDH, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { Agent, createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import forge from 'node-forge';
import { afterEach, describe, expect, it } from 'vitest';
import { openSandboxStore } from '../store/sandbox_store';
import { PushBindings } from './push_bindings';
import { vapidConfigFromEnv } from './push_config';
import { PushSender, subscriptionOf } from './push_sender';

/** A self-signed certificate for 127.0.0.1. */
function aCertificate() {
  const keys = forge.pki.rsa.generateKeyPair(1024);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  // Starting a minute in the past makes the certificate valid at once, even if the clocks or
  // rounding differ slightly.
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 3_600_000);
  cert.setSubject([{ name: 'commonName', value: '127.0.0.1' }]);
  cert.setIssuer([{ name: 'commonName', value: '127.0.0.1' }]);
  // Type 7 is an IP address entry. Node checks a host given as an IP against these entries and not
  // against the common name, so the connection would fail without it.
  cert.setExtensions([{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

/** A push service on this machine: it records what arrives and answers 201, as a real one does. */
async function aPushService(status = 201) {
  const arrivals: { headers: IncomingMessage['headers']; bytes: number }[] = [];
  const certificate = aCertificate();
  const server = createServer(certificate, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The arrival is recorded before the answer goes out, so it is already in the list when send()
    // resolves.
    request.on('end', () => {
      arrivals.push({ headers: request.headers, bytes: Buffer.concat(chunks).length });
      response.writeHead(status).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // endpoint is therefore built after this wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    arrivals,
    endpoint: `https://127.0.0.1:${port}/push/abc`,
    agent: new Agent({ ca: certificate.cert }),
    close: () => server.close(),
  };
}

/** A browser's subscription keys: a P-256 public key and a 16-byte auth secret. */
function aSubscription(endpoint: string): string {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return JSON.stringify({
    endpoint,
    expirationTime: null,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') },
  });
}

/**
 * Does nothing until a test starts a service. A later test that starts none calls the previous
 * close again, which Node tolerates when no callback is passed.
 */
let closeService = () => {};
afterEach(() => closeService());

describe('push sender', () => {
  it('sends a subscription its push through the push service, VAPID-signed and aes128gcm', async () => {
    const service = await aPushService();
    closeService = service.close;
    const bindings = new PushBindings(openSandboxStore(':memory:', []));
    // An empty environment selects the built-in pair, whatever the machine running the tests has
    // set.
    const vapid = vapidConfigFromEnv({});
    bindings.bind('77100001', aSubscription(service.endpoint));

    const outcome = await new PushSender(bindings, vapid, service.agent).send('77100001', {
      content: '{"code":"216"}',
    });

    expect(outcome).toEqual({ kind: 'sent', status: 201 });
    const [arrival] = service.arrivals;
    expect(arrival?.headers['content-encoding']).toBe('aes128gcm');
    // The token is a JWT, three base64url parts joined by dots. The public key can go into the
    // pattern unescaped because base64url holds no character that is special there.
    expect(arrival?.headers.authorization).toMatch(
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${vapid.publicKey}$`),
    );
    expect(Number(arrival?.headers.ttl)).toBeGreaterThan(0);
    // Encrypted: the record holds more than the 14 bytes of plain JSON a leak would show.
    expect(arrival?.bytes).toBeGreaterThan(86);
  });

  it('queues a local binding for the tests to deliver, and knows no unbound identify', async () => {
    const bindings = new PushBindings(openSandboxStore(':memory:', []));
    const sender = new PushSender(bindings, vapidConfigFromEnv({}));
    bindings.bind('77100002', 'local:device-1');
    expect(await sender.send('77100002', { content: '{"code":"201"}' })).toEqual({ kind: 'queued' });
    // Binding an empty push id leaves the identify unbound, but does not discard what was queued
    // before.
    bindings.bind('77100002', '');
    expect(await sender.send('77100002', { content: '{}' })).toEqual({ kind: 'unbound' });
    // Only the first push is here: the second send ended as unbound before it could queue
    // anything.
    expect(bindings.takeOutbox('77100002')).toEqual([
      { id: 1, identify: '77100002', pushId: 'local:device-1', data: { content: '{"code":"201"}' } },
    ]);
    // Taking empties the outbox, so the push collected just above does not come back.
    expect(bindings.takeOutbox(undefined)).toEqual([]);
  });

  it.each([404, 410])(
    'drops a subscription its push service answers %i for, and sends it nothing again',
    async (status) => {
      const service = await aPushService(status);
      closeService = service.close;
      const bindings = new PushBindings(openSandboxStore(':memory:', []));
      // One text is bound to two identifies, as the sender unbinds by push id and both must lose
      // it. The third binding has another endpoint and must survive.
      const gone = aSubscription(service.endpoint);
      bindings.bind('77100003', gone);
      bindings.bind('device-3', gone);
      bindings.bind('77100004', aSubscription(`${service.endpoint}-other`));
      const sender = new PushSender(bindings, vapidConfigFromEnv({}), service.agent);

      expect(await sender.send('77100003', { content: '{}' })).toEqual({ kind: 'expired', status });
      expect(await sender.send('77100003', { content: '{}' })).toEqual({ kind: 'unbound' });
      expect(await sender.send('device-3', { content: '{}' })).toEqual({ kind: 'unbound' });
      // The two later sends found no binding and returned before any request, so only the first
      // reached the service.
      expect(service.arrivals).toHaveLength(1);
      expect(bindings.pushIdOf('77100004')).toBeDefined();
    },
  );

  it('keeps a subscription through a failure of its push service', async () => {
    const service = await aPushService(500);
    closeService = service.close;
    const bindings = new PushBindings(openSandboxStore(':memory:', []));
    bindings.bind('77100005', aSubscription(service.endpoint));
    const sender = new PushSender(bindings, vapidConfigFromEnv({}), service.agent);

    // 500 is not among the statuses that mean gone, so the binding stays and the second send
    // reaches the service too, giving two arrivals.
    expect((await sender.send('77100005', { content: '{}' })).kind).toBe('failed');
    expect((await sender.send('77100005', { content: '{}' })).kind).toBe('failed');
    expect(service.arrivals).toHaveLength(2);
  });

  // The cases stop at different checks: the parse throws, the endpoint is not http or https, and
  // the key texts are absent.
  it.each([
    ['not JSON', 'abc'],
    ['a file endpoint', JSON.stringify({ endpoint: 'file:///etc/passwd', keys: { p256dh: 'a', auth: 'b' } })],
    ['no keys', JSON.stringify({ endpoint: 'https://push.example/x' })],
  ])('takes %s for no subscription', (_label, pushId) => {
    expect(subscriptionOf(pushId)).toBeUndefined();
  });
});
