/*
 * Taps that wait for code not yet come: in the browser the scene stack's chunk (and the
 * sign-in operation with it) arrives after the first screen. While one waits the first screen
 * shows a spinner, and a message with a retry while the code cannot be fetched.
 */

let waiting = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** A tap starts to wait; the function given ends its wait (once, however often called). */
export function startWaiting(): () => void {
  waiting += 1;
  notify();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    waiting -= 1;
    notify();
  };
}

/** Whether any tap waits for its code. */
export const isTapWaiting = () => waiting > 0;

/** Calls `listener` whenever a wait starts or ends; gives the unsubscribe. */
export function onTapWaiting(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
