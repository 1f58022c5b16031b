import { memo } from 'react';
import styles from '@/ui/phone/chat/detail/thread_loaded_view.module.css';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/**
 * The picture the user chose for the thread, behind its messages; none leaves the plain fill.
 * Drawn again only when the picture changes, not at each new message of the thread.
 */
export const ThreadBackground = memo(function ThreadBackground(props: {
  readonly background: string | undefined;
}) {
  const chosen = (props.background ?? '').trim();
  const url = chosen === '' ? undefined : ImageUrlHelper.resolveDisplayUrl(chosen);
  if (url === undefined || url === '') return null;
  // A picture that does not load leaves the layer empty, so the plain fill shows through.
  return (
    <div
      className={styles.background}
      data-thread-background={url}
      aria-hidden="true"
      style={{ backgroundImage: `url(${JSON.stringify(url)})` }}
    />
  );
});
