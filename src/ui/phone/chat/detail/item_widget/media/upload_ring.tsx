import { SendStatus } from '@/data/model/message_model';
import styles from '@/ui/phone/chat/detail/item_widget/media/media_bubble.module.css';

/** The small ring at the top right of a media bubble while its upload runs. */
export function UploadRing(props: { readonly sendStatus: number | undefined; readonly size: 16 | 18 }) {
  if (props.sendStatus !== SendStatus.uploading) return null;
  const inset = props.size === 18 ? 10 : 8;
  return (
    <span
      className={styles.uploadRing}
      style={{ width: props.size, height: props.size, top: inset, right: inset }}
      role="progressbar"
      data-upload-ring
    />
  );
}

/** A centred spinning ring, for placeholders and busy icons. */
export function SpinningRing(props: { readonly size: number; readonly light?: boolean }) {
  return (
    <span
      className={props.light ? `${styles.ring} ${styles.lightRing}` : styles.ring}
      style={{ width: props.size, height: props.size }}
      role="progressbar"
    />
  );
}
