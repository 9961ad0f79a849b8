import { type ReactNode, useEffect, useState } from 'react';
import { afterPaint } from '@/utils/after_paint';

/**
 * False in the first render, true from the task after the frame that first shows the component: a part that
 * need not be in that frame (below the fold, over the screen) then costs it neither render, layout nor pictures.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    afterPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}

/** Its children from the task after the first frame on; nothing before. */
export function AfterPaint({ children }: { children: ReactNode }) {
  return usePainted() ? children : null;
}
