import type { Browser, CDPSession, Page } from "playwright-core";
import { openMainScreen } from "../e2e/app";
import { centreOf, openPhonePage } from "./browser";
import { figure, RunSeries, type Figure } from "./figure";
import { installProbe, startFrames, stopFrames } from "./page_probe";
import { quantile } from "./stats";

const GROUP = "Smoothness (ring turning, sheet dragged, 4x CPU)";
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const DURATION_MS = 10_000;
const FRAME_MS = 1000 / 60;
/** rAF times are vsync-aligned; this much over one frame is jitter, not a missed frame. */
const JITTER_MS = 1;
const LONG_TASK_MS = 50;
/** A drag: this far, in this many moves, one per frame, as a finger would. */
const DRAG_PX = 300;
const DRAG_STEPS = 15;
const STEP_MS = 16;
/** Time left to each snap (its animation takes 500 ms). */
const SNAP_WAIT_MS = 600;

async function drag(page: Page, cdp: CDPSession, dy: number): Promise<void> {
  const { x, y } = await centreOf(page, ".snapping-sheet-grabbing");
  const at = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y) });
  for (let i = 1; i <= DRAG_STEPS; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y + (dy * i) / DRAG_STEPS) });
    await page.waitForTimeout(STEP_MS);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForTimeout(SNAP_WAIT_MS);
}

type Key = "longFrames" | "p95" | "fps" | "longTasks" | "longestTask";

/** Frame intervals and long tasks while the sheet is dragged down and up over the turning ring. */
export async function measureSmoothness(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openPhonePage(browser, baseURL);
    await installProbe(page);
    await openMainScreen(page);
    await page.getByRole("button", { name: "228 Hz tone" }).click();
    await page.waitForTimeout(500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const from = await page.evaluate(() => performance.now());
    await startFrames(page);
    const until = Date.now() + DURATION_MS;
    // The sheet opens expanded: down collapses it, up expands it again.
    for (let down = true; Date.now() < until; down = !down) await drag(page, cdp, down ? DRAG_PX : -DRAG_PX);
    const intervals = await stopFrames(page);
    const tasks = await page.evaluate((from) => window.__bench.longTasks.filter((t) => t.start >= from), from);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const total = intervals.reduce((a, b) => a + b, 0);
    const long = tasks.filter((t) => t.duration > LONG_TASK_MS);
    series.add({
      longFrames: (100 * intervals.filter((d) => d > FRAME_MS + JITTER_MS).length) / intervals.length,
      p95: quantile(intervals, 0.95),
      fps: (1000 * intervals.length) / total,
      longTasks: long.length,
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    });
    await context.close();
  }
  return [
    figure(GROUP, "frames longer than 16.7 ms", "%", series.runs("longFrames")),
    figure(GROUP, "95th percentile frame interval", "ms", series.runs("p95")),
    figure(GROUP, "frame rate", "fps", series.runs("fps")),
    figure(GROUP, "long tasks over 50 ms", "count", series.runs("longTasks"), { max: 0, text: "none" }),
    figure(GROUP, "longest task (0 if none over 50 ms)", "ms", series.runs("longestTask")),
  ];
}
