import type { CSSProperties } from 'react';
import styles from './SvgIcon.module.css';

export interface SvgIconProps {
  /** "assets/icons/x.svg" or "/assets/icons/x.svg" (or any URL). */
  src: string;
  size: number | string;
  /** Tints the icon: its shape becomes a mask over this colour. */
  color?: string;
  /** Accessible name; without it the icon is decorative. */
  alt?: string;
  className?: string;
}

/** Asset paths are written relative in screens; the files are served from the site root. */
export function assetUrl(src: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/\/|\/)/i.test(src)) return src;
  return `/${src.replace(/^\.\//, '')}`;
}

// Quotes, backslashes and line breaks would end the CSS url("…") early.
function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

export function SvgIcon({ src, size, color, alt, className }: SvgIconProps) {
  const url = assetUrl(src);
  const dimension = typeof size === 'number' ? `${size}px` : size;
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  if (color) {
    const mask = cssUrl(url);
    const style: CSSProperties = {
      width: dimension,
      height: dimension,
      backgroundColor: color,
      maskImage: mask,
      WebkitMaskImage: mask,
    };
    return alt ? (
      <span role="img" aria-label={alt} className={`${classes} ${styles.tinted}`} style={style} />
    ) : (
      <span aria-hidden="true" className={`${classes} ${styles.tinted}`} style={style} />
    );
  }
  return (
    <img
      className={classes}
      src={url}
      alt={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      width={typeof size === 'number' ? size : undefined}
      height={typeof size === 'number' ? size : undefined}
      style={typeof size === 'number' ? undefined : { width: dimension, height: dimension }}
      draggable={false}
    />
  );
}
