/*
 * Draws one of twelve built-in avatar pictures as a white glyph over a diagonal gradient. The
 * number picks the table row; the block fills its parent, so `size` scales only the glyph, for
 * example 22 px at size 40.
 */
import {
  Bird,
  Cat,
  Crown,
  Dog,
  Fish,
  Gamepad2,
  Ghost,
  Heart,
  type LucideIcon,
  Rocket,
  Smile,
  Star,
  Zap,
} from 'lucide-react';

// Our own twelve default pictures: a gradient disc with a glyph each.
const PICTURES: readonly (readonly [LucideIcon, string, string])[] = [
  [Gamepad2, '#ff8a3d', '#ff5000'],
  [Rocket, '#6c63ff', '#3f37c9'],
  [Ghost, '#9b8cff', '#6a4cff'],
  [Cat, '#ffb347', '#ff7f11'],
  [Dog, '#4fc3f7', '#0288d1'],
  [Bird, '#81c784', '#2e7d32'],
  [Fish, '#4dd0e1', '#00838f'],
  [Smile, '#ffd54f', '#f9a825'],
  [Star, '#f48fb1', '#d81b60'],
  [Zap, '#ffca28', '#ef6c00'],
  [Crown, '#ce93d8', '#8e24aa'],
  [Heart, '#ef9a9a', '#e53935'],
];

/** Default picture number 1 to 12, filling its circle. */
export function DefaultGameAvatar(props: { number: number; size: number }) {
  // Numbers above 12 wrap round: 13 gives index 0 again. Number 0 gives index -1, which finds no
  // row, so the first picture stands in.
  const [Glyph, from, to] = PICTURES[(props.number - 1) % PICTURES.length] ?? PICTURES[0]!;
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
      <Glyph size={Math.round(props.size * 0.55)} aria-hidden="true" />
    </div>
  );
}
