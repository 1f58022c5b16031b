import {
  Bird,
  Cat,
  Crown,
  Dog,
  Fish,
  Ghost,
  Heart,
  type LucideIcon,
  Rocket,
  Smile,
  Star,
  Zap,
} from 'lucide-react';

/** The glyphs of default pictures 2 to 12, in their order. */
export const LATER_GLYPHS: readonly LucideIcon[] = [
  Rocket,
  Ghost,
  Cat,
  Dog,
  Bird,
  Fish,
  Smile,
  Star,
  Zap,
  Crown,
  Heart,
];
