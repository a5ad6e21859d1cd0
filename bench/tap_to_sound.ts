import type { Browser, Page } from "playwright-core";
import { installAudioTap } from "../e2e/audio_tap";
import { openMainScreen } from "../e2e/app";
import { centreOf, openPhonePage } from "./browser";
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
  /** The browser's tap recognition: pointerdown to the click the app acts on. */
  click: number;
  /** The event reaches the page's handler (input delivery from the browser process). */
  delivered: number;
  /** From the click's handler starting to the source's start() call: the app's own work. */
  handler: number;
  /** The page calls the source's start(). */
  call: number;
  /** The audio clock has rendered the start. */
  start: number;
  /** The first non-silent sample reaches the output, by the context's output timestamp; NaN without the recorder. */
  sound: number;
}

/** Taps at the centre of selector and measures how long the sound it starts takes, on both clocks. */
async function timeTap(page: Page, selector: string): Promise<TapLatency> {
  const before = await page.evaluate(() => ({ starts: window.__bench.starts.length, pointers: window.__bench.pointers.length }));
  const at = await centreOf(page, selector);
  await page.evaluate((ms) => (window.__bench.watchFromNextStart = ms), RENDER_MS);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForFunction((n) => window.__bench.starts.length > n, before.starts, { timeout: 10_000 });
  await page.waitForTimeout(RENDER_MS);
  return page.evaluate(
    ({ before, silence }) => {
      const probe = window.__bench;
      const events = probe.pointers.slice(before.pointers);
      const down = events.find((p) => p.type === "pointerdown");
      const click = events.find((p) => p.type === "click");
      const start = probe.starts[before.starts]!;
      if (!down) throw new Error("no pointerdown seen");
      const ctx = probe.context as AudioContext;
      const rate = ctx.sampleRate;
      // A start asked for in the past (or on a suspended, frozen clock) sounds at once.
      const startAt = Math.max(start.when, start.ctxTime);
      // Rendered once the clock, seen from the page, has moved past the block that holds the start.
      const rendered = probe.clock.find((c) => c.ctxTime >= startAt + 128 / rate)?.perf ?? Number.NaN;
      let heard = Number.NaN;
      const tap = (window as Partial<Window>).__tap;
      if (tap) {
        const first = Math.floor(startAt * rate);
        const blocks = [...tap.frames.keys()].filter((f) => f + 128 > first).sort((a, b) => a - b);
        for (const f of blocks) {
          const i = tap.frames.get(f)!.findIndex((x) => Math.abs(x) > silence);
          if (i >= 0) {
            // Maps the audio clock onto the page's clock at the output, as the context runs now (after the resume).
            const stamp = ctx.getOutputTimestamp();
            heard = stamp.performanceTime! + ((f + i) / rate - stamp.contextTime!) * 1000;
            break;
          }
        }
      }
      return {
        click: (click?.timeStamp ?? Number.NaN) - down.timeStamp,
        delivered: down.perf - down.timeStamp,
        handler: start.perf - (click?.perf ?? Number.NaN),
        call: start.perf - down.timeStamp,
        start: rendered - down.timeStamp,
        sound: heard - down.timeStamp,
      };
    },
    { before, silence: SILENCE },
  );
}

/** How a page is set up: with the output recorder (which costs the main thread a few ms per tap) or not. */
interface Setup {
  recorder: boolean;
  /** Asks every context for interactive instead of the app's playback latency (shorter render buffers). */
  interactive: boolean;
}

/** A phone page with the probe, on the main screen, the tone decoded and the context idle. */
async function openApp(browser: Browser, baseURL: string, setup: Setup) {
  // The recorder is a worklet from a blob, which the app's own policy rightly refuses.
  const opened = await openPhonePage(browser, baseURL, { bypassCSP: setup.recorder });
  const { page } = opened;
  if (setup.interactive) {
    // Before the recorder wraps the constructor, so every context of the page gets it.
    await page.addInitScript(() => {
      const Native = window.AudioContext;
      window.AudioContext = class extends Native {
        constructor(options?: AudioContextOptions) {
          super({ ...options, latencyHint: "interactive" });
        }
      };
    });
  }
  if (setup.recorder) await installAudioTap(page);
  await installProbe(page);
  await openMainScreen(page);
  if (setup.recorder) await page.evaluate(() => window.__tap.ready);
  // The tone is preloaded at start: wait for its decode, then for the idle context to suspend.
  await page.waitForFunction(() => window.__bench.decoded.length >= 1);
  await page.waitForTimeout(SETTLE_MS);
  return opened;
}

/** The sign's tone, then (tone off again) the sheet's play button on a sound played and stopped before. */
async function signThenPlay(page: Page): Promise<{ sign: TapLatency; play: TapLatency }> {
  const sign = await timeTap(page, ".chakra-sign");
  // Tone off (the ring settles first), so the sound below starts from a suspended context too.
  await page.getByRole("button", { name: "228 Hz tone" }).click();
  await page.getByRole("button", { name: "Play sound" }).click();
  await page.waitForFunction(() => window.__bench.decoded.length >= 2, undefined, { timeout: 15_000 });
  await page.waitForTimeout(SETTLE_MS);
  await page.getByRole("button", { name: "Stop sound" }).click();
  await page.waitForTimeout(SETTLE_MS);
  return { sign, play: await timeTap(page, ".sound-play-stop") };
}

const reportedLatency = (page: Page) => page.evaluate(() => ((window.__bench.context as AudioContext).baseLatency + (window.__bench.context as AudioContext).outputLatency) * 1000);

type Key = `${"sign" | "play" | "signRec" | "playRec" | "interactive"}.${keyof TapLatency}` | "latency" | "interactive.latency";

const prefixed = <P extends string>(prefix: P, t: TapLatency) =>
  Object.fromEntries(Object.entries(t).map(([k, v]) => [`${prefix}.${k}`, v])) as Record<`${P}.${keyof TapLatency}`, number>;

/** From the pointerdown of a tap to the start of its sound: the sign's tone and a sound played before. */
export async function measureTapToSound(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  for (let i = 0; i < RUNS; i++) {
    // As shipped, without the recorder: the page's own timing.
    const plain = await openApp(browser, baseURL, { recorder: false, interactive: false });
    const clean = await signThenPlay(plain.page);
    series.add({ ...prefixed("sign", clean.sign), ...prefixed("play", clean.play), latency: await reportedLatency(plain.page) });
    await plain.context.close();

    // As shipped, recorded: when the first sound reaches the output.
    const recorded = await openApp(browser, baseURL, { recorder: true, interactive: false });
    const heard = await signThenPlay(recorded.page);
    series.add({ ...prefixed("signRec", heard.sign), ...prefixed("playRec", heard.play) });
    await recorded.context.close();

    const variant = await openApp(browser, baseURL, { recorder: true, interactive: true });
    series.add({ ...prefixed("interactive", await timeTap(variant.page, ".chakra-sign")), "interactive.latency": await reportedLatency(variant.page) });
    await variant.context.close();
  }
  const frame = { max: FRAME_MS, text: "≤ 16.7 ms" };
  return [
    figure(GROUP, "sign: pointerdown → click (the browser's tap recognition)", "ms", series.runs("sign.click")),
    figure(GROUP, "sign: pointerdown → its handler runs (input delivery)", "ms", series.runs("sign.delivered")),
    figure(GROUP, "sign: click handler → start() called (app work)", "ms", series.runs("sign.handler")),
    figure(GROUP, "sign → start() called", "ms", series.runs("sign.call")),
    figure(GROUP, "sign → tone start rendered on the audio clock", "ms", series.runs("sign.start"), frame),
    figure(GROUP, "sign → first non-silent sample at the output (recorded)", "ms", series.runs("signRec.sound")),
    figure(GROUP, "Play sound: click handler → start() called (app work)", "ms", series.runs("play.handler")),
    figure(GROUP, "Play sound (played before) → start() called", "ms", series.runs("play.call")),
    figure(GROUP, "Play sound (played before) → start rendered", "ms", series.runs("play.start"), frame),
    figure(GROUP, "Play sound (played before) → first non-silent sample at the output (recorded)", "ms", series.runs("playRec.sound")),
    figure(GROUP, "context base + output latency, as it reports (latencyHint playback)", "ms", series.runs("latency")),
    figure(GROUP, "with the recorder running: sign → start() called", "ms", series.runs("signRec.call")),
    figure(GROUP, "variant latencyHint interactive: sign → start rendered (recorded)", "ms", series.runs("interactive.start"), frame),
    figure(GROUP, "variant latencyHint interactive: sign → first non-silent sample at the output", "ms", series.runs("interactive.sound")),
    figure(GROUP, "variant latencyHint interactive: base + output latency", "ms", series.runs("interactive.latency")),
  ];
}
