import type { Browser } from "playwright-core";
import { openPhonePage } from "./browser";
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

type Key = "firstPaint" | "splashFrame" | "firstContentfulPaint" | "mainFrame";

/** Cold start in a fresh context: the splash screen's first paint and the main screen's first frame. */
export async function measureStartup(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openPhonePage(browser, baseURL);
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
    series.add(run);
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
  ];
}
