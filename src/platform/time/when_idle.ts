import type { Clock } from "./clock";

/** The longest the browser may hold the work back on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot tell when it is idle (Safari), the work waits this long instead. */
const NO_IDLE_DELAY_MS = 1000;

/** Calls callback once, at a moment when the page has nothing else to do. */
export function whenIdle(clock: Clock, callback: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => callback(), { timeout: IDLE_TIMEOUT_MS });
  else clock.setTimer(callback, NO_IDLE_DELAY_MS);
}
