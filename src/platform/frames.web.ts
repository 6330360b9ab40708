import { useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';
import type { WebPairOf } from './platformPair';

/** Waiting ends at the latest after this, so that nothing waits on a screen that never comes. */
const LONGEST_WAIT_MS = 3000;

let waiting: (() => void)[] = [];

function release() {
  const released = waiting;
  waiting = [];
  released.forEach((resolve) => resolve());
}

/**
 * Resolves once the next screen that the person waits for (the dashboard after a sign-in) has
 * been painted: fetches of code, fonts or pictures that it does not show must not share the
 * link with what it does.
 */
export function afterScreenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const once = () => {
      if (!done) resolve();
      done = true;
    };
    waiting.push(once);
    setTimeout(once, LONGEST_WAIT_MS);
  });
}

/** Called as such a screen is drawn: what waits for it starts after its frame is painted. */
export function screenDrawn(): void {
  afterPaint(release);
}

/** False until the screen being drawn has been painted (see `afterScreenDrawn`), then true. */
export function useAfterScreenDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void afterScreenDrawn().then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./frames'), typeof import('./frames.web')>;
