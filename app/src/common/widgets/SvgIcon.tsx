import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { iconFor, whenIcon } from './iconMarkup';
import styles from './SvgIcon.module.css';

export interface SvgIconProps {
  /** "assets/icons/x.svg" or "/assets/icons/x.svg" (or any URL). */
  src: string;
  size: number | string;
  /** Tints the icon: it draws in this colour (inline, or as a mask over it). */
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

/** Our own icon's svg once it is here; null for everything drawn as an image. */
function useInlineIcon(url: string): SVGSVGElement | null | undefined {
  const icon = iconFor(url);
  const [, arrived] = useState(0);
  useEffect(() => {
    if (icon !== undefined) return;
    const unsubscribe = whenIcon(url, () => arrived((n) => n + 1));
    // It may have come between the render and now.
    if (iconFor(url) !== undefined) arrived((n) => n + 1);
    return unsubscribe;
  }, [url, icon]);
  return icon;
}

export function SvgIcon({ src, size, color, alt, className }: SvgIconProps) {
  const url = assetUrl(src);
  const dimension = typeof size === 'number' ? `${size}px` : size;
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  const icon = useInlineIcon(url);
  // Each use draws a copy of the one parsed svg; until it is here the box stays empty, at its size.
  const draw = useCallback(
    (box: HTMLSpanElement | null) => {
      if (box && icon) box.replaceChildren(icon.cloneNode(true));
    },
    [icon],
  );
  // A drawn box is announced by its name, or hidden when it has none.
  const named = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (icon !== null) {
    // Untinted, currentColor draws black, as it does in an image.
    const style: CSSProperties = { width: dimension, height: dimension, color: color ?? '#000' };
    return <span ref={draw} {...named} className={`${classes} ${styles.inline}`} style={style} />;
  }
  if (color) {
    const mask = cssUrl(url);
    const style: CSSProperties = {
      width: dimension,
      height: dimension,
      backgroundColor: color,
      maskImage: mask,
      WebkitMaskImage: mask,
    };
    return <span {...named} className={`${classes} ${styles.tinted}`} style={style} />;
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
