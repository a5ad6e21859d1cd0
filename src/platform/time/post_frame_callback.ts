import type { Clock } from "./clock";

/**
 * Runs `callback` once, right after the next frame has been drawn: the frame callback runs before paint,
 * so the timer it sets runs after it.
 */
export function addPostFrameCallback(clock: Clock, callback: () => void): void {
  clock.requestFrame(() => clock.setTimer(callback, 0));
}
