import type { LucideIcon } from 'lucide-react';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import styles from '@/ui/music/widgets/music_cover.module.css';

export interface MusicCoverProps {
  readonly image: string;
  /** Drawn centred in the picture's place while it loads or when it cannot be shown. */
  readonly icon: LucideIcon;
  readonly iconSize: number;
  /** A square of this many pixels; none fills the box around it. */
  readonly size?: number;
  readonly borderRadius?: number;
  /** A ground behind the icon: light grey for covers on white, dark grey for the player; none unless given. */
  readonly ground?: 'light' | 'dark';
}

/** A cover picture of the music screens, with the item's icon in its place when it fails. */
export function MusicCover(props: MusicCoverProps) {
  const Icon = props.icon;
  return (
    <SafeNetworkImage
      image={props.image}
      width={props.size}
      height={props.size}
      fit="cover"
      borderRadius={props.borderRadius}
      alt=""
      errorView={
        <span className={props.ground ? `${styles.fallback} ${styles[props.ground]}` : styles.fallback}>
          <Icon size={props.iconSize} aria-hidden="true" />
        </span>
      }
    />
  );
}
