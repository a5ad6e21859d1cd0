import type { Browser, Page } from "playwright-core";
import { installAudioTap } from "../e2e/audio_tap";
import { centreOf, openMainScreen, openPhonePage } from "./browser";
import { figure, RunSeries, type Figure } from "./figure";
import { installProbe } from "./page_probe";

const GROUP = "Tap to sound";
const RUNS = 5;
/** One frame at 60 Hz: a preloaded tone should start within it. */
const FRAME_MS = 1000 / 60;
/** Below this a sample counts as silence (-80 dBFS). */
const SILENCE = 1e-4;
/** Long enough for the context to suspend after the last sound stopped (fade plus grace is 105 ms). */
const SETTLE_MS = 800;
/** Long enough for the first blocks after a start to be rendered and recorded. */
const RENDER_MS = 800;

/** Latencies of one tap, in ms after its pointerdown. */
interface TapLatency {
  /** The synthetic tap's own hold, pointerdown to pointerup; the app acts on the click after it. */
  hold: number;
  /** The page calls the source's start(). */
  call: number;
  /** The audio clock has rendered the start. */
  start: number;
  /** The first non-silent sample reaches the output, by the context's output timestamp. */
  sound: number;
}

/** Taps at the centre of selector and measures how long the sound it starts takes, on both clocks. */
async function timeTap(page: Page, selector: string): Promise<TapLatency> {
  const before = await page.evaluate(() => ({ starts: window.__bench.starts.length, pointers: window.__bench.pointers.length }));
  const at = await centreOf(page, selector);
  await page.evaluate((ms) => window.__bench.watchClock(ms), RENDER_MS);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForFunction((n) => window.__bench.starts.length > n, before.starts, { timeout: 10_000 });
  await page.waitForTimeout(RENDER_MS);
  return page.evaluate(
    ({ before, silence }) => {
      const probe = window.__bench;
      const down = probe.pointers.slice(before.pointers).find((p) => p.type === "pointerdown");
      const start = probe.starts[before.starts]!;
      if (!down) throw new Error("no pointerdown seen");
      const ctx = window.__tap.context!;
      // Maps the audio clock onto the page's clock at the output, as the context runs now (after any resume).
      const stamp = ctx.getOutputTimestamp();
      const perfOf = (t: number) => stamp.performanceTime! + (t - stamp.contextTime!) * 1000;
      // A start asked for in the past (or on a suspended, frozen clock) sounds at once.
      const startAt = Math.max(start.when, start.ctxTime);
      const rate = window.__tap.sampleRate;
      const first = Math.floor(startAt * rate);
      let heard = Number.NaN;
      const blocks = [...window.__tap.frames.keys()].filter((f) => f + 128 > first).sort((a, b) => a - b);
      for (const f of blocks) {
        const data = window.__tap.frames.get(f)!;
        const i = data.findIndex((x) => Math.abs(x) > silence);
        if (i >= 0) {
          heard = (f + i) / rate;
          break;
        }
      }
      // Rendered once the clock, seen from the page, has moved past the block that holds the start.
      const rendered = probe.clock.find((c) => c.ctxTime >= startAt + 128 / rate)?.perf ?? Number.NaN;
      const up = probe.pointers.slice(before.pointers).find((p) => p.type === "pointerup");
      return { hold: (up?.timeStamp ?? Number.NaN) - down.timeStamp, call: start.perf - down.timeStamp, start: rendered - down.timeStamp, sound: perfOf(heard) - down.timeStamp };
    },
    { before, silence: SILENCE },
  );
}

type Key = `${"sign" | "play"}.${keyof TapLatency}` | "latency";

/** From the pointerdown of a tap to the start of its sound: the sign's tone and a sound played before. */
export async function measureTapToSound(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  for (let i = 0; i < RUNS; i++) {
    // The recorder is a worklet from a blob, which the app's own policy rightly refuses.
    const { context, page } = await openPhonePage(browser, baseURL, { bypassCSP: true });
    await installAudioTap(page);
    await installProbe(page);
    await openMainScreen(page);
    await page.evaluate(() => window.__tap.ready);
    // The tone is preloaded at start: wait for its decode, then for the idle context to suspend.
    await page.waitForFunction(() => window.__bench.decoded.length >= 1);
    await page.waitForTimeout(SETTLE_MS);
    const sign = await timeTap(page, ".chakra-sign");
    // Tone off again (the ring settles first), so the sound below starts from a suspended context too.
    await page.getByRole("button", { name: "228 Hz tone" }).click();
    await page.getByRole("button", { name: "Play sound" }).click();
    await page.waitForFunction(() => window.__bench.decoded.length >= 2, undefined, { timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);
    await page.getByRole("button", { name: "Stop sound" }).click();
    await page.waitForTimeout(SETTLE_MS);
    const play = await timeTap(page, ".sound-play-stop");
    const latency = await page.evaluate(() => (window.__tap.context!.baseLatency + window.__tap.context!.outputLatency) * 1000);
    series.add({ latency, "sign.hold": sign.hold, "play.hold": play.hold, "sign.call": sign.call, "sign.start": sign.start, "sign.sound": sign.sound, "play.call": play.call, "play.start": play.start, "play.sound": play.sound });
    await context.close();
  }
  const frame = { max: FRAME_MS, text: "≤ 16.7 ms" };
  return [
    figure(GROUP, "sign: synthetic tap's pointerdown → pointerup", "ms", series.runs("sign.hold")),
    figure(GROUP, "sign → start() called (page clock)", "ms", series.runs("sign.call")),
    figure(GROUP, "sign → tone start rendered on the audio clock", "ms", series.runs("sign.start"), frame),
    figure(GROUP, "sign → first non-silent sample at the output", "ms", series.runs("sign.sound")),
    figure(GROUP, "Play sound (played before) → start() called", "ms", series.runs("play.call")),
    figure(GROUP, "Play sound (played before) → start rendered", "ms", series.runs("play.start"), frame),
    figure(GROUP, "Play sound (played before) → first non-silent sample at the output", "ms", series.runs("play.sound")),
    figure(GROUP, "context base + output latency (as the context reports)", "ms", series.runs("latency")),
  ];
}
