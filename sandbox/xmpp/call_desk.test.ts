/*
 * Drives the call set-up from both sides: one signed-in chat client sends stanzas, while injected
 * admin requests set how the server answers. The switches belong to the one sandbox all tests
 * share and keep their values from test to test, so a test that needs a certain reply sets it
 * first.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from './chat_test_client';

const ANA = '+67077006201';
const CALLED = '67077999000';

let sandbox: RunningSandbox;
let ana: ChatTestClient;

beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await ChatTestClient.signedIn(sandbox, ANA, 'desk-ana');
});
afterAll(async () => {
  ana.close();
  await sandbox.close();
});

const switches = (body: Record<string, unknown>) =>
  sandbox.app.inject({ method: 'POST', url: '/__admin/calls', payload: body, remoteAddress: '127.0.0.1' });

const initCall = (id: string, namespace = 'dorva:iq:initcall') =>
  `<iq type="get" id="${id}" to="nuvaro">\n  <query xmlns="${namespace}">\n    <session>${id}</session>\n  </query>\n</iq>`;

// The patterns tell the replies apart by what follows the servers: a setting element, the end of
// the IQ at once, or no children at all.
it.each([
  [
    'full',
    /<iceservers><server user="\w+" credential="\w+">stun:127\.0\.0\.1:3478<\/server><\/iceservers><setting rtcpMuxPolicy="require" restartICE="1" iceTimeout="15000" network2failedTime="30000" timedis2recon="1500"\/>/,
  ],
  ['noSetting', /<iceservers><server [^>]+>stun:127\.0\.0\.1:3478<\/server><\/iceservers><\/iq>/],
  ['empty', /<iq type="result" id="r-empty"[^>]*\/>/],
])('answers an init-call IQ as set (%s), under its own id, and logs it', async (reply, expected) => {
  expect((await switches({ initCallReply: reply })).statusCode).toBe(200);
  const id = `r-${reply}`;
  ana.send(initCall(id));
  expect(await ana.next(new RegExp(`id="${id}"`))).toMatch(expected);
  // The number is encoded because a bare "+" in a query string is read as a space.
  const logged = await sandbox.app.inject({
    url: `/__admin/xmpp/iqs?namespace=dorva:iq:initcall&user=${encodeURIComponent(ANA)}`,
    remoteAddress: '127.0.0.1',
  });
  expect(logged.body).toContain(id);
});

// Tunables end up as attributes of the setting element, so just whole numbers are let through; the
// last case is a string that carries markup.
it.each([
  ['an unknown outcome', { gatewayOutcome: '999' }],
  ['an unknown tunable', { tunables: { maxBitrate: 5 } }],
  ['a tunable that is not a whole number', { tunables: { network2failedTime: '30000"/><x' } }],
])('refuses a switch with %s', async (_case, body) => {
  expect((await switches(body)).statusCode).toBe(400);
});

it('answers with the restart tunables a test set, until they are reset', async () => {
  // The reply is set again because the cases above leave it at "empty". A known tunable is
  // replaced in its place, while restartICELoop has no default and so comes last.
  await switches({
    initCallReply: 'full',
    tunables: { network2failedTime: 40000, restartICELoop: 2 },
  });
  ana.send(initCall('t-1'));
  expect(await ana.next(/id="t-1"/)).toMatch(
    /network2failedTime="40000" timedis2recon="1500" restartICELoop="2"/,
  );
  await sandbox.app.inject({ method: 'DELETE', url: '/__admin/xmpp/faults', remoteAddress: '127.0.0.1' });
  ana.send(initCall('t-2'));
  // The element closing right after timedis2recon shows that the added restartICELoop is gone as
  // well.
  expect(await ana.next(/id="t-2"/)).toMatch(/network2failedTime="30000" timedis2recon="1500"\/>/);
});

it('rings a call-out at the gateway, which then refuses it as busy', async () => {
  await switches({ initCallReply: 'full', gatewayOutcome: '486' });
  // This IQ has to come first: it ties session out-1 to its sender, and the gateway takes call
  // packets of a session from that user alone.
  ana.send(initCall('out-1', 'dorva:iq:initcallout'));
  await ana.next(/id="out-1"/);
  ana.send(
    `<message id="m-out-1" to="${CALLED}@nuvaro" type="chat" subtype="call_rtc_2"><callinfo><caller>${ANA}</caller>` +
      `<callee>${CALLED}</callee><calldata><type>set-sdp</type><data>{"sdp":"v=0","type":0}</data></calldata>` +
      '<session>out-1</session></callinfo></message>',
  );
  // The offer's "set-sdp" type starts two timers: 180 is sent after 300 ms and the outcome after
  // 300 + 900 = 1200 ms.
  const ringing = await ana.next(/<error>180<\/error>/);
  expect(ringing).toContain(`from="${CALLED}@nuvaro/gateway"`);
  expect(ringing).toContain('<session>out-1</session>');
  expect(await ana.next(/<error>486<\/error>/)).toContain('<session>out-1</session>');
});
