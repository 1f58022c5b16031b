import type { ReactNode } from 'react';
import styles from '@/ui/phone/chat/detail/bubbles/bubble_box.module.css';
import { borderRadiusOf, ottBubbleRadius } from '@/ui/phone/chat/detail/bubbles/ott_bubble_radius';

/** The box of the text and unsupported bubbles: fill by side, corners by `ottBubbleRadius`. */
export function BubbleBox(props: { readonly isMine: boolean; readonly children: ReactNode }) {
  return (
    <div
      className={props.isMine ? `${styles.box} ${styles.own}` : styles.box}
      style={{ borderRadius: borderRadiusOf(ottBubbleRadius(props.isMine)) }}
      data-bubble-box={props.isMine ? 'own' : 'other'}
    >
      {props.children}
    </div>
  );
}
