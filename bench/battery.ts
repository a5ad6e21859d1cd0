import type { Browser, CDPSession, Page } from "playwright-core";
import { openMainScreen } from "../e2e/app";
import { forceInteractiveLatency, openPhonePage } from "./browser";
import { figure, RunSeries, type Figure } from "./figure";
import { installProbe } from "./page_probe";

const GROUP = "Battery (CPU per second of wall time, no input)";
const RUNS = 5;
const WINDOW_MS = 10_000;
/** Time for a start or a switch to settle before its window opens. */
const SETTLE_MS = 1000;
const PLAYING_BUDGET_PERCENT = 2;
/** "Next to zero" for an idle page: a tenth of one per cent of a core. */
const IDLE_BUDGET_PERCENT = 0.1;
/** The ring as shipped against the way it turned before, all processes: at most half. */
const RING_RATIO_BUDGET = 0.5;
/** One turn of the ring, as the app turns it. */
const TURN_MS = 3000;

/** CPU use over one window, as % of one core. */
export interface Usage {
  /** Main-thread task time. */
  main: number;
  /** Script part of it. */
  script: number;
  /** Style recalculation and layout part of it. */
  styleLayout: number;
  /** All of Chromium's processes (renderer threads, compositor, GPU/display, browser, audio). */
  all: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

async function processCpu(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send("SystemInfo.getProcessInfo")) as { processInfo: Array<{ cpuTime: number }> };
  return processInfo.reduce((total, p) => total + p.cpuTime, 0);
}

/** CPU use over one window of wall time. */
export async function usage(page: Page, cdp: CDPSession, browserCdp: CDPSession, windowMs = WINDOW_MS): Promise<Usage> {
  const m0 = await metrics(cdp);
  const p0 = await processCpu(browserCdp);
  await page.waitForTimeout(windowMs);
  const m1 = await metrics(cdp);
  const p1 = await processCpu(browserCdp);
  const wall = m1.Timestamp! - m0.Timestamp!;
  const share = (key: string) => (100 * (m1[key]! - m0[key]!)) / wall;
  return { main: share("TaskDuration"), script: share("ScriptDuration"), styleLayout: share("RecalcStyleDuration") + share("LayoutDuration"), all: (100 * (p1 - p0)) / wall };
}

/**
 * Replaces the ring's animation with a plain Web Animation from where the ring stands, one turn per 3 s, with
 * the easing given: "linear" is how the ring turned before it was stepped (the compositor draws every frame).
 */
export async function turnRing(page: Page, easing: string | null): Promise<void> {
  await page.evaluate(
    ({ turnMs, easing }) => {
      const ring = document.querySelector<HTMLElement>(".chakra-ring")!;
      const m = new DOMMatrix(getComputedStyle(ring).transform);
      const from = Math.atan2(m.b, m.a) / (2 * Math.PI);
      for (const a of ring.getAnimations()) a.cancel();
      ring.style.transform = `rotate(${from}turn)`;
      if (easing === null) return;
      ring.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], { duration: turnMs, iterations: Infinity, iterationStart: ((from % 1) + 1) % 1, easing });
    },
    { turnMs: TURN_MS, easing },
  );
}

/**
 * Opens the app on a fresh page with the probe and a DevTools session collecting metrics. Service workers are
 * blocked: a first visit's downloads for offline use would fall into the windows, and happen once only.
 */
export async function openMeasuredApp(browser: Browser, baseURL: string, { interactive = false } = {}) {
  const opened = await openPhonePage(browser, baseURL, { serviceWorkers: "block" });
  if (interactive) await forceInteractiveLatency(opened.page);
  await installProbe(opened.page);
  await openMainScreen(opened.page);
  await opened.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
  return opened;
}

/**
 * Wakes the idle context without playing anything, as it stands in the grace period after the last sound
 * stops; the tap on the hint is the gesture that lets it run.
 */
export async function keepContextAwake(page: Page): Promise<void> {
  await page.locator(".chakra-hint").click();
  await page.evaluate(() => (window.__bench.context as AudioContext).resume());
}

type Mode = "idle" | "awake" | "compositor" | "still" | "stillInteractive" | "linear" | "frame";
type Key = `${Mode}.${keyof Usage}` | "mainRatio" | "ringRatio" | "hintRatio" | "idleSuspended" | "animating";

/** CPU use of the tone alone (the ring held still, as with the screen off), at the page's latency hint. */
async function toneAlone(page: Page, cdp: CDPSession, browserCdp: CDPSession): Promise<Usage> {
  // The ring speeds up before it turns steadily: stopped earlier, the steady turn would start in the window.
  await page.waitForFunction(() =>
    document.querySelector(".chakra-ring")!.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity),
  );
  await turnRing(page, null);
  await page.waitForTimeout(SETTLE_MS);
  const used = await usage(page, cdp, browserCdp);
  if (await page.evaluate(() => document.querySelector(".chakra-ring")!.getAnimations().length > 0)) throw new Error("the ring turned while it should stand still");
  return used;
}

/**
 * CPU use with nothing playing (the context asleep, then kept running as after a stop), then with the tone
 * and the ring as shipped, with the ring held still (with the app's latency hint and with "interactive"), as
 * the ring turned before (every frame drawn), and with the same turn driven from the page: a frame callback
 * writes the ring's transform every frame.
 */
export async function measureBattery(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  const browserCdp = await browser.newBrowserCDPSession();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openMeasuredApp(browser, baseURL);
    await page.waitForTimeout(SETTLE_MS);
    const idle = await usage(page, cdp, browserCdp);
    const idleSuspended = await page.evaluate(() => (window.__bench.context?.state === "suspended" ? 1 : 0));
    await keepContextAwake(page);
    await page.waitForTimeout(SETTLE_MS);
    const awake = await usage(page, cdp, browserCdp);

    await page.getByRole("button", { name: "228 Hz tone" }).click();
    await page.waitForTimeout(SETTLE_MS);
    const animating = await page.evaluate(() => (document.querySelector(".chakra-ring")!.getAnimations()[0]?.playState === "running" ? 1 : 0));
    const compositor = await usage(page, cdp, browserCdp);
    const still = await toneAlone(page, cdp, browserCdp);

    await turnRing(page, "linear");
    await page.waitForTimeout(SETTLE_MS);
    const linear = await usage(page, cdp, browserCdp);

    // The same turn from the page: a frame callback writes the transform at the app's rate, from where it stands.
    await page.evaluate((turnMs) => {
      const ring = document.querySelector<HTMLElement>(".chakra-ring")!;
      const m = new DOMMatrix(getComputedStyle(ring).transform);
      const from = Math.atan2(m.b, m.a) / (2 * Math.PI);
      for (const a of ring.getAnimations()) a.cancel();
      const t0 = performance.now();
      const step = (t: number) => {
        ring.style.transform = `rotate(${from + (t - t0) / turnMs}turn)`;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }, TURN_MS);
    await page.waitForTimeout(SETTLE_MS);
    const frame = await usage(page, cdp, browserCdp);

    await context.close();

    const variant = await openMeasuredApp(browser, baseURL, { interactive: true });
    await variant.page.getByRole("button", { name: "228 Hz tone" }).click();
    const stillInteractive = await toneAlone(variant.page, variant.cdp, browserCdp);
    await variant.context.close();

    const windows = { idle, awake, compositor, still, stillInteractive, linear, frame };
    series.add({
      idleSuspended,
      animating,
      mainRatio: frame.main / compositor.main,
      ringRatio: compositor.all / linear.all,
      hintRatio: stillInteractive.all / still.all,
      ...(Object.fromEntries(
        (Object.keys(windows) as Mode[]).flatMap((k) => (Object.keys(windows[k]) as Array<keyof Usage>).map((m) => [`${k}.${m}`, windows[k][m]])),
      ) as Record<`${Mode}.${keyof Usage}`, number>),
    });
  }
  await browserCdp.detach();
  const playing = { max: PLAYING_BUDGET_PERCENT, text: `≤ ${PLAYING_BUDGET_PERCENT} %` };
  return [
    figure(GROUP, "nothing playing: main thread", "% core", series.runs("idle.main"), { max: IDLE_BUDGET_PERCENT, text: `≤ ${IDLE_BUDGET_PERCENT} %` }),
    figure(GROUP, "nothing playing: audio context suspended (1 = yes)", "", series.runs("idleSuspended")),
    figure(GROUP, "nothing playing: all Chromium processes", "% core", series.runs("idle.all")),
    figure(GROUP, "nothing playing, context kept running (the grace period after a stop): main thread", "% core", series.runs("awake.main")),
    figure(GROUP, "nothing playing, context kept running: all Chromium processes", "% core", series.runs("awake.all")),
    figure(GROUP, "as shipped: the ring's compositor animation running (1 = yes)", "", series.runs("animating")),
    figure(GROUP, "tone + ring as shipped: main thread", "% core", series.runs("compositor.main"), playing),
    figure(GROUP, "tone + ring as shipped: of it script", "% core", series.runs("compositor.script")),
    figure(GROUP, "tone + ring as shipped: all Chromium processes", "% core", series.runs("compositor.all")),
    figure(GROUP, "tone alone (ring still, as with the screen off): all Chromium processes", "% core", series.runs("still.all")),
    figure(GROUP, "the same with latencyHint interactive: all Chromium processes", "% core", series.runs("stillInteractive.all")),
    figure(GROUP, "tone alone, latencyHint interactive / playback, all processes", "ratio", series.runs("hintRatio")),
    figure(GROUP, "tone + ring drawn every frame (compositor, linear): all Chromium processes", "% core", series.runs("linear.all")),
    figure(GROUP, "all processes, ring as shipped / drawn every frame", "ratio", series.runs("ringRatio"), { max: RING_RATIO_BUDGET, text: `≤ ${RING_RATIO_BUDGET}` }),
    figure(GROUP, "tone + ring, frame-driven: main thread", "% core", series.runs("frame.main"), playing),
    figure(GROUP, "tone + ring, frame-driven: of it script", "% core", series.runs("frame.script")),
    figure(GROUP, "tone + ring, frame-driven: of it style + layout", "% core", series.runs("frame.styleLayout")),
    figure(GROUP, "tone + ring, frame-driven: all Chromium processes", "% core", series.runs("frame.all")),
    figure(GROUP, "main thread, frame-driven / as shipped", "ratio", series.runs("mainRatio")),
  ];
}
