/** Phones install the app from the store: there is nothing to keep for a start without the network. */
export function registerServiceWorker(): void {}
