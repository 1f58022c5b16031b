import { ImageOff } from 'lucide-react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type DecodeSize, memoryCacheSize } from '@/ui/kit/image/memory_cache_size';
import styles from '@/ui/kit/image/safe_network_image.module.css';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

export function DefaultImageErrorView() {
  return (
    <div className={styles.errorView} data-testid="image-error">
      <ImageOff size={24} aria-hidden="true" />
    </div>
  );
}

export interface SafeNetworkImageProps {
  /** A URL, a chat-media path or a local object URL (`blob:`), as the server or a picker gave it. */
  readonly image?: string | null;
  readonly localFileUrl?: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
  readonly borderRadius?: number;
  readonly placeholder?: ReactNode;
  readonly errorView?: ReactNode;
  readonly cacheSize?: DecodeSize;
  readonly alt?: string;
  /**
   * "lazy": off screen, the picture is fetched only as it comes near the view, and at a low
   * priority, so a page of many pictures does not hold back on a slow link what the user opens.
   */
  readonly loading?: 'lazy';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture that never breaks its layout: a placeholder while it loads, an error view when it fails. */
export function SafeNetworkImage(props: SafeNetworkImageProps) {
  const source = props.localFileUrl ?? ImageUrlHelper.resolveDisplayUrl(props.image);
  const [state, setState] = useState<{ source?: string; load: LoadState }>({ source, load: 'loading' });
  // A new source starts loading afresh.
  const load = state.source === source ? state.load : 'loading';
  if (state.source !== source) setState({ source, load: 'loading' });
  const errorView = props.errorView ?? <DefaultImageErrorView />;
  const decode = memoryCacheSize(
    { width: props.width, height: props.height },
    globalThis.devicePixelRatio ?? 1,
    props.cacheSize,
  );
  return (
    <div
      className={styles.frame}
      style={{ width: props.width, height: props.height, borderRadius: props.borderRadius }}
      data-decode-width={decode?.width}
      data-decode-height={decode?.height}
    >
      {source === undefined || load === 'failed' ? (
        errorView
      ) : (
        <>
          {load === 'loading' && <div className={styles.layer}>{props.placeholder ?? errorView}</div>}
          <img
            className={styles.picture}
            src={source}
            alt={props.alt ?? ''}
            decoding="async"
            loading={props.loading}
            fetchPriority={props.loading === 'lazy' ? 'low' : undefined}
            style={{ objectFit: props.fit ?? 'cover', opacity: load === 'loaded' ? 1 : 0 }}
            onLoad={() => setState({ source, load: 'loaded' })}
            onError={() => setState({ source, load: 'failed' })}
          />
        </>
      )}
    </div>
  );
}
