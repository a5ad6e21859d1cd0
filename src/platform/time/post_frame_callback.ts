/** Frame scheduling as the browser offers it; injected so that tests can drive it. */
export interface FrameHost {
  requestAnimationFrame(callback: (time: number) => void): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Runs `callback` once, right after the next frame has been drawn: the animation-frame callback runs
 * before paint, so the task it queues runs after it.
 */
export function addPostFrameCallback(callback: (time: number) => void, host: FrameHost = window): void {
  host.requestAnimationFrame((time) => host.setTimeout(() => callback(time), 0));
}
