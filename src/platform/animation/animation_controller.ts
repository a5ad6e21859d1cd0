import { type Curve, linear } from "./curves";
import type { Clock } from "../time/clock";

/** Settings of an {@link AnimationController}. */
export interface AnimationControllerOptions {
  /** Time of a run over the whole range, in milliseconds. */
  duration: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** The clock the value is computed from, and whose frames notify the listeners. */
  clock: Clock;
}

/** Options of a single run. */
export interface AnimateOptions {
  /** Length of the run in milliseconds; by default the controller's duration times the distance. */
  duration?: number;
  curve?: Curve;
}

/** What the controller is doing, on the controller's clock: enough to replay it elsewhere, e.g. on the compositor. */
export type Motion =
  | { kind: "rest"; value: number }
  | { kind: "to"; from: number; to: number; start: number; duration: number; curve: Curve }
  | { kind: "repeat"; from: number; start: number; period: number };

type Run =
  | {
      kind: "to";
      from: number;
      to: number;
      start: number;
      duration: number;
      curve: Curve;
      resolve: () => void;
      timer: number;
    }
  | { kind: "repeat"; from: number; start: number };

/**
 * A value that runs between two bounds over time. The value is computed from the clock when read,
 * so it is right even when no frame has been drawn; frames only notify listeners.
 */
export class AnimationController {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly clock: Clock;
  private restValue: number;
  private run: Run | null = null;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<() => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.clock = options.clock;
    this.restValue = this.clamp(options.value ?? this.lowerBound);
  }

  /** The current value, as of now on the controller's clock. */
  get value(): number {
    const run = this.run;
    if (run === null) return this.restValue;
    const elapsed = this.clock.now() - run.start;
    if (run.kind === "to") {
      const t = run.duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / run.duration));
      return run.from + (run.to - run.from) * run.curve(t);
    }
    const range = this.upperBound - this.lowerBound;
    const progress = (run.from - this.lowerBound) / range + elapsed / this.duration;
    return this.lowerBound + range * (progress - Math.floor(progress));
  }

  /** Jumps to a value (clamped to the bounds), stopping any run, which then never completes. */
  set value(value: number) {
    this.assertUsable();
    this.halt();
    this.restValue = this.clamp(value);
    this.notify();
    this.statusChanged();
  }

  /** The current run, or the rest value, as a description that does not change while it lasts. */
  get motion(): Motion {
    const run = this.run;
    if (run === null) return { kind: "rest", value: this.restValue };
    if (run.kind === "to") {
      const { from, to, start, duration, curve } = run;
      return { kind: "to", from, to, start, duration, curve };
    }
    return { kind: "repeat", from: run.from, start: run.start, period: this.duration };
  }

  /** Whether a run or a repeat is in progress. */
  get isAnimating(): boolean {
    return this.run !== null;
  }

  /**
   * Runs from the current value to target. Completes when the target is reached; a run that is
   * interrupted (by stop, another run or dispose) never settles its promise.
   */
  animateTo(target: number, options: AnimateOptions = {}): Promise<void> {
    this.assertUsable();
    const from = this.value;
    this.halt();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const duration = options.duration ?? (this.duration * Math.abs(to - from)) / range;
    if (from === to || duration <= 0) {
      this.restValue = to;
      this.notify();
      this.statusChanged();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = this.clock.now();
      const run: Run = {
        kind: "to",
        from,
        to,
        start,
        duration,
        curve: options.curve ?? linear,
        resolve,
        // Frames are not drawn on a hidden page; the timer completes the run there.
        timer: this.clock.setTimer(() => this.complete(run), duration),
      };
      this.run = run;
      this.scheduleFrame();
      this.statusChanged();
    });
  }

  /** Runs to the upper bound at the controller's rate. */
  forward(options: AnimateOptions = {}): Promise<void> {
    return this.animateTo(this.upperBound, options);
  }

  /** Runs from lower to upper bound again and again, starting from the current value; never completes. */
  repeat(): void {
    this.assertUsable();
    // The wrap of the value formula makes an upper-bound start continue as the lower bound.
    const from = this.value;
    this.halt();
    this.run = { kind: "repeat", from, start: this.clock.now() };
    this.scheduleFrame();
    this.statusChanged();
  }

  /** Stops at the current value; the interrupted run never completes. */
  stop(): void {
    if (this.disposed) return;
    const value = this.value;
    const wasRunning = this.run !== null;
    this.halt();
    this.restValue = value;
    if (wasRunning) this.statusChanged();
  }

  /** Releases the controller: stops it and drops its listeners. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  /**
   * Calls listener on every frame while animating and when a run completes. Frames are asked for only
   * while someone listens, so a controller replayed on the compositor costs the main thread nothing.
   */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
    if (this.run !== null) this.scheduleFrame();
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Calls listener whenever the motion changes: a run or repeat starts, stops or completes, or the value is set. */
  addStatusListener(listener: () => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: () => void): void {
    this.statusListeners.delete(listener);
  }

  private onFrame(): void {
    this.frame = null;
    const run = this.run;
    if (run === null) return;
    if (run.kind === "to" && this.clock.now() - run.start >= run.duration) {
      this.complete(run);
      return;
    }
    this.notify();
    this.scheduleFrame();
  }

  private complete(run: Run): void {
    if (this.run !== run || run.kind !== "to") return;
    this.halt();
    this.restValue = run.to;
    this.notify();
    this.statusChanged();
    run.resolve();
  }

  private scheduleFrame(): void {
    if (this.frame === null && this.listeners.size > 0) this.frame = this.clock.requestFrame(() => this.onFrame());
  }

  /** Drops the current run without completing it, leaving restValue to the caller. */
  private halt(): void {
    const run = this.run;
    if (run?.kind === "to") this.clock.clearTimer(run.timer);
    this.run = null;
    if (this.frame !== null) {
      this.clock.cancelFrame(this.frame);
      this.frame = null;
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private statusChanged(): void {
    for (const listener of [...this.statusListeners]) listener();
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  private assertUsable(): void {
    if (this.disposed) throw new Error("AnimationController used after dispose");
  }
}
