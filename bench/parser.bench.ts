/*
 * Times `OttIncomingParser.parse` against a bare xmldom parse of the same XML, so the cost the
 * parser adds on top of xmldom shows as a ratio. `run` first compares a deeply nested receipt with
 * a flat one of equal length, in milliseconds per parse. It then builds a list of mixed stanzas,
 * warms both parsers on the first of them, and reports the median stanzas per second of each.
 * Packets are built before any clock starts, so only parsing is timed.
 */
import { DOMParser } from '@xmldom/xmldom';
import type { InboundPacket } from '@/data/chat/inbound_packet';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import { median, report } from './bench_util';

const STANZAS = 10_000;
const ROUNDS = 5;
const NESTING = 8_000;
const NESTED_ROUNDS = 15;

const builder = new OttXmppMessageBuilder({
  domain: 'nuvaro',
  sender: () => ({
    username: '77001',
    fullname: 'Ana Maria',
    avatar: 'https://cdn/a.jpg',
    appId: 'app',
    telecomName: 'Ostrada',
  }),
  // The clock and the UUID are constants, so the builder is handed the same values in every run;
  // what varies between stanzas comes from the index `i`.
  now: () => 1_700_000_000_000,
  uuidV1: () => '5c1e9a30-8f0b-11ee-b9d1-0242ac120002',
});

/** The shapes a chat session receives, in rough proportion: texts and receipts dominate. */
function recordedShapes(i: number): InboundPacket {
  // The index in hex, padded to 32 digits, gives each stanza its own id of constant length: 255
  // becomes 30 zeros and then `ff`.
  const id = `0201001_${i.toString(16).padStart(32, '0')}`;
  const person = { isGroup: false, isOa: false, id, peer: '77001' };
  const group = { isGroup: true, isOa: false, id, peer: 'room7' };
  const reply = new ReplyMessagePayload({ member: '77002', body: 'Bondia!', msgId: `Q${i}` });
  // The last decimal digit of the index picks the shape, which sets the mix: of 10,000 stanzas,
  // 3,000 are plain texts (digits 0 to 2) and each other shape gets 1,000.
  switch (i % 10) {
    case 0:
    case 1:
    case 2:
      return anInboundPacket(
        builder.buildTextMessage({ ...person, text: `Olá ${i}, até amanhã 👋`, tags: [] }),
        { body: `Olá ${i}` },
      );
    case 3:
      return anInboundPacket(
        builder.buildTextMessage({
          ...group,
          text: `@Bo see ${i}`,
          reply,
          tags: [new MessageTagEntry('@Bo', 'Bo', '77003')],
        }),
      );
    case 4:
      return anInboundPacket(
        `<message from="77002@nuvaro/nuvaro" type="chat" subtype="event" timesend="1700000000000"><delivered seen="1"/><id>${id}</id></message>`,
      );
    case 5:
      return anInboundPacket(
        builder.buildMediaMessage({
          ...group,
          kind: 'image',
          durationSec: 0,
          fileId: `F${i}`,
          fileName: 'IMG_2041.jpg',
          fileSize: 204_800,
          mediaLink: `https://media.nuvaro/api/media/download?id=F${i}`,
          ratio: '0.75',
          thumbUrl: '',
        }),
      );
    case 6:
      return anInboundPacket(
        builder.buildReactionEvent({
          add: true,
          isGroup: false,
          peer: '77001',
          reaction: 'LOVE',
          targetId: id,
        }),
        {
          from: '77002@nuvaro/nuvaro',
        },
      );
    case 7:
      return anInboundPacket(
        '<message from="77002@nuvaro/nuvaro" type="chat" subtype="typing"><composing/></message>',
      );
    case 8:
      return anInboundPacket(
        builder.buildVoicemailMessage({
          ...person,
          duration: 9,
          fileId: `A${i}`,
          fileName: 'rec.m4a',
          size: 40_000,
          mediaLink: 'https://media/a',
        }),
      );
    // Only digit 9 gets here.
    default:
      return anInboundPacket(builder.buildRestoreMessage({ ...group, targetId: `M${i}` }));
  }
}

function throughput(packets: readonly InboundPacket[], work: (packet: InboundPacket) => unknown): number {
  const rates: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    for (const packet of packets) work(packet);
    // The elapsed time is in milliseconds, hence the division by 1000: 10,000 packets in 250 ms
    // count as 40,000 a second.
    rates.push(packets.length / ((performance.now() - started) / 1000));
  }
  return median(rates);
}

/**
 * A hostile receipt: thousands of "id" elements each inside the last, next to a flat receipt of the
 * same size with the same elements side by side. Both are about 72 KB.
 */
function nestedAndFlat(): { readonly nested: InboundPacket; readonly flat: InboundPacket } {
  const head = '<message from="77002@nuvaro/nuvaro" type="chat" subtype="event" timesend="1700000000000">';
  // Each `id` pair takes 9 characters, so both bodies come to 72,002: here 8,000 pairs around
  // `M1`, in the flat one 11 characters for the filled element plus 7,999 empty pairs. A change to
  // one must be matched in the other, or the ratio also measures size.
  const nested = `${head}${'<id>'.repeat(NESTING)}M1${'</id>'.repeat(NESTING)}</message>`;
  const flat = `${head}<id>M1</id>${'<id></id>'.repeat(NESTING - 1)}</message>`;
  return { nested: anInboundPacket(nested), flat: anInboundPacket(flat) };
}

/**
 * `work` has to be synchronous: a promise it returned would not be awaited, and only the time to
 * create it would count.
 */
function medianMs(work: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < NESTED_ROUNDS; round += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** One parse of the nested receipt next to one of the flat receipt; a ratio near 1 means linear. */
function nestedParse(): void {
  const { nested, flat } = nestedAndFlat();
  const parser = new DOMParser();
  const kb = (nested.packetXml.length / 1000).toFixed(0);
  // `parse` and `bare` return a function instead of running at once, so `medianMs` can repeat the
  // work; the second pair of brackets in the loop below runs it directly.
  const parse = (packet: InboundPacket) => () => OttIncomingParser.parse(packet);
  const bare = (packet: InboundPacket) => () => parser.parseFromString(packet.packetXml, 'text/xml');
  for (const packet of [nested, flat]) {
    // One untimed run of each parser on each receipt, so the first measured case does not carry
    // the first-call cost for the others.
    parse(packet)();
    bare(packet)();
  }
  report(`inbound parser, ${NESTING} nested ids (${kb} KB)`, medianMs(parse(nested)), 'ms', {
    label: 'flat, same size',
    value: medianMs(parse(flat)),
  });
  report(`plain xmldom parse, ${NESTING} nested ids`, medianMs(bare(nested)), 'ms', {
    label: 'flat, same size',
    value: medianMs(bare(flat)),
  });
}

/** The inbound parser's throughput next to a bare xmldom parse of the same stanzas. */
export async function run(): Promise<void> {
  nestedParse();
  const packets = Array.from({ length: STANZAS }, (_, i) => recordedShapes(i));
  const parser = new DOMParser();
  // Warm both paths so neither pays for compilation in the figures.
  for (const packet of packets.slice(0, 500)) {
    // Ten shapes repeat in turn, so these 500 packets take both parsers through each shape 50
    // times.
    OttIncomingParser.parse(packet);
    parser.parseFromString(packet.packetXml, 'text/xml');
  }
  const baseline = throughput(packets, (packet) => parser.parseFromString(packet.packetXml, 'text/xml'));
  // These are rates, so higher is better, the reverse of the millisecond figures in `nestedParse`.
  const ours = throughput(packets, (packet) => OttIncomingParser.parse(packet));
  report(`inbound parser, ${STANZAS} mixed stanzas (median)`, ours, 'stanzas/s', {
    label: 'plain xmldom parse',
    value: baseline,
  });
}
