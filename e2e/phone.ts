import type { BrowserContextOptions } from "playwright-core";

/** A phone held upright, as the browser tests and the benchmarks see it: 390 x 844 at device scale 3, with touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
} satisfies BrowserContextOptions;
