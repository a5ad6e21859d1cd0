import type { Clock } from "../time/clock";

/** The confirmation a toast host shows: the latest one until its time is up; a new one replaces it and starts its own time. */
export class ToastState {
  private shown: string | null = null;
  private hideTimer: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: (text: string | null) => void,
  ) {}

  /** The text on show, or null. */
  get text(): string | null {
    return this.shown;
  }

  /** Shows text for durationMs. */
  show(text: string, durationMs: number): void {
    this.cancelHide();
    this.set(text);
    this.hideTimer = this.clock.setTimer(() => {
      this.hideTimer = null;
      this.set(null);
    }, durationMs);
  }

  /** Forgets the pending hide; nothing changes afterwards. */
  dispose(): void {
    this.cancelHide();
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) this.clock.clearTimer(this.hideTimer);
    this.hideTimer = null;
  }

  private set(text: string | null): void {
    this.shown = text;
    this.onChange(text);
  }
}
