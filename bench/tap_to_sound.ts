import type { Browser, Page } from "playwright-core";
import { installAudioTap } from "../e2e/audio_tap";
import { openMainScreen } from "../e2e/app";
import { centreOf, forceInteractiveLatency, launchChromium, openPhonePage } from "./browser";
import { figure, RunSeries, type Figure } from "./figure";
import { installProbe } from "./page_probe";
import { startPulseAudio } from "./pulse_audio";

const GROUP = "Tap to sound (from the click event's timestamp)";
const RUNS = 5;
/** One frame at 60 Hz: a sound that is ready should start within it. */
const FRAME_MS = 1000 / 60;
/** Below this a sample counts as silence (-80 dBFS). */
const SILENCE = 1e-4;
/** Long enough for the first blocks after a start to be rendered and recorded. */
const RENDER_MS = 800;
/** A pause between stopping something and starting it again, as a user makes one. */
const PAUSE_MS = 1000;
/** How long a sound is shown before its play button is tapped. */
const SHOWN_MS = 1000;

/** Latencies of one tap, in ms after the timestamp of the click the app acts on (the input's own time). */
interface TapLatency {
  /** The click reaches the page's handler (input delivery from the browser process). */
  delivered: number;
  /** From the click's handler starting to the source's start() call: the app's own work. */
  handler: number;
  /** The page calls the source's start(). */
  call: number;
  /** The audio clock, as the page sees it, has run past the start. */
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
      const click = probe.pointers.slice(before.pointers).find((p) => p.type === "click");
      const start = probe.starts[before.starts]!;
      if (!click) throw new Error("no click seen");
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
            // Maps the audio clock onto the page's clock at the output, as the context runs now.
            const stamp = ctx.getOutputTimestamp();
            heard = stamp.performanceTime! + ((f + i) / rate - stamp.contextTime!) * 1000;
            break;
          }
        }
      }
      return {
        delivered: click.perf - click.timeStamp,
        handler: start.perf - click.perf,
        call: start.perf - click.timeStamp,
        start: rendered - click.timeStamp,
        sound: heard - click.timeStamp,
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

const contextAsleep = (page: Page) => page.waitForFunction(() => window.__bench.context?.state === "suspended", undefined, { timeout: 15_000 });

/** A phone page with the probe, on the main screen, the tone decoded and the context asleep. */
async function openApp(browser: Browser, baseURL: string, setup: Setup) {
  // The recorder is a worklet from a blob, which the app's own policy rightly refuses.
  const opened = await openPhonePage(browser, baseURL, { bypassCSP: setup.recorder });
  const { page } = opened;
  // Before the recorder wraps the constructor, so every context of the page gets it.
  if (setup.interactive) await forceInteractiveLatency(page);
  if (setup.recorder) await installAudioTap(page);
  await installProbe(page);
  await openMainScreen(page);
  if (setup.recorder) await page.evaluate(() => window.__tap.ready);
  // The tone is preloaded at start: wait for its decode and for the idle context to be asleep.
  await page.waitForFunction(() => window.__bench.decoded.length >= 1);
  await contextAsleep(page);
  return opened;
}

/** Switches the tone off and waits until it has stopped (the ring settles first). */
async function toneOff(page: Page): Promise<void> {
  await page.getByRole("button", { name: "228 Hz tone" }).click();
  await page.locator(".chakra-sign[aria-pressed='false']").waitFor();
}

async function soundOff(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Stop sound" }).click();
  await page.getByRole("button", { name: "Play sound" }).waitFor();
}

/** The taps of one session, in a user's order. */
interface Session {
  /** The sign's tone with the context asleep: the first tap, or one long after the last sound. */
  asleep: TapLatency;
  /** The tone again, a moment after it was stopped. */
  again: TapLatency;
  /** "Play sound" on a sound shown for a while and never played. */
  shown: TapLatency;
  /** "Play sound" on a sound played and stopped a moment ago. */
  replay: TapLatency;
}

async function session(page: Page): Promise<Session> {
  const asleep = await timeTap(page, ".chakra-sign");
  await toneOff(page);
  await page.waitForTimeout(PAUSE_MS);
  const again = await timeTap(page, ".chakra-sign");
  await toneOff(page);
  await page.getByRole("button", { name: "Next sound" }).click();
  await page.waitForTimeout(SHOWN_MS);
  const shown = await timeTap(page, ".sound-play-stop");
  await soundOff(page);
  await page.waitForTimeout(PAUSE_MS);
  const replay = await timeTap(page, ".sound-play-stop");
  await soundOff(page);
  return { asleep, again, shown, replay };
}

const reportedLatency = (page: Page) => page.evaluate(() => ((window.__bench.context as AudioContext).baseLatency + (window.__bench.context as AudioContext).outputLatency) * 1000);

type Taps = keyof Session;
type Key = `${Taps | `${Taps}Rec` | `${Taps}Pulse` | "interactive" | "interactiveAgain"}.${keyof TapLatency}` | "latency" | "interactive.latency" | "pulse.latency";

const prefixed = <P extends string>(prefix: P, t: TapLatency) =>
  Object.fromEntries(Object.entries(t).map(([k, v]) => [`${prefix}.${k}`, v])) as Record<`${P}.${keyof TapLatency}`, number>;

/** From the click of a tap to the start of its sound: the sign's tone and the sheet's play button, in a session's order. */
export async function measureTapToSound(browser: Browser, baseURL: string): Promise<Figure[]> {
  const series = new RunSeries<Key>();
  const taps = ["asleep", "again", "shown", "replay"] as const;
  for (let i = 0; i < RUNS; i++) {
    // As shipped, without the recorder: the page's own timing.
    const plain = await openApp(browser, baseURL, { recorder: false, interactive: false });
    const clean = await session(plain.page);
    for (const t of taps) series.add(prefixed(t, clean[t]));
    series.add({ latency: await reportedLatency(plain.page) });
    await plain.context.close();

    // As shipped, recorded: when the first sound reaches the output.
    const recorded = await openApp(browser, baseURL, { recorder: true, interactive: false });
    const heard = await session(recorded.page);
    for (const t of taps) series.add(prefixed(`${t}Rec`, heard[t]));
    await recorded.context.close();

    const variant = await openApp(browser, baseURL, { recorder: true, interactive: true });
    series.add({ ...prefixed("interactive", await timeTap(variant.page, ".chakra-sign")), "interactive.latency": await reportedLatency(variant.page) });
    await toneOff(variant.page);
    await variant.page.waitForTimeout(PAUSE_MS);
    series.add(prefixed("interactiveAgain", await timeTap(variant.page, ".chakra-sign")));
    await variant.context.close();
  }
  // Through PulseAudio, recorded: waking the context opens and starts a stream, as on a phone.
  const pulse = startPulseAudio();
  if (pulse) {
    const pulseBrowser = await launchChromium(pulse.env);
    try {
      for (let i = 0; i < RUNS; i++) {
        const opened = await openApp(pulseBrowser, baseURL, { recorder: true, interactive: false });
        const heard = await session(opened.page);
        for (const t of taps) series.add(prefixed(`${t}Pulse`, heard[t]));
        series.add({ "pulse.latency": await reportedLatency(opened.page) });
        await opened.context.close();
      }
    } finally {
      await pulseBrowser.close();
      pulse.stop();
    }
  }
  const frame = { max: FRAME_MS, text: "≤ 16.7 ms" };
  const rows = (t: Taps, label: string, budget: { call?: boolean; start?: boolean }) => [
    figure(GROUP, `${label} → start() called`, "ms", series.runs(`${t}.call`), budget.call ? frame : undefined),
    figure(GROUP, `${label} → start on the audio clock`, "ms", series.runs(`${t}.start`), budget.start ? frame : undefined),
    figure(GROUP, `${label} → first non-silent sample at the output (recorded)`, "ms", series.runs(`${t}Rec.sound`)),
  ];
  const labels: Record<Taps, string> = {
    asleep: "sign, context asleep (first tap, preloaded tone)",
    again: "sign, tone played before (stopped 1 s ago)",
    shown: "Play sound, shown for 1 s and never played",
    replay: "Play sound, played before (stopped 1 s ago)",
  };
  return [
    figure(GROUP, "sign, context asleep: click → its handler runs (input delivery)", "ms", series.runs("asleep.delivered")),
    figure(GROUP, "sign, context asleep: click handler → start() called (app work)", "ms", series.runs("asleep.handler")),
    ...rows("asleep", labels.asleep, {}),
    ...rows("again", labels.again, { start: true }),
    ...rows("shown", labels.shown, { call: true }),
    ...rows("replay", labels.replay, { start: true }),
    figure(GROUP, "context base + output latency, as it reports (latencyHint playback)", "ms", series.runs("latency")),
    figure(GROUP, "with the recorder running: sign, context asleep → start() called", "ms", series.runs("asleepRec.call")),
    figure(GROUP, "variant latencyHint interactive: sign, context asleep → start on the audio clock (recorded)", "ms", series.runs("interactive.start")),
    figure(GROUP, "variant latencyHint interactive: sign, context asleep → first non-silent sample at the output", "ms", series.runs("interactive.sound")),
    figure(GROUP, "variant latencyHint interactive: sign, tone played before → start on the audio clock (recorded)", "ms", series.runs("interactiveAgain.start")),
    figure(GROUP, "variant latencyHint interactive: base + output latency", "ms", series.runs("interactive.latency")),
    ...(pulse
      ? [
          ...taps.flatMap((t) => [
            figure(GROUP, `through PulseAudio: ${labels[t]} → start on the audio clock`, "ms", series.runs(`${t}Pulse.start`)),
            figure(GROUP, `through PulseAudio: ${labels[t]} → first non-silent sample at the output`, "ms", series.runs(`${t}Pulse.sound`)),
          ]),
          figure(GROUP, "through PulseAudio: base + output latency, as the context reports", "ms", series.runs("pulse.latency")),
        ]
      : []),
  ];
}
