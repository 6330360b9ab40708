/** The browser build's service worker: the phones have their whole app installed. */
export const registerServiceWorker = (): void => undefined;
