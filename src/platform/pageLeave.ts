/** The phones have no page to leave: the app's own back rules cover every way out. */
export function askBeforePageLeave(): () => void {
  return () => undefined;
}
