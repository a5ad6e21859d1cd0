import type { Browser, Page } from "playwright-core";
import { centreOf, openPhonePage } from "./browser";
import { figure, RunSeries, type Figure } from "./figure";
import { installProbe } from "./page_probe";

const GROUP = "Start-up (4x CPU, slow mobile network)";
const RUNS = 5;
/** A mid-range phone's CPU relative to this machine's. */
const CPU_SLOWDOWN = 4;
/** A slow mobile link: 400 ms round trip, about 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_MOBILE = { offline: false, latency: 400, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const FIRST_PAINT_BUDGET_MS = 1000;
const MAIN_SCREEN_TIMEOUT_MS = 30_000;

type Key = "firstPaint" | "splashFrame" | "firstContentfulPaint" | "mainFrame" | "restingRing" | "litRing";

/** Waits in the page until the ring's image is one whose name contains part and is decoded; returns performance.now(). */
async function ringShown(page: Page, part: string): Promise<number> {
  return page.evaluate(async (part) => {
    for (;;) {
      const img = document.querySelector<HTMLImageElement>(".chakra-ring img");
      if (img && img.src.includes(part) && img.complete && img.naturalWidth > 0) {
        await img.decode();
        return performance.now();
      }
      await new Promise((r) => setTimeout(r, 5));
    }
  }, part);
}

/** Cold start in a fresh context: the splash screen's first paint and the main screen's first frame. */
export async function measureStartup(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  for (let i = 0; i < RUNS; i++) {
    // No service worker: its background precache would share the one slow link with the page on a phone,
    // but here it would not be throttled, so it is left out rather than counted as free.
    const { context, page, cdp } = await openPhonePage(browser, baseURL, { serviceWorkers: "block" });
    await installProbe(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", SLOW_MOBILE);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto("./", { waitUntil: "commit" });
    await page.waitForFunction(() => window.__bench.marks.mainFrame !== undefined, undefined, { timeout: MAIN_SCREEN_TIMEOUT_MS, polling: 100 });
    const run = await page.evaluate(() => {
      const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      return { firstPaint: paint("first-paint"), splashFrame: window.__bench.marks.splashFrame ?? Number.NaN, firstContentfulPaint: paint("first-contentful-paint"), mainFrame: window.__bench.marks.mainFrame! };
    });
    const restingRing = await ringShown(page, "rotate_off");
    // The lit ring is only fetched when the tone starts.
    const sign = await centreOf(page, ".chakra-sign");
    await page.touchscreen.tap(sign.x, sign.y);
    const lit = await ringShown(page, "rotate_on");
    const tapped = await page.evaluate(() => window.__bench.pointers.find((p) => p.type === "pointerdown")!.timeStamp);
    series.add({ ...run, restingRing, litRing: lit - tapped });
    await context.close();
  }
  return [
    figure(GROUP, "splash screen first paint (background only)", "ms", series.runs("firstPaint"), {
      max: FIRST_PAINT_BUDGET_MS,
      text: `≤ ${FIRST_PAINT_BUDGET_MS} ms`,
    }),
    figure(GROUP, "splash screen's first frame (built, still transparent)", "ms", series.runs("splashFrame")),
    figure(GROUP, "splash screen first contentful paint (icon fading in)", "ms", series.runs("firstContentfulPaint")),
    figure(GROUP, "main screen first frame (after the 2.5 s splash hold)", "ms", series.runs("mainFrame")),
    figure(GROUP, "main screen's resting ring image decoded", "ms", series.runs("restingRing")),
    figure(GROUP, "first tap on the sign → lit ring image decoded", "ms", series.runs("litRing")),
  ];
}
