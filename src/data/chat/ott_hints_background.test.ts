/*
 * Checks that hints survive the trip through a plain transfer map, and that a worker thread yields
 * the same hints as parsing in place. One shared list of packets, picked to reach different
 * branches of the parser, feeds both the map round trip and the real worker threads. The later
 * cases replace the worker with a counting stub, which shows whether the runner was asked at all
 * and what happens when its answer is unusable.
 */
import { describe, expect, it } from 'vitest';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { BACKGROUND_PARSE_MIN_LENGTH, OttHintsParser } from '@/data/chat/ott_hints_background';
import { OttIncomingHints, type TransferMap } from '@/data/chat/ott_incoming_hints';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import type { OneShotWorkerRunner } from '@/platform/background_worker/background_worker';
import { nodeOneShotRunner } from '@/platform/background_worker/node_background_worker';

const reply = new ReplyMessagePayload({ member: '77002', body: 'hi', msgId: 'Q1', storyTime: -4 });
/**
 * Long enough on its own to bring any packet that holds it up to the worker threshold.
 */
const padding = 'x'.repeat(BACKGROUND_PARSE_MIN_LENGTH);

/**
 * The poll packet has to stay last, because a test below picks it with at(-1).
 */
const PACKETS = [
  anInboundPacket('<message subtype="typing"/>'),
  anInboundPacket(
    '<message subtype="event" type="groupchat" member="5@n" timesend="9"><id>A</id><id>B</id></message>',
  ),
  anInboundPacket('<message subtype="event" from="77002@n/r"><react add="1"/><idref>M1</idref></message>'),
  anInboundPacket(
    `<message subtype="text" lastavatar="https://a"><body>${padding}</body><reply>${reply.encode().replaceAll('"', '&quot;')}</reply><tag>[]</tag></message>`,
    { body: padding },
  ),
  anInboundPacket(
    `<message subtype="pin_msg"><body>p</body><pin_action>1</pin_action><pin_target>T</pin_target></message>`,
  ),
  anInboundPacket(`<message subtype="restore"><id>R</id>${padding}</message>`),
  anInboundPacket('not xml', { customText: 'image', body: 'https://m/a.jpg' }),
  anInboundPacket(
    '<message type="groupchat" subtype="vote"><body>Q</body><action type="vote"><![CDATA[{"id":"P1","title":"Q",' +
      '"option":[{"id":"a","title":"A","count":2}],"selected":[{"id":"a"}],"expireAt":1767225600123}]]></action></message>',
    { body: 'Q' },
  ),
];

describe('OttIncomingHints transfer map', () => {
  it.each(PACKETS.map((packet) => [packet.packetXml.slice(0, 40), packet]))(
    'rebuilds %s to the same hints',
    (_label, packet) => {
      const hints = OttIncomingParser.parse(packet);
      // structuredClone copies the way message passing between threads does: class prototypes are
      // dropped and a function would throw, so the map must hold plain values.
      const rebuilt = OttIncomingHints.fromTransferMap(structuredClone(hints.toTransferMap()));
      expect(rebuilt).toEqual(hints);
    },
  );

  it('writes null hand-offs and reads defaults for missing keys', () => {
    expect(new OttIncomingHints().toTransferMap()).toMatchObject({
      replyJson: null,
      reaction: null,
      delivery: null,
    });
    // An empty replyJson counts as no reply. A delivery with nothing but ids is filled up with
    // seenState 0, while the two pin numbers fall back to -1.
    expect(
      OttIncomingHints.fromTransferMap({ replyJson: '', delivery: { messageIds: ['a'] } }),
    ).toMatchObject({
      reply: undefined,
      pinAction: -1,
      pinType: -1,
      delivery: { messageIds: ['a'], seenState: 0, isGroup: false },
    });
  });

  it('carries the poll as its JSON', () => {
    // The packet's expireAt of 1767225600123 milliseconds comes out as 1767225600 seconds.
    const hints = OttIncomingParser.parse(PACKETS.at(-1) as (typeof PACKETS)[number]);
    expect(hints.poll).toMatchObject({
      action: 'vote',
      pollId: 'P1',
      selectedOptionIds: ['a'],
      expireTime: 1_767_225_600,
    });
    expect(JSON.parse(String(hints.toTransferMap().pollJson))).toEqual(hints.poll?.toJson());
  });

  it.each([
    [{ subtype: 'VOTE' }, true],
    [{ contentType: 'Poll' }, true],
    [{ contentType: 'text' }, false],
  ])('isPollMessage of %j is %j', (fields, expected) => {
    expect(new OttIncomingHints(fields).isPollMessage).toBe(expected);
  });
});

describe('OttHintsParser', () => {
  // Each packet starts a worker thread that compiles the parser anew: slow on a loaded machine.
  it('gives the same hints from a worker thread as in place', async () => {
    // The app's 5 s answer limit is for a phone's worker, not for a test thread compiling TypeScript.
    const runner = nodeOneShotRunner(new URL('./ott_hints_worker.node.ts', import.meta.url), 25_000);
    const inPlace = PACKETS.map((packet) => OttIncomingParser.parse(packet));
    // The runner gives up after 25 s, before the test's own 30 s, so a stuck worker shows up as a
    // runner failure and not as a bare test timeout.
    const replies = await Promise.all(PACKETS.map((packet) => runner.run(packet.toEventData())));
    expect(replies.map((reply) => OttIncomingHints.fromTransferMap(reply as TransferMap))).toEqual(inPlace);
  }, 30_000);

  const countingRunner = (answer: () => Promise<unknown>) => {
    const runner = {
      calls: 0,
      // Counts before answering, so a call that ends in a rejection is counted too.
      run: () => {
        runner.calls += 1;
        return answer();
      },
    };
    // satisfies checks the shape but keeps the object's own type, so the tests can still read
    // calls.
    return runner satisfies OneShotWorkerRunner;
  };
  // The tags around the body take 47 characters, so 4049 letters bring the packet to exactly 4096.
  const long = anInboundPacket(
    `<message subtype="text"><body>${'y'.repeat(BACKGROUND_PARSE_MIN_LENGTH - 47)}</body></message>`,
  );
  const short = anInboundPacket(long.packetXml.slice(0, BACKGROUND_PARSE_MIN_LENGTH - 1));

  it.each([
    ['a long packet in a burst', long, true, 1],
    ['a packet one character shorter', short, true, 0],
    ['a long packet outside a burst', long, false, 0],
  ])('hands %s to the worker only when due', async (_case, packet, burst, calls) => {
    // Guards the 47 above: if the wrapper text changes, this fails before the boundary rows can
    // mislead.
    expect(long.packetXml).toHaveLength(BACKGROUND_PARSE_MIN_LENGTH);
    const runner = countingRunner(async () => OttIncomingParser.parse(packet).toTransferMap());
    await new OttHintsParser(runner, () => burst).parse(packet);
    expect(runner.calls).toBe(calls);
  });

  // The first row rejects; the second resolves with a string, which the parser must turn into a
  // failure itself.
  it.each([
    ['fails', () => Promise.reject(new Error('boom'))],
    ['answers nonsense', () => Promise.resolve('nonsense')],
  ])('parses in place when the worker %s', async (_case, answer) => {
    const hints = await new OttHintsParser(countingRunner(answer), () => true).parse(long);
    expect(hints).toEqual(OttIncomingParser.parse(long));
  });
});
