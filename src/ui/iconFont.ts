/** Fetches the icon font ahead of the screens that draw with it: the phones' apps hold it. */
export const prefetchIconFont = (): void => undefined;
