import { describe, expect, it } from 'vitest';
import { LiveEffectCodec } from '@/data/model/livestream/live_effect_envelope';
import type { JsonMap } from '@/data/model/livestream/live_json_readers';
import { applyLiveEffect, type LiveTextSticker } from '@/utils/live_effects/live_effect_apply';
import { colorMatrixAt, liveFilterPresetById } from '@/utils/live_effects/live_filter_presets';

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
const warm = { presetId: 'warm', intensity: 50 };
const sticker: LiveTextSticker = {
  id: 'a',
  text: 'Hi',
  textColor: '#fff',
  backgroundColor: undefined,
  positionX: 0.5,
  positionY: 0.4,
  rotation: 0,
  scale: 1,
};

describe('applyLiveEffect', () => {
  it.each([
    ['layers', warm, []],
    ['filter', undefined, [sticker]],
    ['all', undefined, []],
    [undefined, undefined, []],
  ])('a clear of %s', (target, filter, stickers) => {
    const result = applyLiveEffect(warm, [sticker], envelope('clear', target ? { target } : {}));
    expect(result.filter).toEqual(filter);
    expect(result.stickers).toEqual(stickers);
  });

  it.each([
    [
      'a colour filter',
      { filter: { kind: 'color', filterId: 'cool', intensity: 40 } },
      { presetId: 'cool', intensity: 40 },
      true,
    ],
    [
      'an unknown preset',
      { filter: { kind: 'color', filterId: 'sepia', intensity: 40 } },
      { presetId: 'none', intensity: 40 },
      true,
    ],
    ['the none preset', { filter: { kind: 'color', filterId: 'none', intensity: 40 } }, undefined, false],
    ['intensity 0', { filter: { kind: 'color', filterId: 'warm', intensity: 0 } }, undefined, false],
    ['a filter of kind none', { filter: { kind: 'none' } }, undefined, true],
    ['an unknown kind', { filter: { kind: 'glow' } }, undefined, false],
  ])('a patch with %s', (_name, payload, filter, changed) => {
    const result = applyLiveEffect(undefined, [], envelope('patch', payload));
    expect(result.filter).toEqual(filter);
    expect(result.filterChanged).toBe(changed);
  });

  it('replaces and edits the text layers, and throws on a position that is no number', () => {
    const layer = {
      id: 'b',
      kind: 'text',
      transform: { positionX: 0.2, positionY: 0.8 },
      style: { text: 'Bondia' },
    };
    const snap = applyLiveEffect(undefined, [sticker], envelope('snapshot', { layers: [layer] }));
    expect(snap.stickers?.map((s) => [s.id, s.text, s.positionX])).toEqual([['b', 'Bondia', 0.2]]);
    const patched = applyLiveEffect(
      undefined,
      [sticker],
      envelope('patch', { layers: { upsert: [layer], remove: ['a'] } }),
    );
    expect(patched.stickers?.map((s) => s.id)).toEqual(['b']);
    const bad = { ...layer, transform: { positionX: 'left' } };
    expect(() => applyLiveEffect(undefined, [], envelope('snapshot', { layers: [bad] }))).toThrow();
  });

  it('mixes a preset halfway to the identity at 50', () => {
    const white = liveFilterPresetById('white');
    if (!white) throw new Error('no white preset');
    const m = colorMatrixAt(white, 50);
    expect(m.slice(0, 5).map((v) => Number(v.toFixed(3)))).toEqual([1.075, 0.025, 0.025, 0, 9]);
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
    expect(colorMatrixAt(white, 150)).toEqual(colorMatrixAt(white, 100));
  });
});
