import { useEffect, useState } from 'react';

/**
 * False while a screen is first drawn, true from just after its first frame is painted: what
 * lies below the fold, or is hidden until asked for, is drawn then, so that the first frame waits
 * only for what the member sees in it. In the browser an effect is not enough: a layout effect
 * that draws again before the paint (the navigator's frame measurement does) runs the effects
 * first, so the rest would join the first frame. The next animation frame precedes the paint;
 * a timer set from it runs after.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}
