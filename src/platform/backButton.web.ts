/** The browser has no back button of the app's; the header's back works. */
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
