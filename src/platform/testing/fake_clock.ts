import type { Clock } from "../time/clock";

/** A clock for tests: time moves only when the test says so; frames are drawn as it moves, or on request. */
export class FakeClock implements Clock {
  private time = 0;
  private nextId = 1;
  private frames = new Map<number, (time: number) => void>();
  private timers = new Map<number, { due: number; callback: () => void }>();
  private readonly visibleListeners = new Set<() => void>();
  /** When false, advancing time draws no frames, as on a hidden page. */
  drawFrames = true;
  /** When true, timers do not fire either, as on a frozen page or one whose timers the browser holds. */
  holdTimers = false;

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  setTimer(callback: () => void, delayMs: number): number {
    const id = this.nextId++;
    this.timers.set(id, { due: this.time + Math.max(0, delayMs), callback });
    return id;
  }

  clearTimer(id: number): void {
    this.timers.delete(id);
  }

  onVisible(listener: () => void): () => void {
    this.visibleListeners.add(listener);
    return () => this.visibleListeners.delete(listener);
  }

  /** Number of frame callbacks waiting to be drawn. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Number of timers not yet fired or cleared. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Number of subscriptions to the page's returns to view. */
  get visibleListenerCount(): number {
    return this.visibleListeners.size;
  }

  /** Runs the waiting frame callbacks once, at the current time. */
  drawFrame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const callback of due) callback(this.time);
  }

  /** Moves time forwards in steps of at most frameMs, firing timers when due and drawing a frame per step. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    this.fireDueTimers();
    while (this.time < end) {
      const nextDue = Math.min(...[...this.timers.values()].map((t) => t.due).filter((due) => due > this.time));
      this.time = Math.min(end, this.time + frameMs, nextDue);
      this.fireDueTimers();
      if (this.drawFrames) {
        this.drawFrame();
        // What a frame set to run right after it runs before time moves on.
        this.fireDueTimers();
      }
    }
    this.fireDueTimers();
  }

  /** The page comes back into view: held timers are let go and the subscribers told. */
  returnToPage(): void {
    this.holdTimers = false;
    for (const listener of [...this.visibleListeners]) listener();
  }

  private fireDueTimers(): void {
    if (this.holdTimers) return;
    for (const [id, timer] of [...this.timers]) {
      if (timer.due <= this.time && this.timers.has(id)) {
        this.timers.delete(id);
        timer.callback();
      }
    }
  }
}
