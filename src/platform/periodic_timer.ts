/** A monotonic clock with one-shot timers, and a signal when the page comes back into view. */
export interface TimerClock {
  /** Milliseconds, monotonic. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Calls listener when timers may have been held (the page was hidden or frozen); returns the unsubscribe. */
  onWake(listener: () => void): () => void;
}

/** The browser's clock: performance.now, window timers, and page visibility as the wake signal. */
export const browserTimerClock: TimerClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  onWake(listener) {
    const onVisible = () => document.visibilityState === "visible" && listener();
    document.addEventListener("visibilitychange", onVisible);
    window.addEventListener("pageshow", listener);
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      window.removeEventListener("pageshow", listener);
    };
  },
};

/**
 * A periodic timer whose ticks are never lost: they fall due at start + k periods on a monotonic clock,
 * and every tick that is due runs, late ones at once and in order, however long the browser held timers.
 */
export class PeriodicTimer {
  private due: number;
  private handle: unknown = null;
  private active = true;
  private readonly stopWaking: () => void;

  constructor(
    private readonly periodMs: number,
    private readonly onTick: (timer: PeriodicTimer) => void,
    private readonly clock: TimerClock = browserTimerClock,
  ) {
    this.due = clock.now() + periodMs;
    this.stopWaking = clock.onWake(() => this.catchUp());
    this.schedule();
  }

  /** Whether the timer still ticks. */
  get isActive(): boolean {
    return this.active;
  }

  /** When the next tick falls due, on the clock. */
  get nextTickAt(): number {
    return this.due;
  }

  /** Runs every tick that is due by now. */
  catchUp(): void {
    while (this.active && this.clock.now() >= this.due) {
      this.due += this.periodMs;
      this.onTick(this);
    }
    if (this.active) this.schedule();
  }

  /** Stops the timer; no tick runs after this. */
  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.clock.clearTimeout(this.handle);
    this.stopWaking();
  }

  private schedule(): void {
    this.clock.clearTimeout(this.handle);
    // Aimed at the due time itself, so a timer that fires a little early cannot skip a tick's text.
    this.handle = this.clock.setTimeout(() => this.catchUp(), Math.max(0, this.due - this.clock.now()));
  }
}
