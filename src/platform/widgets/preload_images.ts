// Held for the page's life, so that the fetched and decoded pictures stay at hand for their first use.
const preloaded = new Set<HTMLImageElement>();

/** Fetches and decodes images ahead of their first use; resolves once each is ready or has failed. */
export function preloadImages(sources: readonly string[]): Promise<void> {
  return Promise.all(
    sources.map((src) => {
      const image = new Image();
      image.src = src;
      preloaded.add(image);
      // A picture that fails here fails again where it is shown, which is where it matters.
      return image.decode().catch(() => undefined);
    }),
  ).then(() => undefined);
}
