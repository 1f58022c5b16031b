/*
 * Checks, against a running sandbox, how the chat server routes call packets between users. The
 * tests share that sandbox and two sessions opened beforehand, while a third user stays signed out
 * until her queue is read. Each test sends raw stanzas from one client and waits on another for a
 * stanza that matches a pattern.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const ANA = '+67077006101';
const BELA = '+67077006102';
const CARLA = '+67077006103';

let sandbox: RunningSandbox;
let ana: ChatTestClient;
let bela: ChatTestClient;

const signedIn = (user: string, token: string) => ChatTestClient.signedIn(sandbox, user, token);

beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await signedIn(ANA, 'call-ana');
  bela = await signedIn(BELA, 'call-bela');
});
afterAll(async () => {
  ana.close();
  bela.close();
  await sandbox.close();
});

/**
 * The default sender is a forged address, so a test can tell whether the server replaced it.
 */
const callPacket = (id: string, to: string, from = '99999@elsewhere', extra = '') =>
  `<message id="${id}" to="${to}@nuvaro" from="${from}" type="chat" subtype="call_rtc_2" timesend="${Date.now()}">` +
  `<nick>B</nick><callinfo><caller>1</caller><callee>2</callee><error>invite</error><session>S-${id}</session><CALL_KPI/></callinfo>${extra}</message>`;

it('routes a call packet unchanged, with the sender stamped and the time the server took it', async () => {
  const before = Date.now();
  bela.send(callPacket('c1', ANA));
  const got = await ana.next(/id="c1"/);
  expect(got).toMatch(new RegExp(`from="${BELA.replace('+', '\\+')}@nuvaro/`));
  expect(got).not.toContain('99999@elsewhere');
  expect(got).toContain('<session>S-c1</session>');
  const received = Number(got.match(/timereceive="(\d+)"/)?.[1]);
  expect(received).toBeGreaterThanOrEqual(before);
  expect(received).toBeLessThanOrEqual(Date.now());
});

it('queues a call packet for a user offline, marked offline; never a no_store one', async () => {
  bela.send(callPacket('q1', CARLA));
  bela.send(callPacket('q2', CARLA, undefined, '<no_store/>'));
  bela.send(`<message id="q3" to="${CARLA}@nuvaro" type="chat"><body>after</body></message>`);
  // Leaves the server time to take all three stanzas while Carla is offline; signing in sooner
  // could let q1 arrive live, without the offline mark.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const carla = await signedIn(CARLA, 'call-carla');
  try {
    const queued = await carla.next(/id="q1"/);
    expect(queued).toContain('<offline');
    // Either id matches: q2 was sent before q3, so had it been queued it would arrive first and
    // fail the check.
    const later = await carla.next(/id="q[23]"/);
    expect(later).toContain('id="q3"');
  } finally {
    carla.close();
  }
});
