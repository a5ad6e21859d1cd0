/**
 * Registers the service worker that keeps the app for offline use. Its install downloads the whole app shell,
 * so it is asked for only once the main screen is up and the page idle, never sharing the link with what the
 * first screens need. Without service workers (or over plain HTTP) nothing happens.
 */
export function registerServiceWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!container) return;
  const base = import.meta.env.BASE_URL;
  container.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => console.error("Offline use could not be set up", error));
}
