import type { Browser, CDPSession, Page } from "playwright-core";
import { openMainScreen } from "../e2e/app";
import { openPhonePage } from "./browser";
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
/** One turn of the ring, as the app turns it. */
const TURN_MS = 3000;

interface Usage {
  /** Main-thread task time, as % of one core. */
  main: number;
  /** Script part of it. */
  script: number;
  /** Style recalculation and layout part of it. */
  styleLayout: number;
  /** All of Chromium's processes (renderer threads, compositor, GPU/display, browser, audio), % of one core. */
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
async function usage(page: Page, cdp: CDPSession, browserCdp: CDPSession): Promise<Usage> {
  const m0 = await metrics(cdp);
  const p0 = await processCpu(browserCdp);
  await page.waitForTimeout(WINDOW_MS);
  const m1 = await metrics(cdp);
  const p1 = await processCpu(browserCdp);
  const wall = m1.Timestamp! - m0.Timestamp!;
  const share = (key: string) => (100 * (m1[key]! - m0[key]!)) / wall;
  return { main: share("TaskDuration"), script: share("ScriptDuration"), styleLayout: share("RecalcStyleDuration") + share("LayoutDuration"), all: (100 * (p1 - p0)) / wall };
}

type Key = `${"idle" | "compositor" | "frame"}.${keyof Usage}` | "ratio" | "idleSuspended" | "animating";

/**
 * CPU use with nothing playing, then with the tone and the ring as shipped (the compositor turns the
 * ring as a Web Animation), then with the same turn driven from the page: a frame callback writes the
 * ring's transform every frame.
 */
export async function measureBattery(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  const browserCdp = await browser.newBrowserCDPSession();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openPhonePage(browser, baseURL);
    await installProbe(page);
    await openMainScreen(page);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await page.waitForTimeout(SETTLE_MS);
    const idle = await usage(page, cdp, browserCdp);
    const idleSuspended = await page.evaluate(() => (window.__bench.context?.state === "suspended" ? 1 : 0));

    await page.getByRole("button", { name: "228 Hz tone" }).click();
    await page.waitForTimeout(SETTLE_MS);
    const animating = await page.evaluate(() => (document.querySelector(".chakra-ring")!.getAnimations()[0]?.playState === "running" ? 1 : 0));
    const compositor = await usage(page, cdp, browserCdp);

    // The same turn from the page: the ring's animation goes, and a frame callback writes its
    // transform at the app's rate, from where it stands.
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

    series.add({
      idleSuspended,
      animating,
      ratio: frame.main / compositor.main,
      ...(Object.fromEntries(
        (["idle", "compositor", "frame"] as const).flatMap((k) => {
          const u = { idle, compositor, frame }[k];
          return (Object.keys(u) as Array<keyof Usage>).map((m) => [`${k}.${m}`, u[m]]);
        }),
      ) as Record<Exclude<Key, "ratio" | "idleSuspended" | "animating">, number>),
    });
    await context.close();
  }
  await browserCdp.detach();
  const playing = { max: PLAYING_BUDGET_PERCENT, text: `≤ ${PLAYING_BUDGET_PERCENT} %` };
  return [
    figure(GROUP, "nothing playing: main thread", "% core", series.runs("idle.main"), { max: IDLE_BUDGET_PERCENT, text: `≤ ${IDLE_BUDGET_PERCENT} %` }),
    figure(GROUP, "nothing playing: audio context suspended (1 = yes)", "", series.runs("idleSuspended")),
    figure(GROUP, "nothing playing: all Chromium processes", "% core", series.runs("idle.all")),
    figure(GROUP, "as shipped: the ring's compositor animation running (1 = yes)", "", series.runs("animating")),
    figure(GROUP, "tone + ring, compositor-driven (as shipped): main thread", "% core", series.runs("compositor.main"), playing),
    figure(GROUP, "tone + ring, compositor-driven: of it script", "% core", series.runs("compositor.script")),
    figure(GROUP, "tone + ring, compositor-driven: all Chromium processes", "% core", series.runs("compositor.all")),
    figure(GROUP, "tone + ring, frame-driven: main thread", "% core", series.runs("frame.main"), playing),
    figure(GROUP, "tone + ring, frame-driven: of it script", "% core", series.runs("frame.script")),
    figure(GROUP, "tone + ring, frame-driven: of it style + layout", "% core", series.runs("frame.styleLayout")),
    figure(GROUP, "tone + ring, frame-driven: all Chromium processes", "% core", series.runs("frame.all")),
    figure(GROUP, "main thread, frame-driven / compositor-driven", "ratio", series.runs("ratio")),
  ];
}
