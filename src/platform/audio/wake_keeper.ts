import type { Clock } from "../time/clock";

/** What a {@link WakeKeeper} does to the output it keeps. */
export interface Sleeper {
  /** The last owner has let go: what must end with the last sound ends now. */
  idle(): void;
  /** The grace period has passed with nothing held: the output may sleep. */
  sleep(): void;
}

/**
 * Keeps an output awake while any owner holds it and for a grace period after the last one lets go, so that
 * a sound started again soon does not wait for the output to wake. A hold in the grace period cancels the
 * sleep; the grace counts from the moment nothing was held any more.
 */
export class WakeKeeper {
  private readonly owners = new Set<object>();
  private pending: { clock: Clock; timer: number } | null = null;
  private slept = true;

  constructor(
    private readonly graceMs: number,
    private readonly sleeper: Sleeper,
  ) {}

  /** Whether any owner holds the output. */
  get held(): boolean {
    return this.owners.size > 0;
  }

  /** Whether the output should be asleep: nothing held since the grace period passed (or since the start). */
  get sleeping(): boolean {
    return this.slept;
  }

  /** Marks owner as playing or about to play. */
  hold(owner: object): void {
    this.owners.add(owner);
    this.slept = false;
    if (this.pending !== null) this.pending.clock.clearTimer(this.pending.timer);
    this.pending = null;
  }

  /** Lets owner go; once no owner is left, the output idles at once and sleeps after the grace period on clock. */
  release(owner: object, clock: Clock): void {
    this.owners.delete(owner);
    if (this.held || this.pending !== null) return;
    this.sleeper.idle();
    const timer = clock.setTimer(() => {
      this.pending = null;
      this.slept = true;
      this.sleeper.sleep();
    }, this.graceMs);
    this.pending = { clock, timer };
  }
}
