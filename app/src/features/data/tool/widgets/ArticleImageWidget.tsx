/*
 * Shows an image at once in the page but keeps a spinner beside it until the browser reports an
 * outcome, using one local flag that goes only from false to true.
 */
import { useState, type CSSProperties } from 'react';
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { assetUrl } from '@/common/widgets/SvgIcon';
import styles from './ArticleWidgets.module.css';

/** An article picture, cropped to its box, with a blue spinner until it has loaded. */
export function ArticleImageWidget({ src, className, style }: { src: string; className?: string; style?: CSSProperties }) {
  // Failure sets this as well as success, so a picture that cannot be fetched does not spin
  // forever.
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={className ? `${styles.imageBox} ${className}` : styles.imageBox} style={style}>
      {loaded ? null : <CircularProgressIndicator color="var(--accent)" size={28} className={styles.imageSpinner} />}
      <img
        className={styles.image}
        src={assetUrl(src)}
        alt=""
        decoding="async"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </span>
  );
}
