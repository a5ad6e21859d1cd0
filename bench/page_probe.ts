import type { Page } from "playwright-core";

/** A call of AudioBufferSourceNode.start as the page made it. */
export interface StartCall {
  /** performance.now() at the call. */
  perf: number;
  /** The context's currentTime at the call, and the `when` asked for (0 means now). */
  ctxTime: number;
  when: number;
  state: AudioContextState;
  /** The buffer's length in frames, to tell the 1 s tone from a sound. */
  length: number;
}

/** A pointer event (or the click after it) seen by a capturing listener, with the audio clock at that moment. */
export interface PointerMark {
  type: string;
  timeStamp: number;
  perf: number;
  ctxTime: number;
  state: AudioContextState | "none";
}

/** What the probe records in the page. */
export interface Probe {
  context: BaseAudioContext | null;
  starts: StartCall[];
  pointers: PointerMark[];
  decoded: Array<WeakRef<AudioBuffer>>;
  /** When the splash and main screens were first in the DOM, and the main screen's first frame after. */
  marks: Record<string, number>;
  /** rAF timestamps while recording frames. */
  frames: number[];
  recordingFrames: boolean;
  longTasks: Array<{ start: number; duration: number }>;
  /** (performance.now(), currentTime) each time the audio clock was seen to move while watched. */
  clock: Array<{ perf: number; ctxTime: number }>;
  /** Clears the clock record and watches the audio clock as closely as the page can for ms. */
  watchClock(ms: number): void;
  /** Watch the clock for this many ms from the next source start (so the watch does not delay the tap); 0 for none. */
  watchFromNextStart: number;
  /** Clears and starts the frame record. */
  startFrames(): void;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/**
 * Before any page script runs, records what the figures need: source starts with the audio clock,
 * pointer events, decoded buffers (weakly), screen changes, and on demand frames and long tasks.
 */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probeRaf = window.requestAnimationFrame.bind(window);
    const frame = (t: number) => {
      if (!probe.recordingFrames) return;
      probe.frames.push(t);
      probeRaf(frame);
    };
    // A message loop runs far more often than timers (which are clamped), to catch each clock step.
    const clockLoop = new MessageChannel();
    let watchUntil = 0;
    clockLoop.port1.onmessage = () => {
      const ctx = probe.context;
      const last = probe.clock.at(-1);
      if (ctx && ctx.currentTime !== last?.ctxTime) probe.clock.push({ perf: performance.now(), ctxTime: ctx.currentTime });
      if (performance.now() < watchUntil) clockLoop.port2.postMessage(0);
    };
    const probe: Probe = {
      context: null,
      starts: [],
      pointers: [],
      decoded: [],
      marks: {},
      frames: [],
      recordingFrames: false,
      longTasks: [],
      clock: [],
      watchFromNextStart: 0,
      watchClock: (ms) => {
        probe.clock = [];
        watchUntil = performance.now() + ms;
        clockLoop.port2.postMessage(0);
      },
      startFrames: () => {
        probe.frames = [];
        probe.recordingFrames = true;
        probeRaf(frame);
      },
    };
    window.__bench = probe;

    const nativeStart = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when?: number, offset?: number, duration?: number) {
      probe.context = this.context;
      probe.starts.push({
        perf: performance.now(),
        ctxTime: this.context.currentTime,
        when: when ?? 0,
        state: this.context.state,
        length: this.buffer?.length ?? 0,
      });
      if (probe.watchFromNextStart > 0) {
        probe.watchClock(probe.watchFromNextStart);
        probe.watchFromNextStart = 0;
      }
      return duration === undefined ? nativeStart.call(this, when, offset) : nativeStart.call(this, when, offset, duration);
    };

    const nativeDecode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer, ...rest: unknown[]) {
      probe.context = this;
      const result = (nativeDecode as (this: BaseAudioContext, d: ArrayBuffer, ...r: unknown[]) => Promise<AudioBuffer>).call(this, data, ...rest);
      void result.then(
        (buffer) => probe.decoded.push(new WeakRef(buffer)),
        () => undefined,
      );
      return result;
    } as typeof BaseAudioContext.prototype.decodeAudioData;

    const markPointer = (e: MouseEvent) => {
      const ctx = probe.context;
      probe.pointers.push({ type: e.type, timeStamp: e.timeStamp, perf: performance.now(), ctxTime: ctx?.currentTime ?? 0, state: ctx?.state ?? "none" });
    };
    window.addEventListener("pointerdown", markPointer, { capture: true });
    window.addEventListener("pointerup", markPointer, { capture: true });
    window.addEventListener("click", markPointer, { capture: true });

    new MutationObserver(() => {
      if (probe.marks.splashInDom === undefined && document.querySelector(".splash-screen")) {
        probe.marks.splashInDom = performance.now();
        probeRaf((t) => (probe.marks.splashFrame = t));
      }
      if (probe.marks.mainInDom === undefined && document.querySelector(".main-screen")) {
        probe.marks.mainInDom = performance.now();
        // The frame that draws it: the rAF after the change, then the paint that follows it.
        probeRaf((t) => {
          probe.marks.mainFrame = t;
          setTimeout(() => (probe.marks.mainFramePainted = performance.now()), 0);
        });
      }
    }).observe(document, { childList: true, subtree: true });

    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });

  });
}

/** Starts recording rAF timestamps in the page. */
export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => window.__bench.startFrames());
}

/** Stops recording and returns the intervals between frames, in ms. */
export async function stopFrames(page: Page): Promise<number[]> {
  const frames = await page.evaluate(() => {
    window.__bench.recordingFrames = false;
    return window.__bench.frames;
  });
  return frames.slice(1).map((t, i) => t - frames[i]!);
}
