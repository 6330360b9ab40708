/** Phones hand touches outside an overlay's box to the scene below by themselves. */
export function letTouchesPassAround(_overlay: unknown): () => void {
  return () => undefined;
}
