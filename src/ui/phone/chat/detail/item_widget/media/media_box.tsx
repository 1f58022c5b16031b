import type { CSSProperties, ReactNode } from 'react';
import styles from '@/ui/phone/chat/detail/item_widget/media/media_bubble.module.css';
import { borderRadiusOf, ottBubbleRadius } from '@/ui/phone/chat/detail/item_widget/ott_bubble_radius';

/** The background of a media bubble; with `onTap` it is the tap area (a button for keyboards too). */
export function MediaBox(props: {
  readonly isMine: boolean;
  readonly style: CSSProperties;
  readonly onTap?: () => void;
  readonly label?: string;
  readonly kind: string;
  readonly children: ReactNode;
}) {
  const { onTap } = props;
  const className = [styles.box, props.isMine ? styles.own : '', onTap ? styles.tappable : '']
    .filter((name) => name !== '')
    .join(' ');
  const style = { borderRadius: borderRadiusOf(ottBubbleRadius(props.isMine)), ...props.style };
  if (!onTap) {
    return (
      <div className={className} style={style} data-media-bubble={props.kind}>
        {props.children}
      </div>
    );
  }
  return (
    // A <button> cannot hold the reply quote, which is a button of its own.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      className={className}
      style={style}
      data-media-bubble={props.kind}
      role="button"
      aria-label={props.label}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {props.children}
    </div>
  );
}
