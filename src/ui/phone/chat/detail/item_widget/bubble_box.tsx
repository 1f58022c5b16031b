import type { CSSProperties, ReactNode } from 'react';
import styles from '@/ui/phone/chat/detail/item_widget/bubble_box.module.css';
import { borderRadiusOf, ottBubbleRadius } from '@/ui/phone/chat/detail/item_widget/ott_bubble_radius';

/**
 * The box of the content bubbles: fill by side, corners by `ottBubbleRadius`; a card kind sets its own
 * widths and padding in `layout`.
 */
export function BubbleBox(props: {
  readonly isMine: boolean;
  readonly layout?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={props.isMine ? `${styles.box} ${styles.own}` : styles.box}
      style={{ ...props.layout, borderRadius: borderRadiusOf(ottBubbleRadius(props.isMine)) }}
      data-bubble-box={props.isMine ? 'own' : 'other'}
    >
      {props.children}
    </div>
  );
}
