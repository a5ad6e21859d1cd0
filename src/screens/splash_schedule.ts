import { addPostFrameCallback, type Clock } from "../platform/time";

/** When the icon starts to fade in, counted from the first frame. */
export const ICON_FADE_DELAY_MS = 700;
/** When the message and the ring start to fade in. */
export const MESSAGE_FADE_DELAY_MS = 1350;
/** How long the splash screen is held before the main screen replaces it: past the last fade-in (2150 ms). */
export const splashTime = 2500;

/** What the splash screen does as its time passes. */
export interface SplashSteps {
  /** Right after the first frame, while the network is otherwise idle. */
  firstFrameDrawn(): void;
  showIcon(): void;
  showMessage(): void;
  /** The main screen takes over. */
  leave(): void;
}

/**
 * Runs the splash screen's timeline on the clock: every step counts from the moment its first frame has been
 * drawn. Returns the cancel, after which no step runs.
 */
export function runSplash(clock: Clock, steps: SplashSteps): () => void {
  let cancelled = false;
  const timers: number[] = [];
  addPostFrameCallback(clock, () => {
    if (cancelled) return;
    timers.push(
      clock.setTimer(() => steps.showIcon(), ICON_FADE_DELAY_MS),
      clock.setTimer(() => steps.showMessage(), MESSAGE_FADE_DELAY_MS),
      clock.setTimer(() => steps.leave(), splashTime),
    );
    steps.firstFrameDrawn();
  });
  return () => {
    cancelled = true;
    for (const timer of timers) clock.clearTimer(timer);
  };
}
