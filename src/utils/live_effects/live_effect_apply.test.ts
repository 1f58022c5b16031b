/*
 * Runs envelopes through the codec, applyEnvelope and effectStateAfter, and compares the filter
 * and stickers a holder ends up with. The helpers build raw payloads and a fixed starting state,
 * so each table row needs only an action, a payload and the expected outcome. Separate tests cover
 * an unknown preset's intensity, the sticker cap over several messages and the colour matrix of a
 * preset.
 */
import { describe, expect, it } from 'vitest';
import { LiveEffectCodec } from '@/data/model/livestream/live_effect_codec';
import type { LiveFilterSelection, LiveTextSticker } from '@/data/model/livestream/live_effect_model';
import type { JsonMap } from '@/data/model/livestream/live_json_readers';
import { applyEnvelope, effectStateAfter } from '@/utils/live_effects/live_effect_apply';
import { colorMatrixAt, liveFilterPresetById } from '@/utils/live_effects/live_filter_presets';

/**
 * Payloads pass through the real codec, so the tests state them in raw message form and also
 * depend on how it parses them.
 */
const envelope = (action: string, payload: JsonMap) => {
  const parsed = LiveEffectCodec.parseIncoming({
    type: 'live-effect',
    version: 1,
    revision: 1,
    action,
    userId: '15',
    payload,
  });
  if (!parsed) throw new Error('envelope did not parse');
  return parsed;
};
/**
 * No payload in the table asks for this preset, so seeing it afterwards means the filter was kept.
 */
const warm: LiveFilterSelection = { presetId: 'warm', intensity: 50 };
const aSticker = (id: string, text = id): LiveTextSticker => ({
  id,
  text,
  textColor: 0xffffffff,
  backgroundColor: undefined,
  fontFamily: 'Roboto',
  alignment: 'center',
  positionX: 0.5,
  positionY: 0.4,
  rotation: 0,
  scale: 1,
});
/**
 * The text is the id with a prime added, which tells a replaced sticker from the old one of the
 * same id: c becomes c'.
 */
const layer = (id: string, extra: JsonMap = {}) => ({ id, style: { text: `${id}'` }, ...extra });

/** The filter id and sticker texts a holder shows after the envelope, from warm and [a, b, c]. */
function after(action: string, payload: JsonMap) {
  const current = { filter: warm, stickers: ['a', 'b', 'c'].map((id) => aSticker(id)) };
  // Both steps are needed: the result alone only says what to change, and effectStateAfter decides
  // what stays.
  const next = effectStateAfter(
    current,
    applyEnvelope(current.filter, current.stickers, envelope(action, payload)),
  );
  return { filter: next.filter?.presetId, stickers: next.stickers.map((s) => s.text) };
}

describe('applying an envelope', () => {
  // Each row holds the name, action, payload, expected preset id and expected texts. In the delta
  // row, b is removed first, c' then takes the place of c and d' goes to the end, giving a, c',
  // d'. A hidden or non-text upsert is filtered out before the merge, so a sticker with its id
  // stays untouched. The rows with the none preset, zero intensity or a beauty filter yield no
  // selection and no clear, so warm survives.
  it.each<[string, string, JsonMap, string | undefined, string[]]>([
    [
      'a patch of the filter alone keeps the stickers',
      'patch',
      { filter: { kind: 'color', filterId: 'cool', intensity: 40 } },
      'cool',
      ['a', 'b', 'c'],
    ],
    ['a patch of the layers alone keeps the filter', 'patch', { layers: [layer('x')] }, 'warm', ["x'"]],
    ['an empty full form empties the stickers', 'patch', { layers: [] }, 'warm', []],
    [
      'an empty delta changes nothing',
      'patch',
      { layers: { upsert: [], remove: [] } },
      'warm',
      ['a', 'b', 'c'],
    ],
    [
      'a delta removes, replaces in place and appends',
      'patch',
      { layers: { remove: ['b'], upsert: [layer('c'), layer('d')] } },
      'warm',
      ['a', "c'", "d'"],
    ],
    [
      'a hidden upsert neither replaces nor removes',
      'patch',
      { layers: { upsert: [layer('a', { visible: false })] } },
      'warm',
      ['a', 'b', 'c'],
    ],
    [
      'a non-text upsert is dropped',
      'patch',
      { layers: { upsert: [layer('e', { kind: 'image' })] } },
      'warm',
      ['a', 'b', 'c'],
    ],
    ['a snapshot without filter keeps it', 'snapshot', { layers: [layer('x')] }, 'warm', ["x'"]],
    [
      'a snapshot with filter kind none clears it',
      'snapshot',
      { filter: { kind: 'none' } },
      undefined,
      ['a', 'b', 'c'],
    ],
    [
      'a snapshot with a delta changes no sticker',
      'snapshot',
      { layers: { upsert: [layer('x')] } },
      'warm',
      ['a', 'b', 'c'],
    ],
    [
      'colour with the none preset changes nothing',
      'patch',
      { filter: { kind: 'color', filterId: 'none', intensity: 40 } },
      'warm',
      ['a', 'b', 'c'],
    ],
    [
      'colour at intensity 0 changes nothing',
      'patch',
      { filter: { kind: 'color', filterId: 'cool', intensity: 0 } },
      'warm',
      ['a', 'b', 'c'],
    ],
    [
      'a beauty filter leaves the filter',
      'patch',
      { filter: { kind: 'beauty', filterId: 'cool', intensity: 40 } },
      'warm',
      ['a', 'b', 'c'],
    ],
    [
      'an unknown preset gives the none preset',
      'patch',
      { filter: { kind: 'color', filterId: 'sepia', intensity: 40 } },
      'none',
      ['a', 'b', 'c'],
    ],
    ['a clear of the layers keeps the filter', 'clear', { target: 'layers' }, 'warm', []],
    ['a clear of the filter keeps the stickers', 'clear', { target: 'filter' }, undefined, ['a', 'b', 'c']],
    ['a clear of all', 'clear', { target: 'all' }, undefined, []],
    ['a clear without target clears both', 'clear', {}, undefined, []],
  ])('%s', (_name, action, payload, filter, stickers) => {
    expect(after(action, payload)).toEqual({ filter, stickers });
  });

  it('keeps the received intensity of an unknown preset', () => {
    const result = applyEnvelope(
      undefined,
      [],
      envelope('patch', { filter: { kind: 'color', filterId: 'x', intensity: 140 } }),
    );
    // The unknown id falls back to the first preset, while 140 passes through unchanged; limiting
    // the strength is left to colorMatrixAt.
    expect(result.filter).toEqual({ presetId: 'none', intensity: 140 });
  });

  it('holds the stickers a run of upserts adds up to at the cap', () => {
    let stickers: readonly LiveTextSticker[] = [];
    for (let i = 0; i < 3; i += 1) {
      // Ids differ between rounds, so nothing is replaced and 60 stickers are offered in total.
      const upsert = Array.from({ length: 20 }, (_, n) => layer(`s${i}-${n}`));
      // The capped list is fed back in, as a holder would do between messages.
      stickers = effectStateAfter(
        { filter: undefined, stickers },
        applyEnvelope(undefined, stickers, envelope('patch', { layers: { upsert } })),
      ).stickers;
    }
    expect(stickers).toHaveLength(20);
    // The cap cuts from the end, so the first round fills it and the later stickers are dropped.
    expect(stickers[0]?.id).toBe('s0-0');
  });

  it('mixes a preset halfway to the identity at 50', () => {
    const white = liveFilterPresetById('white');
    if (!white) throw new Error('no white preset');
    const m = colorMatrixAt(white, 50);
    // The matrix is four rows of five, so this slice is the red row. Halfway from the identity,
    // 1.075 means 1.15 at full strength and the offset 9 means 18. Rounding to three places
    // absorbs floating-point error.
    expect(m.slice(0, 5).map((v) => Number(v.toFixed(3)))).toEqual([1.075, 0.025, 0.025, 0, 9]);
    expect(m.slice(10, 15).map((v) => Number(v.toFixed(3)))).toEqual([0.025, 0.025, 1.075, 0, 9]);
    // The alpha row stays that of the identity, so the filter leaves transparency alone.
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
    // Strength is held within 0 to 100: 150 acts like 100, and -5 gives the same matrix as the
    // none preset.
    expect(colorMatrixAt(white, 150)).toEqual(colorMatrixAt(white, 100));
    expect(colorMatrixAt(white, -5)).toEqual(colorMatrixAt(liveFilterPresetById('none')!, 100));
  });
});
