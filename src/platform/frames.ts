/**
 * Work that must not compete with drawing a screen waits for it. The phones' one bundle has
 * nothing to fetch for it, so there it goes on at once.
 */
export const afterScreenDrawn = (): Promise<void> => Promise.resolve();

/** A screen the person waits for has been drawn (see `afterScreenDrawn`). */
export const screenDrawn = (): void => undefined;

/** Whether what waits for the screen may be drawn now: always, on the phones. */
export const useAfterScreenDrawn = (): boolean => true;
