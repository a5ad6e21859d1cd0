import { CACHE_SOUNDS_MESSAGE } from "./messages";

/** Asks the service worker, once one is active, to download in the background every sound it lacks. */
export function askToCacheSounds(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  if (!container) return;
  container.ready.then(
    (registration) => registration.active?.postMessage({ type: CACHE_SOUNDS_MESSAGE }),
    (error: unknown) => console.error("Offline sounds could not be requested", error),
  );
}
