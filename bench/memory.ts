import type { Browser, CDPSession, Page } from "playwright-core";
import { openMainScreen } from "../e2e/app";
import { openPhonePage } from "./browser";
import { figure, RunSeries, type Figure } from "./figure";
import { installProbe } from "./page_probe";

const GROUP = "Memory (after playing every sound in turn)";
const RUNS = 3;
const SOUNDS = 17;
const MB = 1024 * 1024;
const BUDGET_MB = 40;
const KB = 1024;
/** Growth below this between rounds is the heap's own noise (compiled code, caches), not a leak. */
const GROWTH_TOLERANCE_KB = 100;
/** Time for the faded-out source to end and be let go after a switch. */
const SWITCH_SETTLE_MS = 300;
/** Looking through the sounds without playing: this many steps, each shown long enough to be made ready. */
const BROWSE_STEPS = 5;
const BROWSE_STEP_MS = 600;

interface Snapshot {
  /** V8's used heap. */
  heap: number;
  /** Backing stores of array buffers (fetched bytes, decoded channel data the page has touched). */
  buffers: number;
  /** Channel data of the decoded AudioBuffers still alive: length × channels × 4 bytes. */
  decoded: number;
  /** How many decoded buffers are still alive. */
  liveBuffers: number;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // Twice: the first pass runs finalizers and drops weak cells that keep the second pass's garbage.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  const live = await page.evaluate(() =>
    window.__bench.decoded.map((ref) => ref.deref()).filter((b): b is AudioBuffer => b !== undefined).map((b) => b.length * b.numberOfChannels * 4),
  );
  return { heap: usage.usedSize, buffers: usage.backingStorageSize, decoded: live.reduce((a, b) => a + b, 0), liveBuffers: live.length };
}

/** Steps to the next sound while one plays, count times, each time waiting until the new one has started. */
async function playInTurn(page: Page, count: number): Promise<void> {
  const next = page.getByRole("button", { name: "Next sound" });
  for (let i = 0; i < count; i++) {
    const before = await page.evaluate(() => window.__bench.starts.length);
    await next.click();
    await page.waitForFunction((n) => window.__bench.starts.length > n, before, { timeout: 15_000 });
    await page.waitForTimeout(SWITCH_SETTLE_MS);
  }
}

type Key = `${"first" | "second" | "browsed"}.${keyof Snapshot | "total"}` | "growth";

/** JS heap and decoded audio after one round of all sounds and after a second round. */
export async function measureMemory(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openPhonePage(browser, baseURL);
    await installProbe(page);
    await openMainScreen(page);
    await page.getByRole("button", { name: "Play sound" }).click();
    await page.waitForFunction(() => window.__bench.starts.length > 0, undefined, { timeout: 15_000 });
    await playInTurn(page, SOUNDS - 1);
    const first = await snapshot(page, cdp);
    await playInTurn(page, SOUNDS);
    const second = await snapshot(page, cdp);
    await page.getByRole("button", { name: "Stop sound" }).click();
    for (let step = 0; step < BROWSE_STEPS; step++) {
      await page.getByRole("button", { name: "Next sound" }).click();
      await page.waitForTimeout(BROWSE_STEP_MS);
    }
    const browsed = await snapshot(page, cdp);
    // Touched channel data lives in array-buffer backing stores, so the decoded audio is inside `buffers`.
    const total = (s: Snapshot) => s.heap + s.buffers;
    series.add({
      "first.heap": first.heap / MB,
      "first.buffers": first.buffers / MB,
      "first.decoded": first.decoded / MB,
      "first.liveBuffers": first.liveBuffers,
      "first.total": total(first) / MB,
      "second.heap": second.heap / MB,
      "second.buffers": second.buffers / MB,
      "second.decoded": second.decoded / MB,
      "second.liveBuffers": second.liveBuffers,
      "second.total": total(second) / MB,
      growth: (total(second) - total(first)) / KB,
      "browsed.total": total(browsed) / MB,
      "browsed.decoded": browsed.decoded / MB,
      "browsed.liveBuffers": browsed.liveBuffers,
    });
    await context.close();
  }
  return [
    figure(GROUP, "round 1: JS heap + array buffers (total)", "MB", series.runs("first.total"), { max: BUDGET_MB, text: `≤ ${BUDGET_MB} MB` }),
    figure(GROUP, "round 1: of it JS heap", "MB", series.runs("first.heap")),
    figure(GROUP, "round 1: of it array buffers", "MB", series.runs("first.buffers")),
    figure(GROUP, "round 1: of the buffers decoded audio", "MB", series.runs("first.decoded")),
    figure(GROUP, "round 1: decoded buffers alive", "count", series.runs("first.liveBuffers")),
    figure(GROUP, "round 2: total", "MB", series.runs("second.total"), { max: BUDGET_MB, text: `≤ ${BUDGET_MB} MB` }),
    figure(GROUP, "round 2 adds", "KB", series.runs("growth"), { max: GROWTH_TOLERANCE_KB, text: `≈ 0 (< ${GROWTH_TOLERANCE_KB} KB)` }),
    figure(GROUP, "then stopped, five sounds looked through: total", "MB", series.runs("browsed.total"), { max: BUDGET_MB, text: `≤ ${BUDGET_MB} MB` }),
    figure(GROUP, "then: decoded audio", "MB", series.runs("browsed.decoded")),
    figure(GROUP, "then: decoded buffers alive (the tone and the sound on show)", "count", series.runs("browsed.liveBuffers"), { max: 2, text: "≤ 2" }),
  ];
}
