import { useEffect, useRef } from 'react';

export type LottieAnimationProps = {
  /** A parsed animation in the Lottie JSON format. */
  animationData: object;
  loop?: boolean;
  className?: string;
  testId?: string;
  /** Called with the animation's duration in ms once it is loaded. */
  onLoaded?: (durationMs: number) => void;
};

/** Plays a bundled Lottie animation; the player is loaded on first use. */
export function LottieAnimation({
  animationData,
  loop = true,
  className,
  testId,
  onLoaded,
}: LottieAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !host.current) return;
        const anim = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
        });
        anim.addEventListener('DOMLoaded', () => loaded.current?.(anim.getDuration(false) * 1000));
        destroy = () => anim.destroy();
      })
      .catch(() => {
        // Without the player the space stays empty; the cover still shows the wait.
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [animationData, loop]);

  return <div ref={host} className={className} data-testid={testId} aria-hidden />;
}
