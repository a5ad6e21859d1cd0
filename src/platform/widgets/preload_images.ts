// Each source once, held for the page's life, so that the fetched and decoded picture stays at hand.
const preloaded = new Map<string, { image: HTMLImageElement; ready: Promise<void> }>();

/**
 * Fetches and decodes images ahead of their first use; resolves once each is ready or has failed. Asking
 * again for a source already asked for waits for the same download.
 */
export function preloadImages(sources: readonly string[]): Promise<void> {
  return Promise.all(
    sources.map((src) => {
      let entry = preloaded.get(src);
      if (entry === undefined) {
        const image = new Image();
        image.src = src;
        // A picture that fails here fails again where it is shown, which is where it matters.
        entry = { image, ready: image.decode().catch(() => undefined) };
        preloaded.set(src, entry);
      }
      return entry.ready;
    }),
  ).then(() => undefined);
}
