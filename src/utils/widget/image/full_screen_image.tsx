import { ArrowLeft, ImageOff } from 'lucide-react';
import { useState } from 'react';
import styles from '@/utils/widget/image/full_screen_image.module.css';

/** One picture: a local file (already a loadable URL) or a network picture. */
export type FullScreenImageSource = { readonly fileUrl: string } | { readonly networkUrl: string };

/** A picture full screen on black, zoomable, with a broken-picture icon when it does not load. */
export function FullScreenImage(props: {
  readonly source: FullScreenImageSource | undefined;
  readonly onBack: () => void;
  readonly backLabel: string;
}) {
  const url = props.source && ('fileUrl' in props.source ? props.source.fileUrl : props.source.networkUrl);
  const [failed, setFailed] = useState<string>();
  return (
    <div className={styles.page} data-full-screen-image>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={props.backLabel} onClick={props.onBack}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.body}>
        {url === undefined || failed === url ? (
          <ImageOff size={64} aria-hidden="true" data-testid="image-error" />
        ) : (
          <img className={styles.picture} src={url} alt="" onError={() => setFailed(url)} />
        )}
      </div>
    </div>
  );
}
