import type { Page } from "@playwright/test";

/** Recorded output: sample frames of the first channel since the page opened, and their rate. */
export interface Recording {
  sampleRate: number;
  samples: number[];
}

declare global {
  interface Window {
    __tap: { frames: Map<number, Float32Array>; sampleRate: number; ready: Promise<void> | null; context: AudioContext | null };
  }
}

/**
 * Before any page script runs, taps every connection to an AudioContext's destination into an
 * AudioWorklet recorder that labels each 128-frame block with its frame on the audio clock, so
 * tests hear exactly what the page plays, at the time it plays it.
 */
export async function installAudioTap(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorderSource = `registerProcessor("tap-recorder", class extends AudioWorkletProcessor {
      process(inputs) {
        const channel = inputs[0] && inputs[0][0];
        this.port.postMessage({ frame: currentFrame, data: channel ? channel.slice() : new Float32Array(128) });
        return true;
      }
    });`;
    const moduleUrl = URL.createObjectURL(new Blob([recorderSource], { type: "text/javascript" }));
    const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
    const recorders = new WeakMap<BaseAudioContext, AudioWorkletNode>();
    window.__tap = { frames: new Map(), sampleRate: 0, ready: null, context: null };
    const Native = window.AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        window.__tap.sampleRate = this.sampleRate;
        window.__tap.context = this;
        window.__tap.ready = this.audioWorklet.addModule(moduleUrl).then(() => {
          const rec = new AudioWorkletNode(this, "tap-recorder", { numberOfOutputs: 1 });
          rec.port.onmessage = (e: MessageEvent<{ frame: number; data: Float32Array }>) => {
            window.__tap.frames.set(e.data.frame, e.data.data);
          };
          connect.call(rec, this.destination);
          recorders.set(this, rec);
        });
      }
    };
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const result = connect.apply(this, args);
      const rec = recorders.get(this.context);
      if (args[0] instanceof AudioDestinationNode && rec !== undefined && this !== rec) connect.call(this, rec);
      return result;
    } as typeof AudioNode.prototype.connect;
  });
}

/** Audio-clock time of the tapped context, in seconds; works on the production build too. */
export async function tappedTime(page: Page): Promise<number> {
  return page.evaluate(() => window.__tap.context?.currentTime ?? 0);
}

/** Waits until the recorder of the page's context is connected. */
export async function tapReady(page: Page): Promise<void> {
  await page.evaluate(() => window.__tap.ready);
}

/** Audio-clock time of the page's shared context, in seconds. */
export async function audioTime(page: Page): Promise<number> {
  return page.evaluate(async () => (await import("/src/platform/audio/audio_context.ts")).audioContext().currentTime);
}

/**
 * The output recorded between two audio-clock times (in seconds). With a finite end the whole
 * span must have been rendered; with an infinite one, it runs to the last rendered block.
 */
export async function recorded(page: Page, from: number, to: number): Promise<Recording> {
  if (Number.isFinite(to)) {
    // The recorder's blocks reach the page as messages, which a page just let go may not have taken in yet.
    await page
      .waitForFunction(
        (to) => Math.max(0, ...[...window.__tap.frames.keys()].map((f) => f + 128)) >= Math.floor(to * window.__tap.sampleRate),
        to,
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }
  const recording = await page.evaluate(
    ([from, to]) => {
      const { frames, sampleRate } = window.__tap;
      const first = Math.floor(from * sampleRate);
      const last = Math.min(Math.floor(to * sampleRate), Math.max(0, ...[...frames.keys()].map((f) => f + 128)));
      const samples: number[] = [];
      for (let f = first; f < last; f++) {
        const block = frames.get(f - (f % 128));
        samples.push(block ? block[f % 128]! : 0);
      }
      return { sampleRate, samples };
    },
    [from, to] as const,
  );
  const expected = Math.floor(to * recording.sampleRate) - Math.floor(from * recording.sampleRate);
  if (Number.isFinite(to) && recording.samples.length < expected) {
    throw new Error(`only ${recording.samples.length} of ${expected} samples recorded in [${from}, ${to}]`);
  }
  return recording;
}

/** Waits until the audio clock has passed t seconds (a resume may still be on its way). */
export async function waitForAudioTime(page: Page, t: number): Promise<void> {
  await page.evaluate(async (t) => {
    const { audioContext } = await import("/src/platform/audio/audio_context.ts");
    while (audioContext().currentTime < t) await new Promise((r) => setTimeout(r, 20));
  }, t);
}

/** Keeps the page's main thread busy for ms, as a locked phone holds a page: no timer, frame or script runs. */
export async function holdMainThread(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => {
    const until = performance.now() + ms;
    while (performance.now() < until) {
      // busy on purpose
    }
  }, ms);
}
