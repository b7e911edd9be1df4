import { useEffect, useState } from 'react';

/**
 * False while a screen is first drawn, true from just after: what lies below the fold, or is
 * hidden until asked for, is drawn once the first frame is out, so that the first frame waits
 * only for what the member sees in it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  // Effects run once the frame is painted.
  useEffect(() => setAfter(true), []);
  return after;
}
