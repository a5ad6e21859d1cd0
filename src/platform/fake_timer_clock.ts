import type { TimerClock } from "./periodic_timer";

/** A clock for tests: time moves only when told, timers fire in order, and timers can be held like a hidden page's. */
export class FakeTimerClock implements TimerClock {
  private time = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; callback: () => void }>();
  private wakeListeners = new Set<() => void>();
  /** While true, timers do not fire (a frozen or throttled page). */
  held = false;

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  onWake(listener: () => void): () => void {
    this.wakeListeners.add(listener);
    return () => this.wakeListeners.delete(listener);
  }

  /** Moves time on by ms, firing due timers in order unless held. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.held ? undefined : this.earliest(end);
      if (!next) break;
      this.time = Math.max(this.time, next[1].at);
      this.timers.delete(next[0]);
      next[1].callback();
    }
    this.time = end;
  }

  /** The page comes back: wake listeners run. */
  wake(): void {
    this.held = false;
    for (const listener of [...this.wakeListeners]) listener();
  }

  private earliest(end: number): [number, { at: number; callback: () => void }] | undefined {
    let best: [number, { at: number; callback: () => void }] | undefined;
    for (const entry of this.timers) {
      if (entry[1].at <= end && (!best || entry[1].at < best[1].at)) best = entry;
    }
    return best;
  }
}
