/**
 * The one source of time: the clock, one-shot timers, animation frames and the page's returns to view.
 * Passed in everywhere, so that tests drive it synchronously with a fake.
 */
export interface Clock {
  /** Monotonic time in milliseconds since the page's time origin, the origin of Web Animations too. */
  now(): number;
  /** Calls callback once, delayMs from now; returns the id for {@link clearTimer}. */
  setTimer(callback: () => void, delayMs: number): number;
  clearTimer(id: number): void;
  /** Calls callback before the next frame is drawn, with the frame's time; returns the id for {@link cancelFrame}. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
  /**
   * Calls listener whenever the page comes back into view (or back from the back-forward cache), the moment
   * after which timers the browser held may catch up; returns the unsubscribe.
   */
  onVisible(listener: () => void): () => void;
}

/** The browser's clock: performance.now, setTimeout, requestAnimationFrame and the page's visibility. */
export const browserClock: Clock = {
  now: () => performance.now(),
  setTimer: (callback, delayMs) => window.setTimeout(callback, delayMs),
  clearTimer: (id) => window.clearTimeout(id),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
  onVisible: (listener) => {
    const onChange = () => document.visibilityState === "visible" && listener();
    document.addEventListener("visibilitychange", onChange);
    window.addEventListener("pageshow", listener);
    return () => {
      document.removeEventListener("visibilitychange", onChange);
      window.removeEventListener("pageshow", listener);
    };
  },
};
