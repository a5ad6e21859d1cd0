/** How far a mouse must move before a press becomes a drag rather than a click on an item. */
export const DRAG_SLOP_PX = 4;
/** How long a wheel let go by a mouse drag glides on at its release speed; a short throw, like a flick's. */
export const MOUSE_GLIDE_MS = 160;
/** Weight of the newest pointer move in the release speed, so one jittery last move does not decide it. */
const VELOCITY_SMOOTHING = 0.6;

/** A mouse press on a wheel: where it moves the wheel to, and how fast the wheel goes when it lets go. */
export class WheelDrag {
  /** Whether the press has become a drag. */
  moved = false;
  private lastY: number;
  private lastTime: number;
  /** Pixels per millisecond, positive as the offset grows (the pointer moving up). */
  private velocity = 0;

  constructor(
    readonly pointerId: number,
    private readonly startY: number,
    private readonly startOffset: number,
    time: number,
  ) {
    this.lastY = startY;
    this.lastTime = time;
  }

  /** The scroll offset that keeps the wheel under the pointer at y, or null while the press may still be a click. */
  move(y: number, time: number): number | null {
    if (!this.moved && Math.abs(y - this.startY) < DRAG_SLOP_PX) return null;
    this.moved = true;
    const dt = time - this.lastTime;
    if (dt > 0) this.velocity = VELOCITY_SMOOTHING * (-(y - this.lastY) / dt) + (1 - VELOCITY_SMOOTHING) * this.velocity;
    this.lastY = y;
    this.lastTime = time;
    return this.startOffset - (y - this.startY);
  }

  /** The wheel's speed when the pointer lets go at time: none if the pointer had stopped before. */
  releaseVelocity(time: number): number {
    return time - this.lastTime > MOUSE_GLIDE_MS ? 0 : this.velocity;
  }
}
