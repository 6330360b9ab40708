import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws `children` just after the render that mounts it, in a transition of its own: a screen
 * that arrives whole in one render (the dashboard after a sign-in) draws its first part in that
 * render's task and the rest in slices that give the frame back between them.
 */
export function Deferred({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
