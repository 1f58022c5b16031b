/*
 * Runs the call signalling service against fake dependencies that record what it sends,
 * acknowledges and delivers. Sending tests read the written stanza, and dispatch tests feed in XML
 * or ready packets and compare receipts with deliveries, which follow separate rules. The buffer
 * tests fill the candidate store through the same dispatch path and move a fake clock to age its
 * entries.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  IncomingNuvaroCallPacket,
  type IncomingNuvaroCallPacketFields,
  NuvaroCallDataPayload,
} from '@/utils/service/call/nuvaro_call_models';
import {
  type CallSignallingDeps,
  NuvaroCallXmppService,
} from '@/utils/service/call/nuvaro_call_xmpp_service';

const NOW = 1_800_000_000_000;

/**
 * By default the user is signed in, no call was declined and late packets are refused. Overrides
 * are spread last, so a test replaces just the dependency it is about; replacing a recording one
 * leaves its list empty.
 */
function setup(overrides: Partial<CallSignallingDeps> = {}) {
  let now = NOW;
  const sent: string[] = [];
  const receipts: [string, string][] = [];
  const received: IncomingNuvaroCallPacket[] = [];
  const deps: CallSignallingDeps = {
    isSignedIn: () => true,
    user: () => ({ bareJid: '670001@tolbe', username: '670001', fullname: 'Ana', domain: '' }),
    defaultDomain: 'tolbe',
    sendRawStanza: async (stanza) => {
      sent.push(stanza);
      return true;
    },
    sendCallDelivered: async (id, to) => {
      receipts.push([id, to]);
      return true;
    },
    declinedAlready: () => false,
    onDeclinedInvite: () => undefined,
    authorizeLatePacket: () => false,
    // Reads the variable at each call, so `advance` moves the clock of a service already built.
    now: () => now,
    ...overrides,
  };
  const service = new NuvaroCallXmppService(deps);
  service.addListener((packet) => received.push(packet));
  return { service, sent, receipts, received, advance: (ms: number) => (now += ms) };
}

/**
 * The send time equals the fake clock, so the packet counts as fresh. The sender written in the
 * XML ends in "/web", which lets tests tell it from the sender passed to dispatch.
 */
function packet(id: string, inner: string, extra = ''): string {
  return `<message id="${id}" from="670002@tolbe/web" type="chat" subtype="call_rtc_2" timesend="${NOW}"${extra}><callinfo>${inner}</callinfo></message>`;
}

const invite = (id: string, session = 'S1') =>
  packet(
    id,
    `<calldata><type>set-sdp</type><data>{"sdp":"v=0","type":0}</data></calldata><session>${session}</session>`,
  );
const candidate = (id: string, session: string) =>
  packet(id, `<calldata><type>candidate</type><data>c-${id}</data></calldata><session>${session}</session>`);

describe('NuvaroCallXmppService sending', () => {
  it('sendEndCall for a full address writes fifteen lines to the bare user with "603"', async () => {
    const { service, sent } = setup();
    // The user's domain is empty here, so "peer@d/r" is reduced to "peer" and placed at the
    // default domain "tolbe".
    expect(await service.sendEndCall(false, 'peer@d/r', 'S')).toBe(true);
    const lines = (sent[0] as string).split('\n');
    expect(lines).toHaveLength(15);
    // The id is generated for each stanza, so it is matched by shape; the other attributes are
    // exact.
    expect(lines[0]).toMatch(
      /^<message id="[0-9a-f-]{36}" to="peer@tolbe" from="670001@tolbe" type="chat" subtype="call_rtc_2" timesend="1800000000000">$/,
    );
    expect([lines[2], lines[3], lines[8], lines[9], lines[12]]).toEqual(['', '', '', '', '']);
    expect(lines[6]).toBe('<callee>peer</callee>');
    expect(lines[7]).toBe('<error>603</error>');
    // A bare user name must give the same stanza as the full address. The first line is left out
    // of the comparison because its id differs.
    await service.sendEndCall(false, 'peer', 'S');
    expect((sent[1] as string).split('\n').slice(1)).toEqual(lines.slice(1));
  });

  it.each([
    ['sendRinging', '180'],
    ['sendBusy', '486'],
  ] as const)('%s sends status %s and reports a refused stanza as false', async (method, code) => {
    // The override takes the place of the recording function in `setup`, so this test needs a list
    // of its own.
    const sent: string[] = [];
    const { service } = setup({
      sendRawStanza: async (stanza) => {
        sent.push(stanza);
        return false;
      },
    });
    expect(await service[method](true, '670002', 'S')).toBe(false);
    // One entry shows that a refused stanza is not sent again by the service.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(`<error>${code}</error>`);
    expect(sent[0]?.split('\n')[2]).toBe('<video_call/>');
  });
});

describe('NuvaroCallXmppService.dispatchPacketXml', () => {
  it('with nobody signed in, neither acknowledges nor delivers', () => {
    const { service, receipts, received } = setup({ isSignedIn: () => false });
    service.dispatchPacketXml(invite('p1'), '670002@tolbe/web');
    expect([receipts, received]).toEqual([[], []]);
  });

  it('acknowledges each id once to the stamped sender and delivers every copy', () => {
    const { service, receipts, received } = setup();
    service.dispatchPacketXml(invite('p1'), '670002@tolbe/web');
    // The same id again: the receipt is held back, but the packet still reaches the listeners, so
    // they must cope with copies.
    service.dispatchPacketXml(invite('p1'), '670002@tolbe/web');
    expect(receipts).toEqual([['p1', '670002@tolbe/web']]);
    expect(received.map((p) => [p.sessionId, p.fromJid])).toEqual([
      ['S1', '670002@tolbe/web'],
      ['S1', '670002@tolbe/web'],
    ]);
  });

  it('forgets the oldest of 200 acknowledged ids', () => {
    const { service, receipts } = setup();
    // Sends 201 ids, p0 to p200. Adding p200 takes the memory over its limit of 200, which drops
    // p0.
    for (let i = 0; i <= 200; i += 1)
      service.dispatchPacketXml(packet(`p${i}`, '<error>200</error>'), 'b@tolbe');
    // p200 is still remembered and gets no receipt, while p0 was forgotten and gets a second one:
    // 201 + 1 = 202.
    service.dispatchPacketXml(packet('p200', '<error>200</error>'), 'b@tolbe');
    service.dispatchPacketXml(packet('p0', '<error>200</error>'), 'b@tolbe');
    expect(receipts).toHaveLength(202);
    // The receipt goes to the sender written in the stanza; the "b@tolbe" passed to dispatch is
    // only the fallback.
    expect(receipts.at(-1)).toEqual(['p0', '670002@tolbe/web']);
  });

  // The first case is delivered without a receipt. The second carries the subtype only inside its
  // body text, so it is not taken for a call packet at all.
  it.each([
    [
      'a no_store packet',
      packet('p1', '<session>S</session>').replace('<callinfo>', '<no_store/><callinfo>'),
      0,
      1,
    ],
    [
      'a chat text quoting the subtype',
      '<message id="p1" type="chat"><body>subtype="call_rtc_2"</body></message>',
      0,
      0,
    ],
  ])('%s: %i receipts, %i delivered', (_, xml, receiptCount, deliveredCount) => {
    const { service, receipts, received } = setup();
    service.dispatchPacketXml(xml, 'b@tolbe');
    expect([receipts.length, received.length]).toEqual([receiptCount, deliveredCount]);
  });

  it('hands an invite already declined to the latch handler, not to the listeners', () => {
    const declined: string[] = [];
    const { service, received, receipts } = setup({
      // Matches the bare address passed to dispatch, not the one ending in "/web" in the XML, so
      // it also proves which sender a packet is judged by.
      declinedAlready: (p) => p.fromJid === '670002@tolbe',
      onDeclinedInvite: (p) => declined.push(p.sessionId),
    });
    service.dispatchPacketXml(invite('p1'), '670002@tolbe');
    service.dispatchPacketXml(invite('p2', 'S2'), '670003@tolbe');
    expect(declined).toEqual(['S1']);
    expect(received.map((p) => p.sessionId)).toEqual(['S2']);
    // Both invites get a receipt, as acknowledging comes before the check for a declined call.
    expect(receipts).toHaveLength(2);
  });

  it.each([
    ['sent two minutes ago', ` timesend="${NOW - 120_000}"`, false, 0],
    ['sent two minutes ago with a wake vouching', ` timesend="${NOW - 120_000}"`, true, 1],
    ['from the offline queue', '', false, 0],
  ])('a late packet %s is acknowledged, delivered %i times', (_, times, vouched, deliveredCount) => {
    const authorize = vi.fn(() => vouched);
    const { service, received, receipts } = setup({ authorizeLatePacket: authorize });
    // The offline case gains the marker element and loses its send time, so it has to be
    // recognised without an age to go by.
    const xml = (
      times === '' ? invite('p1').replace('</callinfo>', '</callinfo><offline/>') : invite('p1')
    ).replace(` timesend="${NOW}"`, times);
    service.dispatchPacketXml(xml, 'b@tolbe');
    // A receipt is sent even where the packet is then dropped as late, and the wake is asked
    // exactly once in each case.
    expect(receipts).toHaveLength(1);
    expect(received).toHaveLength(deliveredCount);
    expect(authorize).toHaveBeenCalledTimes(1);
  });
});

describe('NuvaroCallXmppService.dispatchPacket', () => {
  // Builds the packet directly, without XML. Its data type is "sdp" and not "set-sdp", and S2
  // reaching the decline handler below shows that this form counts as an invite too.
  const fromPush = (sessionId: string, fields: Partial<IncomingNuvaroCallPacketFields> = {}) =>
    new IncomingNuvaroCallPacket({
      sessionId,
      fromJid: '670002@tolbe',
      caller: '670002',
      callee: '670001',
      callData: new NuvaroCallDataPayload('sdp', '{"sdp":"v=0","type":0}'),
      iceServers: [],
      isVideoCall: false,
      onlyAudio: true,
      isOffline: false,
      timeSend: NOW,
      ...fields,
    });

  it('judges a packet a push described as a received one, with no receipt to send', () => {
    const declined: string[] = [];
    const { service, receipts, received } = setup({
      declinedAlready: (p) => p.sessionId === 'S2',
      onDeclinedInvite: (p) => declined.push(p.sessionId),
    });
    service.dispatchPacket(fromPush('S1'));
    service.dispatchPacket(fromPush('S2'));
    // Two minutes old with no wake vouching for it, so S3 shows up in none of the three lists.
    service.dispatchPacket(fromPush('S3', { timeSend: NOW - 120_000 }));
    expect([received.map((p) => p.sessionId), declined, receipts]).toEqual([['S1'], ['S2'], []]);
  });

  it('with nobody signed in, delivers nothing', () => {
    const { service, received } = setup({ isSignedIn: () => false });
    service.dispatchPacket(fromPush('S1'));
    expect(received).toEqual([]);
  });
});

describe('NuvaroCallXmppService candidate buffer', () => {
  it('keeps four sessions of 64 candidates, dropping the oldest first', () => {
    const { service } = setup();
    // 65 candidates, a0 to a64, go into a list that holds 64, so a0 is pushed out and a1 becomes
    // the first.
    for (let i = 0; i < 65; i += 1) service.dispatchPacketXml(candidate(`a${i}`, 'A'), 'b@tolbe');
    for (const session of ['B', 'C', 'D'])
      service.dispatchPacketXml(candidate(`${session}0`, session), 'b@tolbe');
    // A, B, C and D fill the four places without pushing any out. The spaces around the id check
    // that lookups trim it.
    const a = service.bufferedCandidates(' A ');
    expect(a).toHaveLength(64);
    expect(a[0]?.callData?.data).toBe('c-a1');
    // A fifth session evicts the one buffered first, which is A with all its candidates; the other
    // three keep theirs.
    service.dispatchPacketXml(candidate('E0', 'E'), 'b@tolbe');
    expect(service.bufferedCandidates('A')).toEqual([]);
    expect(['B', 'C', 'D', 'E'].map((s) => service.bufferedCandidates(s).length)).toEqual([1, 1, 1, 1]);
  });

  it.each(['603', '480', '486', 'failed', 'disconnect'])(
    'an end packet "%s" empties its session and is delivered',
    (code) => {
      const { service, received } = setup();
      service.dispatchPacketXml(candidate('c1', 'S'), 'b@tolbe');
      service.dispatchPacketXml(packet('e1', `<error>${code}</error><session>S</session>`), 'b@tolbe');
      expect(service.bufferedCandidates('S')).toEqual([]);
      // The candidate is delivered as well as buffered, so it comes first, without an error code.
      expect(received.map((p) => p.callError)).toEqual([undefined, code]);
    },
  );

  // The limit is 90 seconds. After 89 the entry is one second inside it and is returned; after 91
  // it is one second past it and is left out.
  it.each([
    [89_000, 1],
    [91_000, 0],
  ])('a candidate buffered %i ms ago is replayed %i times', (age, count) => {
    const { service, advance } = setup();
    service.dispatchPacketXml(candidate('c1', 'S'), 'b@tolbe');
    advance(age);
    expect(service.bufferedCandidates('S')).toHaveLength(count);
  });
});
