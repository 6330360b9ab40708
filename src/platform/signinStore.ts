import { storage } from './storage';

/**
 * Where a sign-in and its sealed credentials are kept. The phones keep every sign-in across
 * restarts, in the device's store; only the browser lets the person choose (signinStore.web.ts).
 */
export const signinStore: Pick<typeof storage, 'getItem' | 'setItem' | 'removeItem'> = storage;

/** Whether the sign-in under way outlasts the app's window. */
export const keepsSignin = (): boolean => true;

/** The person's choice at sign-in; the phones have none to make. */
export function chooseKeepSignin(keep: boolean): void {
  void keep;
}
