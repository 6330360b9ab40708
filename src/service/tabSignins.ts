/*
 * The phones' sign-ins last until the person signs out: no tab closes on them, so nothing is
 * left to sweep (the browser's are in tabSignins.web.ts).
 */

export function holdTabSignin(distributorId: string): () => void {
  void distributorId;
  return () => undefined;
}

export async function forgetClosedTabSignins(): Promise<void> {}
