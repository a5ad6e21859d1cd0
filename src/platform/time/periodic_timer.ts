import { browserFrameScheduler, type FrameScheduler } from "./frame_scheduler";

/** Subscribes to moments when timers may have been held back; returns the unsubscribe. */
export type WakeSource = (listener: () => void) => () => void;

/** The page coming back into view (or back from the back-forward cache), after which held timers catch up. */
export const pageWake: WakeSource = (listener) => {
  const onVisible = () => document.visibilityState === "visible" && listener();
  document.addEventListener("visibilitychange", onVisible);
  window.addEventListener("pageshow", listener);
  return () => {
    document.removeEventListener("visibilitychange", onVisible);
    window.removeEventListener("pageshow", listener);
  };
};

/**
 * A periodic timer whose ticks are never lost: they fall due at start + k periods on a monotonic clock,
 * and every tick that is due runs, late ones at once and in order, however long the browser held timers.
 */
export class PeriodicTimer {
  private due: number;
  private handle: number | null = null;
  private active = true;
  private readonly stopWaking: () => void;

  constructor(
    private readonly periodMs: number,
    private readonly onTick: (timer: PeriodicTimer) => void,
    private readonly scheduler: FrameScheduler = browserFrameScheduler,
    wake: WakeSource = pageWake,
  ) {
    this.due = scheduler.now() + periodMs;
    this.stopWaking = wake(() => this.catchUp());
    this.schedule();
  }

  /** Whether the timer still ticks. */
  get isActive(): boolean {
    return this.active;
  }

  /** When the next tick falls due, on the scheduler's clock. */
  get nextTickAt(): number {
    return this.due;
  }

  /** Runs every tick that is due by now. */
  catchUp(): void {
    while (this.active && this.scheduler.now() >= this.due) {
      this.due += this.periodMs;
      this.onTick(this);
    }
    if (this.active) this.schedule();
  }

  /** Stops the timer; no tick runs after this. */
  cancel(): void {
    if (!this.active) return;
    this.active = false;
    if (this.handle !== null) this.scheduler.clearTimer(this.handle);
    this.stopWaking();
  }

  private schedule(): void {
    if (this.handle !== null) this.scheduler.clearTimer(this.handle);
    // Aimed at the due time itself, so a timer that fires a little early cannot skip a tick's text.
    this.handle = this.scheduler.setTimer(() => this.catchUp(), Math.max(0, this.due - this.scheduler.now()));
  }
}
