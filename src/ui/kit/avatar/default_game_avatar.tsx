import { Gamepad2, type LucideIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';

// Our own twelve default pictures: a gradient disc with a glyph each.
const GRADIENTS: readonly (readonly [string, string])[] = [
  ['#ff8a3d', '#ff5000'],
  ['#6c63ff', '#3f37c9'],
  ['#9b8cff', '#6a4cff'],
  ['#ffb347', '#ff7f11'],
  ['#4fc3f7', '#0288d1'],
  ['#81c784', '#2e7d32'],
  ['#4dd0e1', '#00838f'],
  ['#ffd54f', '#f9a825'],
  ['#f48fb1', '#d81b60'],
  ['#ffca28', '#ef6c00'],
  ['#ce93d8', '#8e24aa'],
  ['#ef9a9a', '#e53935'],
];

// A guest's picture is the first, drawn by the first screen; the others come with the first one shown.
let laterGlyphs: readonly LucideIcon[] | undefined;
const loadLaterGlyphs = loadOnce(async () => {
  laterGlyphs = (await import('@/ui/kit/avatar/default_game_glyphs')).LATER_GLYPHS;
});

const glyphAt = (index: number): LucideIcon | undefined =>
  index === 0 ? Gamepad2 : laterGlyphs?.[index - 1];

/** Default picture number 1 to 12, filling its circle; a glyph still on its way leaves the disc plain. */
export function DefaultGameAvatar(props: { number: number; size: number }) {
  // A number out of range (or not a number) reads as the first picture.
  const wrapped = (props.number - 1) % GRADIENTS.length;
  const index = Number.isInteger(wrapped) && wrapped > 0 ? wrapped : 0;
  const [from, to] = GRADIENTS[index]!;
  const Glyph = glyphAt(index);
  const [, arrived] = useState(false);
  useEffect(() => {
    if (Glyph) return;
    let shown = true;
    loadLaterGlyphs().then(
      () => shown && arrived(true),
      (error: unknown) => AppLogger.instance.w(`Default pictures failed to load: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [Glyph]);
  return (
    <div
      data-testid={`game-avatar-${props.number}`}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${from}, ${to})`,
        color: '#ffffff',
      }}
    >
      {Glyph && <Glyph size={Math.round(props.size * 0.55)} aria-hidden="true" />}
    </div>
  );
}
