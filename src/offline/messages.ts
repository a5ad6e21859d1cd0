/** The message by which the page asks the service worker to download every sound for offline use. */
export const CACHE_SOUNDS_MESSAGE = "cache-sounds";
