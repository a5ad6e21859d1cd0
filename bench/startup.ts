import type { Browser, CDPSession, Page } from "playwright-core";
import { centreOf, openPhonePage } from "./browser";
import { figure, RunSeries, type Figure } from "./figure";
import { installProbe } from "./page_probe";
import type { AppServer } from "./server";

const GROUP = "Start-up (4x CPU, slow mobile network)";
const RUNS = 5;
/** The first visit's bytes do not vary from run to run; three runs show that they do not. */
const FIRST_VISIT_RUNS = 3;
/** A mid-range phone's CPU relative to this machine's. */
const CPU_SLOWDOWN = 4;
/** A slow mobile link: 400 ms round trip, about 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_MOBILE = { offline: false, latency: 400, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const FIRST_PAINT_BUDGET_MS = 1000;
const MAIN_SCREEN_TIMEOUT_MS = 30_000;
/** The splash is held 2.5 s from its first frame; the window stays clear of the main screen's build. */
const HOLD_WINDOW_MS = 2300;
const HOLD_BUSY_BUDGET = 150;
const FIRST_VISIT_BUDGET_KB = 300;
/** Long enough after the main screen for its deferred downloads (lit images, service worker) to begin. */
const AFTER_MAIN_MS = 8000;
const KB = 1024;

type Key = "firstPaint" | "splashFrame" | "firstContentfulPaint" | "holdBusy" | "mainFrame" | "restingRing" | "litFetched" | "litRing";
type VisitKey = "beforeMain" | "beforeMainImages" | "workerAsked";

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

/** A fresh phone page, throttled like a mid-range phone on a slow link, with the probe installed. */
async function throttledPage(browser: Browser, server: AppServer, serviceWorkers: "allow" | "block") {
  const opened = await openPhonePage(browser, server.baseURL, { serviceWorkers });
  await installProbe(opened.page);
  await opened.cdp.send("Network.enable");
  await opened.cdp.send("Network.emulateNetworkConditions", SLOW_MOBILE);
  await opened.cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return opened;
}

const taskSeconds = async (cdp: CDPSession) => {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const get = (name: string) => metrics.find((m) => m.name === name)!.value;
  return { task: get("TaskDuration"), at: get("Timestamp") };
};

/**
 * Main-thread time per second of the splash's hold, from just after its first frame for HOLD_WINDOW_MS; the
 * page is not polled inside the window, so only the app's own work is counted. NaN if the window ran late.
 */
async function holdBusy(page: Page, cdp: CDPSession): Promise<number> {
  await page.waitForFunction(() => window.__bench.marks.splashFrame !== undefined, undefined, { timeout: MAIN_SCREEN_TIMEOUT_MS, polling: 10 });
  const from = await taskSeconds(cdp);
  await new Promise((r) => setTimeout(r, HOLD_WINDOW_MS));
  const to = await taskSeconds(cdp);
  const end = await page.evaluate(() => performance.now());
  await page.waitForFunction(() => window.__bench.marks.mainInDom !== undefined, undefined, { timeout: MAIN_SCREEN_TIMEOUT_MS, polling: 100 });
  const mainInDom = await page.evaluate(() => window.__bench.marks.mainInDom!);
  return mainInDom > end ? (1000 * (to.task - from.task)) / (to.at - from.at) : Number.NaN;
}

/** When both lit images had arrived, in the page's time; waits for them. */
function litImagesFetched(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const end = (name: string) =>
      performance.getEntriesByType("resource").find((e) => e.name.endsWith(name)) as PerformanceResourceTiming | undefined;
    for (;;) {
      const ring = end("chakra_red_rotate_on.png");
      const centre = end("chakra_red_on.png");
      if (ring && centre) return Math.max(ring.responseEnd, centre.responseEnd);
      await new Promise((r) => setTimeout(r, 20));
    }
  });
}

/** Cold start in a fresh context: the splash screen's first paint and hold, the main screen's first frame. */
async function coldStarts(browser: Browser, server: AppServer): Promise<RunSeries<Key>> {
  const series = new RunSeries<Key>();
  for (let i = 0; i < RUNS; i++) {
    // No service worker: its background precache would share the one slow link with the page on a phone,
    // but here it would not be throttled, so it is left out rather than counted as free.
    const { context, page, cdp } = await throttledPage(browser, server, "block");
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await page.goto("./", { waitUntil: "commit" });
    const busy = await holdBusy(page, cdp);
    await page.waitForFunction(() => window.__bench.marks.mainFrame !== undefined, undefined, { timeout: MAIN_SCREEN_TIMEOUT_MS, polling: 100 });
    const run = await page.evaluate(() => {
      const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      return { firstPaint: paint("first-paint"), splashFrame: window.__bench.marks.splashFrame ?? Number.NaN, firstContentfulPaint: paint("first-contentful-paint"), mainFrame: window.__bench.marks.mainFrame! };
    });
    const restingRing = await ringShown(page, "rotate_off");
    // A first tap as early as it can come: the lit ring may still be on its way.
    const sign = await centreOf(page, ".chakra-sign");
    await page.touchscreen.tap(sign.x, sign.y);
    const lit = await ringShown(page, "rotate_on");
    const tapped = await page.evaluate(() => window.__bench.pointers.find((p) => p.type === "click")!.timeStamp);
    const litFetched = (await litImagesFetched(page)) - run.mainFrame;
    series.add({ ...run, holdBusy: busy, restingRing, litFetched, litRing: lit - tapped });
    await context.close();
  }
  return series;
}

/**
 * A first visit as a user makes it, service worker allowed: what the server sent for requests that arrived
 * before the main screen's first frame, whether the page or the worker asked.
 */
async function firstVisits(browser: Browser, server: AppServer): Promise<RunSeries<VisitKey>> {
  const series = new RunSeries<VisitKey>();
  for (let i = 0; i < FIRST_VISIT_RUNS; i++) {
    const { context, page } = await throttledPage(browser, server, "allow");
    const from = server.served.length;
    await page.goto("./", { waitUntil: "commit" });
    await page.waitForFunction(() => window.__bench.marks.mainFrame !== undefined, undefined, { timeout: MAIN_SCREEN_TIMEOUT_MS, polling: 100 });
    const mainAt = await page.evaluate(() => performance.timeOrigin + window.__bench.marks.mainFrame!);
    await page.waitForTimeout(AFTER_MAIN_MS);
    const served = server.served.slice(from);
    const before = served.filter((s) => s.at < mainAt);
    const worker = served.find((s) => s.path === "/sw.js");
    series.add({
      beforeMain: before.reduce((t, s) => t + s.bytes, 0) / KB,
      beforeMainImages: before.filter((s) => /\.(png|svg)(\?|$)/.test(s.path)).reduce((t, s) => t + s.bytes, 0) / KB,
      workerAsked: worker ? worker.at - mainAt : Number.NaN,
    });
    await context.close();
  }
  return series;
}

/** Start-up figures: cold starts without the service worker, then first visits with it. */
export async function measureStartup(browser: Browser, server: AppServer): Promise<Figure[]> {
  const series = await coldStarts(browser, server);
  const visits = await firstVisits(browser, server);
  return [
    figure(GROUP, "splash screen first paint (background only)", "ms", series.runs("firstPaint"), {
      max: FIRST_PAINT_BUDGET_MS,
      text: `≤ ${FIRST_PAINT_BUDGET_MS} ms`,
    }),
    figure(GROUP, "splash screen's first frame (built, still transparent)", "ms", series.runs("splashFrame")),
    figure(GROUP, "splash screen first contentful paint (icon fading in)", "ms", series.runs("firstContentfulPaint")),
    figure(GROUP, "splash hold: main thread busy (first 2.3 s after its first frame)", "ms/s", series.runs("holdBusy"), {
      max: HOLD_BUSY_BUDGET,
      text: `≤ ${HOLD_BUSY_BUDGET} ms/s`,
    }),
    figure(GROUP, "main screen first frame (after the 2.5 s splash hold)", "ms", series.runs("mainFrame")),
    figure(GROUP, "main screen's resting ring image decoded", "ms", series.runs("restingRing")),
    figure(GROUP, "lit images arrived, after the main screen's first frame (< 0: before it)", "ms", series.runs("litFetched")),
    figure(GROUP, "first tap on the sign, at once → lit ring image decoded", "ms", series.runs("litRing")),
    figure(GROUP, "first visit: fetched before the main screen's first frame (service worker allowed)", "KB", visits.runs("beforeMain"), {
      max: FIRST_VISIT_BUDGET_KB,
      text: `≤ ${FIRST_VISIT_BUDGET_KB} KB`,
    }),
    figure(GROUP, "first visit: of it images", "KB", visits.runs("beforeMainImages")),
    figure(GROUP, "first visit: service worker script asked for, after the main screen's first frame", "ms", visits.runs("workerAsked")),
  ];
}
