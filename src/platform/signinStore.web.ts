import type { WebPairOf } from './platformPair';
import { storage } from './storage';

/*
 * A sign-in in the browser lasts for the tab (sessionStorage) unless the person chose to stay
 * signed in on this device (localStorage): on a shared computer nothing of it should outlive
 * the tab. A record found in the lasting store was kept by that choice, and the choice holds
 * for whatever the same sign-in stores afterwards.
 */
let kept = false;

export const keepsSignin = (): boolean => kept;

export function chooseKeepSignin(keep: boolean): void {
  kept = keep;
}

// A browser that refuses sessionStorage (some private modes) keeps the tab's sign-in in memory.
const memory = new Map<string, string>();
const tabStore = {
  get(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return memory.get(key) ?? null;
    }
  },
  set(key: string, value: string) {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      memory.set(key, value);
    }
  },
  remove(key: string) {
    memory.delete(key);
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // nothing there to remove
    }
  },
};

export const signinStore = {
  async getItem(key: string): Promise<string | null> {
    const inTab = tabStore.get(key);
    if (inTab !== null) return inTab;
    const lasting = await storage.getItem(key);
    if (lasting !== null) kept = true;
    return lasting;
  },
  async setItem(key: string, value: string): Promise<void> {
    if (kept) {
      await storage.setItem(key, value);
      tabStore.remove(key);
      return;
    }
    tabStore.set(key, value);
    await storage.removeItem(key);
  },
  async removeItem(key: string): Promise<void> {
    tabStore.remove(key);
    await storage.removeItem(key);
  },
};

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./signinStore'),
  typeof import('./signinStore.web')
>;
