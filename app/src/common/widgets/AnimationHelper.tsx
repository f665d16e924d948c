import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './AnimationHelper.module.css';

export interface AnimationHelperOptions {
  /** Opacity at the start; the fade always ends at 1. */
  begin?: number;
  /** Milliseconds. */
  duration?: number;
}

export interface AnimationController {
  readonly duration: number;
  /** Progress from 0 to 1 (1 once finished, or at once when motion is reduced). */
  readonly value: number;
  readonly isCompleted: boolean;
  /** Runs the fade again from its start. */
  forward(): void;
}

export interface AnimationHelper {
  /** Spread onto the element that fades: `<div {...helper.props}>`. */
  props: { className: string; style: CSSProperties };
  className: string;
  style: CSSProperties;
  /** The current opacity, from `begin` to 1. */
  fadeAnimation: { readonly value: number };
  restartAnimation(): void;
  animationController: AnimationController;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A linear opacity fade driven by a CSS animation. Restarting swaps between two identical keyframe
 * sets, which makes the browser run the animation again without remounting the element.
 */
export function useAnimationHelper({ begin = 0, duration = 1000 }: AnimationHelperOptions = {}): AnimationHelper {
  const [run, setRun] = useState(0);
  const startedAt = useRef(0);
  useEffect(() => {
    startedAt.current = performance.now();
  }, [run]);

  const restartAnimation = useCallback(() => setRun((n) => n + 1), []);

  return useMemo(() => {
    const progress = () => {
      if (prefersReducedMotion() || duration <= 0) return 1;
      if (startedAt.current === 0) return 0;
      return Math.min(1, (performance.now() - startedAt.current) / duration);
    };
    const className = run % 2 === 0 ? styles.fadeA : styles.fadeB;
    const style = { '--fade-begin': String(begin), animationDuration: `${duration}ms` } as CSSProperties;
    const animationController: AnimationController = {
      duration,
      get value() {
        return progress();
      },
      get isCompleted() {
        return progress() >= 1;
      },
      forward: restartAnimation,
    };
    return {
      props: { className, style },
      className,
      style,
      fadeAnimation: {
        get value() {
          return begin + (1 - begin) * progress();
        },
      },
      restartAnimation,
      animationController,
    };
  }, [begin, duration, run, restartAnimation]);
}

export interface FadeInPageProps {
  begin?: number;
  duration?: number;
  children?: ReactNode;
  /** The fade runs again whenever this changes (a screen rebuilt with a new configuration). */
  replayKey?: unknown;
  className?: string;
}

/** The entry fade of a screen: the whole page goes from `begin` to full opacity. */
export function FadeInPage({ begin = 0.5, duration = 1000, children, replayKey, className }: FadeInPageProps) {
  const fade = useAnimationHelper({ begin, duration });
  const { restartAnimation } = fade;
  const firstKey = useRef(replayKey);
  useEffect(() => {
    if (Object.is(firstKey.current, replayKey)) return;
    firstKey.current = replayKey;
    restartAnimation();
  }, [replayKey, restartAnimation]);

  return (
    <div className={`${styles.page} ${fade.className}${className ? ` ${className}` : ''}`} style={fade.style}>
      {children}
    </div>
  );
}
