import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './CachednetworkimageWidget.module.css';
import { ShimmerWidget } from './ShimmerWidget';

export const NOT_AVAILABLE_IMAGE = '/assets/images/not_available.jpg';

export interface CachednetworkimageWidgetProps {
  /** When off, `fallback` is shown and nothing is loaded. */
  useNetwork?: boolean;
  fallback?: ReactNode;
  /** Shown in place of the "not available" picture when the image cannot be loaded. */
  failed?: ReactNode;
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  /** Draws the moving placeholder while the image loads. */
  isLoading: boolean;
  placeholderRadius?: number;
  alt?: string;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An image from the network. The browser's HTTP cache serves repeat views; a missing or broken image
 * shows the "not available" picture.
 */
export function CachednetworkimageWidget(props: CachednetworkimageWidgetProps) {
  if (props.useNetwork === false) return <>{props.fallback ?? null}</>;
  const url = props.url?.trim() ?? '';
  // A new address starts over from loading.
  return <NetworkImage key={url} {...props} url={url} />;
}

function NetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  isLoading,
  placeholderRadius = 25,
  alt = '',
  className,
  failed,
}: CachednetworkimageWidgetProps & { url: string }) {
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  const box: CSSProperties = { width, height };
  const classes = className ? `${styles.box} ${className}` : styles.box;

  if (state === 'failed') {
    if (failed !== undefined) return <>{failed}</>;
    return (
      <span className={classes} style={box}>
        <img className={styles.notAvailable} src={NOT_AVAILABLE_IMAGE} alt={alt} width={104} height={104} loading="lazy" />
      </span>
    );
  }
  return (
    <span className={classes} style={box} aria-busy={state === 'loading' || undefined}>
      {state === 'loading' && isLoading ? <ShimmerWidget radius={placeholderRadius} /> : null}
      <img
        className={state === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
        src={url}
        alt={alt}
        style={{ objectFit: fit }}
        // Lists hold many of these: each loads when it nears the screen, in a box already sized.
        loading="lazy"
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
