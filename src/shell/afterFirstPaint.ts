import { useEffect, useState } from 'react';

/**
 * False while a screen draws for the first time, true a frame after that
 * drawing is on screen: for content nobody can see at first (a closed side
 * menu), so the screen in front is shown without waiting for it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // The first frame's callback runs before that frame is painted; the second after.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return painted;
}
