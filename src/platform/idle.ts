/** What counts as the person at the controls. */
const ACTIVITY = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

/**
 * Calls `onIdle` once when `limitMs` have passed without the person touching the page, then
 * stops; the returned function stops it before. The time is measured by the clock, not by
 * the timer alone: a computer that slept, or a tab in the background whose timers the browser
 * slowed, is found idle as soon as it runs again. Only a page has a document to watch.
 */
export function watchIdle(limitMs: number, onIdle: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touched = () => {
    last = Date.now();
  };
  const check = () => {
    const idle = Date.now() - last;
    if (idle >= limitMs) {
      stop();
      onIdle();
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(check, limitMs - idle);
  };
  const stop = () => {
    clearTimeout(timer);
    for (const type of ACTIVITY) document.removeEventListener(type, touched, true);
    document.removeEventListener('visibilitychange', check);
  };
  for (const type of ACTIVITY) document.addEventListener(type, touched, true);
  document.addEventListener('visibilitychange', check);
  timer = setTimeout(check, limitMs);
  return stop;
}
