import type { TextStore } from './secureStore';

export type { TextStore };

/** A browser has no store for secrets of its own: its callers keep to the plain store. */
export const secureStore: TextStore | null = null;
