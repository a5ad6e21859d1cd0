import type { Clock } from "./clock";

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
    private readonly clock: Clock,
  ) {
    this.due = clock.now() + periodMs;
    // A page back in view runs the ticks its held timers missed at once.
    this.stopWaking = clock.onVisible(() => this.catchUp());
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
    if (this.handle !== null) this.clock.clearTimer(this.handle);
    this.stopWaking();
  }

  private schedule(): void {
    if (this.handle !== null) this.clock.clearTimer(this.handle);
    // Aimed at the due time itself, so a timer that fires a little early cannot skip a tick's text.
    this.handle = this.clock.setTimer(() => this.catchUp(), Math.max(0, this.due - this.clock.now()));
  }
}
