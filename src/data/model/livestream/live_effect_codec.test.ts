/*
 * Feeds hand-written messages to the codec, builds envelopes with it, and compares the results,
 * with no socket or service involved. Most decoding cases spread one valid message and override a
 * single key, so a failure points at that key. The cases keep three outcomes apart: undefined for
 * a refused message, a thrown LiveEffectDecodeError for a number of the wrong type, and an
 * envelope with undefined parts for pieces that do not read. The state reply is tested through
 * LiveEffectStateResponse, and encoding partly by a round trip through JSON text. The last group
 * checks which senders count as the streamer.
 */
import { describe, expect, it } from 'vitest';
import { LiveEffectStateResponse } from '@/data/api/response/livestream/live_responses';
import {
  isStreamerEffectSender,
  LiveEffectCodec,
  LiveEffectDecodeError,
  liveEffectBuildRevision,
} from '@/data/model/livestream/live_effect_codec';
import { MAX_LIVE_STICKERS, MAX_STICKER_TEXT_CHARS } from '@/data/model/livestream/live_effect_model';
import type { JsonMap } from '@/data/model/livestream/live_json_readers';

/**
 * Passes every envelope check as it stands; overriding a key with undefined reads the same as
 * leaving it out, because the codec looks at values and not at key presence.
 */
const valid = { type: 'live-effect', version: 1, revision: 7, action: 'patch', userId: '15', payload: {} };
const decode = (json: JsonMap) => LiveEffectCodec.parseIncoming(json);
/**
 * Wraps one layer in an array, so the payload decodes to the full form. The result is undefined
 * both when the layer is dropped and when the whole message is refused.
 */
const layerOf = (layer: JsonMap) => {
  const payload = decode({ ...valid, payload: { layers: [layer] } })?.payload.layers;
  return payload?.form === 'full' ? payload.layers[0] : undefined;
};

describe('LiveEffectCodec.parseIncoming', () => {
  it.each<[string, JsonMap]>([
    ['version 2', { ...valid, version: 2 }],
    ['revision 0', { ...valid, revision: 0 }],
    ['no revision', { ...valid, revision: undefined }],
    ['a revision that is no number', { ...valid, revision: 'abc' }],
    ['an action with a capital', { ...valid, action: 'Patch' }],
    ['an unknown action', { ...valid, action: 'merge' }],
    ['no payload', { ...valid, payload: undefined }],
    ['a payload that is an array', { ...valid, payload: [] }],
    ['another type', { ...valid, type: 'chat' }],
    [
      'version 2 with everything else wrong too',
      { ...valid, version: 2, revision: 0, action: 'x', payload: 1 },
    ],
  ])('rejects %s', (_name, json) => {
    // These must return undefined and not throw. In the last case the version check returns before
    // the wrong revision, action and payload are looked at.
    expect(decode(json)).toBeUndefined();
  });

  it.each<[string, JsonMap, number]>([
    ['no version', { ...valid, version: undefined }, 0],
    ['version 1 as text', { ...valid, version: '1' }, 1],
    ['version 0x1', { ...valid, version: '0x1' }, 1],
  ])('accepts %s', (_name, json, version) => {
    // Only versions above 1 are refused, so a missing version passes and is kept as 0, not raised
    // to 1.
    expect(decode(json)?.version).toBe(version);
  });

  it.each<[string, JsonMap]>([
    ['a transform position as text', { layers: [{ id: 'a', transform: { positionX: '0.3' } }] }],
    ['a flat position as text', { layers: [{ id: 'a', positionY: '0.3' }] }],
    ['a filter intensity as text', { filter: { kind: 'color', filterId: 'warm', intensity: '50' } }],
  ])('fails the whole message on %s', (_name, payload) => {
    // Nested and flat positions end in the same number reader, so both throw; the text is never
    // converted, even though '0.3' looks like a number.
    expect(() => decode({ ...valid, payload })).toThrow(LiveEffectDecodeError);
  });

  it('decodes an empty payload to nothing at all', () => {
    // toEqual treats a key holding undefined like a missing one, so this checks that no part has a
    // value, not that the three keys exist.
    expect(decode(valid)?.payload).toEqual({ filter: undefined, layers: undefined, target: undefined });
  });

  it.each<[string, JsonMap, unknown]>([
    ['an id that is empty drops the layer', { id: '' }, undefined],
    ['a missing id drops the layer', { kind: 'text' }, undefined],
    ['an unknown kind is text', { id: 'a', kind: 'emoji', text: 'x' }, 'text'],
  ])('%s', (_name, json, kind) => {
    // A dropped layer has no kind, hence undefined in the first two rows; 'emoji' is not in the
    // list of kinds and falls back to 'text'.
    expect(layerOf(json)?.kind).toBe(kind);
  });

  it('reads transforms, styles and colours by their defaults and literals', () => {
    // The texts 'false' and 'true' are not booleans: visible turns off only for a real false, and
    // bold turns on only for a real true. So this layer comes out visible and not bold.
    const layer = layerOf({
      id: 'a',
      visible: 'false',
      transform: { positionX: 0.2 },
      style: { text: 'Hi', textColor: '0xFF112233', backgroundColor: null, bold: 'true' },
    });
    expect(layer).toMatchObject({
      visible: true,
      transform: { positionX: 0.2, positionY: 0.4, rotation: 0, scale: 1, anchorX: 0.5, anchorY: 0.5 },
      style: {
        text: 'Hi',
        textColor: 0xff112233,
        backgroundColor: undefined,
        fontFamily: 'Roboto',
        alignment: 'center',
        bold: false,
      },
    });
    // '#ff0000' is no integer literal, so the colour falls back to opaque white and the layer
    // survives.
    expect(layerOf({ id: 'a', style: { text: 'x', textColor: '#ff0000' } })?.style?.textColor).toBe(
      0xffffffff,
    );
    // An empty text inside a style object removes the style, while the flat form below it builds a
    // style from the layer's own keys.
    expect(layerOf({ id: 'a', style: { text: '' } })?.style).toBeUndefined();
    expect(layerOf({ id: 'a', text: 'flat', positionX: 0.1 })).toMatchObject({
      style: { text: 'flat' },
      transform: { positionX: 0.1, positionY: 0.4 },
    });
    // Flat text makes a style only for layers of kind text; an image layer needs a style object.
    expect(layerOf({ id: 'a', kind: 'image', text: 'flat' })?.style).toBeUndefined();
  });

  it.each<[string, JsonMap, unknown]>([
    [
      'an unknown filter kind drops the filter part only',
      { filter: { kind: 'glow' }, target: 'all' },
      { filter: undefined, layers: undefined, target: 'all' },
    ],
    [
      'an upsert that is a number gives an empty delta',
      { layers: { upsert: 3 } },
      { filter: undefined, layers: { form: 'delta', upsert: [], remove: undefined }, target: undefined },
    ],
    [
      'layers that are a number give no layers part',
      { layers: 4 },
      { filter: undefined, layers: undefined, target: undefined },
    ],
    [
      'remove ids are read as texts',
      { layers: { remove: [7, 'b'] } },
      { filter: undefined, layers: { form: 'delta', upsert: [], remove: ['7', 'b'] }, target: undefined },
    ],
    [
      'an unknown target is absent',
      { target: 'All' },
      { filter: undefined, layers: undefined, target: undefined },
    ],
  ])('%s', (_name, payload, expected) => {
    // A part that does not read becomes undefined and leaves its neighbours alone, as the first
    // row shows with target 'all' surviving an unknown filter kind.
    expect(decode({ ...valid, payload })?.payload).toEqual(expected);
  });

  it('caps the layers, their texts and their scale', () => {
    // Goes past three limits at once: 50 layers, a scale above and one below the range, and texts
    // of 500 emoji, each two UTF-16 units long.
    const layers = Array.from({ length: 50 }, (_, i) => ({
      id: `l${i}`,
      transform: { scale: i === 0 ? 400 : 0.001 },
      style: { text: '😮'.repeat(500) },
    }));
    const payload = decode({ ...valid, payload: { layers } })?.payload.layers;
    const decoded = payload?.form === 'full' ? payload.layers : [];
    expect(decoded).toHaveLength(MAX_LIVE_STICKERS);
    // Array.from counts code points. The capped text has 120 of them but a length of 240, so
    // checking length directly would give the wrong number.
    expect(Array.from(decoded[0]?.style?.text ?? '')).toHaveLength(MAX_STICKER_TEXT_CHARS);
    // 400 is brought down to 4 and 0.001 up to 0.25; the layers keep their order.
    expect(decoded.map((l) => l.transform.scale).slice(0, 2)).toEqual([4, 0.25]);
  });

  it('turns the older filter type into a patch', () => {
    // Without a revision of its own the older message takes this app's build number, and an
    // intensity of 30 with a real filter id makes the kind 'color'.
    expect(
      decode({ type: 'live-effect-filter', filterId: 'warm', intensity: 30, userId: '15' }),
    ).toMatchObject({
      version: 1,
      revision: liveEffectBuildRevision(),
      action: 'patch',
      timestamp: undefined,
      payload: { filter: { kind: 'color', filterId: 'warm', intensity: 30 } },
    });
    // An unreadable revision also falls back to the build number. The missing intensity reads as
    // 0, which turns the kind to 'none' while the filter id is kept.
    expect(decode({ type: 'live-effect-filter', filterId: 'warm', revision: 'x' })).toMatchObject({
      revision: liveEffectBuildRevision(),
      payload: { filter: { kind: 'none', filterId: 'warm', intensity: 0 } },
    });
  });

  it('turns the older sticker type into a snapshot without the empty stickers', () => {
    // Two entries vanish for different reasons: 'junk' is no object and is skipped before
    // conversion, while 'b' is converted and then dropped for its empty text.
    const envelope = decode({
      type: 'live-effect-sticker',
      stickers: [{ id: 'a', text: 'Hi', alignment: 'left', positionX: 0.1 }, { id: 'b', text: '' }, 'junk'],
    });
    expect(envelope?.action).toBe('snapshot');
    expect(envelope?.payload.layers).toMatchObject({
      form: 'full',
      layers: [
        { id: 'a', style: { text: 'Hi', alignment: 'left' }, transform: { positionX: 0.1, positionY: 0.4 } },
      ],
    });
  });
});

describe('the effect state reply', () => {
  it.each<[string, JsonMap, unknown]>([
    [
      'revision 1 without layers is an empty snapshot',
      { code: 200, data: { revision: 1 } },
      { action: 'snapshot', payload: { layers: { form: 'full', layers: [] } } },
    ],
    ['revision 0 is no state', { code: 200, data: { revision: 0 } }, undefined],
    ['data that is a list is no state', { code: 200, data: [] }, undefined],
    [
      'a number as text in it is no state',
      { code: 200, data: { revision: 2, layers: [{ id: 'a', scale: '2' }] } },
      undefined,
    ],
  ])('%s', (_name, json, state) => {
    // The last row holds a scale as text, which the codec's number reader refuses by throwing; the
    // reply is expected to come back without a state and not to throw.
    const reply = LiveEffectStateResponse.fromJson(json);
    if (state === undefined) expect(reply.state).toBeUndefined();
    else expect(reply.state).toMatchObject(state as JsonMap);
  });
});

describe('building envelopes', () => {
  // The empty text is deliberate input for the encoding case, where such a sticker must still be
  // written.
  const sticker = {
    id: 'a',
    text: '',
    textColor: 0xffff5000,
    backgroundColor: 0xffffffff,
    fontFamily: 'Ultra',
    alignment: 'left' as const,
    positionX: 0.3,
    positionY: 0.35,
    rotation: 0.05,
    scale: 1,
  };

  it('writes the keys in order and reads back what it wrote', () => {
    const json = LiveEffectCodec.buildEnvelopeJson(
      'patch',
      '12',
      LiveEffectCodec.buildFilterPatchPayload({ presetId: 'warm', intensity: 50 }),
      360,
      1_000,
    );
    // Object.keys gives string keys in insertion order, the order JSON.stringify writes them in,
    // so moving a key in the builder fails here.
    expect(Object.keys(json)).toEqual([
      'type',
      'version',
      'livestreamId',
      'roomID',
      'userId',
      'revision',
      'action',
      'timestamp',
      'payload',
    ]);
    expect(json).toMatchObject({
      type: 'live-effect',
      version: 1,
      roomID: '12',
      revision: 360,
      payload: { filter: { kind: 'color', filterId: 'warm', intensity: 50 } },
    });
    // Going through JSON text gives the decoder what a receiver would parse, with any undefined
    // values gone.
    expect(decode(JSON.parse(JSON.stringify(json)))?.payload.filter).toEqual({
      kind: 'color',
      filterId: 'warm',
      intensity: 50,
    });
  });

  it.each([
    ['no selection', undefined],
    ['the none preset', { presetId: 'none', intensity: 50 }],
    ['intensity 0', { presetId: 'warm', intensity: 0 }],
  ])('writes %s as a filter of kind none without id and intensity', (_name, selection) => {
    const json = LiveEffectCodec.buildEnvelopeJson(
      'patch',
      '1',
      LiveEffectCodec.buildFilterPatchPayload(selection),
      1,
      1,
    );
    // All three selections collapse to the same filter, so a viewer gets an explicit 'none' and
    // not a missing filter part.
    expect(json.payload).toEqual({ filter: { kind: 'none' } });
  });

  it('writes every sticker as a text layer, the empty one too', () => {
    const json = LiveEffectCodec.buildEnvelopeJson(
      'patch',
      '1',
      LiveEffectCodec.buildLayersSnapshotPayload([sticker]),
      1,
      1,
    );
    // Colours go out as plain unsigned numbers: 0xffff5000 is 4294922240. Anchors, zIndex, visible
    // and bold are not sticker fields; the codec fills them in.
    expect(json.payload).toEqual({
      layers: [
        {
          id: 'a',
          kind: 'text',
          zIndex: 0,
          visible: true,
          transform: {
            positionX: 0.3,
            positionY: 0.35,
            rotation: 0.05,
            scale: 1,
            anchorX: 0.5,
            anchorY: 0.5,
          },
          style: {
            text: '',
            textColor: 4294922240,
            backgroundColor: 4294967295,
            fontFamily: 'Ultra',
            alignment: 'left',
            bold: false,
          },
        },
      ],
    });
    expect(LiveEffectCodec.buildClearPayload()).toEqual({
      filter: undefined,
      layers: undefined,
      target: 'all',
    });
  });
});

describe('isStreamerEffectSender', () => {
  // The number reduces to the digits 67077100015, eleven of them and so enough to be compared by
  // digits alone.
  const allowed = ['Dili-Channel', '+670 7710-0015'];
  it.each<[string, string, boolean]>([
    ['the same digits written plainly', '67077100015', true],
    ['the channel id in other letter case', 'dili-channel', true],
    ['three digits', '015', false],
    ['another number', '67077100016', false],
    ['an empty sender', '  ', false],
  ])('%s', (_name, sender, expected) => {
    // '015' fails although the allowed number ends in it: keys are compared whole, and three
    // digits are too few for a digit key.
    expect(isStreamerEffectSender(allowed, sender)).toBe(expected);
  });

  it('lets nobody through for a live that names no streamer', () => {
    // An empty allowed list matches nothing, so a live without a named streamer refuses even a
    // well-formed sender.
    expect(isStreamerEffectSender([], '67077100015')).toBe(false);
    expect(isStreamerEffectSender(['channel-a'], 'channel-b')).toBe(false);
  });
});
