import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';

export interface LoopingAnimationProps {
  /** Address of the animation file (Lottie JSON). */
  readonly url: string;
  /** What the animation stands for, for screen readers. */
  readonly label: string;
  /** Width and height in logical pixels. */
  readonly size: number;
  readonly className?: string;
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A vector animation played in a loop. The player (the light SVG build, which evaluates no
 * expressions, as the security policy allows no eval) loads in a chunk of its own when the first
 * one mounts. A customer who asks for reduced motion sees its first frame, standing. A file that
 * cannot be loaded leaves the box empty.
 */
export function LoopingAnimation({ url, label, size, className }: LoopingAnimationProps) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let unmounted = false;
    let animation: AnimationItem | null = null;
    const moving = !reducedMotion();
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (unmounted) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: moving,
          autoplay: moving,
          path: url,
        });
      })
      // A decoration only: without its library the box simply stays empty.
      .catch(() => undefined);
    return () => {
      unmounted = true;
      animation?.destroy();
    };
  }, [url]);
  return (
    // A span, so that it may stand inside a button.
    <span
      ref={box}
      role="img"
      aria-label={label}
      className={className}
      data-animation={url}
      style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}
    />
  );
}
