import type { FrameScheduler } from "../time/frame_scheduler";

/** A scheduler for tests: time moves only when the test says so; frames are drawn on request. */
export class FakeFrameScheduler implements FrameScheduler {
  private time = 0;
  private nextId = 1;
  private frames = new Map<number, () => void>();
  private timers = new Map<number, { due: number; callback: () => void }>();
  /** When false, advancing time draws no frames, as on a hidden page. */
  drawFrames = true;
  /** When true, timers do not fire either, as on a frozen page or one whose timers the browser holds. */
  holdTimers = false;

  now(): number {
    return this.time;
  }

  requestFrame(callback: () => void): number {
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

  /** Number of frame callbacks waiting to be drawn. */
  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Runs the waiting frame callbacks once, at the current time. */
  drawFrame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const callback of due) callback();
  }

  /** Moves time forwards in steps of at most frameMs, firing timers when due and drawing a frame per step. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      const nextDue = Math.min(...[...this.timers.values()].map((t) => t.due).filter((due) => due > this.time));
      this.time = Math.min(end, this.time + frameMs, nextDue);
      this.fireDueTimers();
      if (this.drawFrames) this.drawFrame();
    }
    this.fireDueTimers();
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
