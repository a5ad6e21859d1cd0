/** A release of the grab bar: where the drag started and ended (sheet positions in px) and its speed. */
export interface Release {
  startP: number;
  endP: number;
  /** px per ms, positive when the sheet was moving up (p growing). */
  velocity: number;
}

/** Moving less than this between press and release is a tap, not a drag (about a touch slop). */
export const DRAG_SLOP_PX = 10;
/** Faster than this at release is a flick (about 500 px/s, a deliberate throw rather than a slow let-go). */
export const FLICK_VELOCITY = 0.5;

/** Only the pointer's recent path says how fast it was moving when it let go. */
export const VELOCITY_WINDOW_MS = 80;

/** Where the sheet was at a moment of a drag: time in ms, position p in px. */
export interface DragSample {
  t: number;
  p: number;
}

/** Keeps the samples of the last window before now (at least two), from which the release speed is read. */
export function trimSamples(samples: DragSample[], now: number): void {
  while (samples.length > 2 && now - samples[0].t > VELOCITY_WINDOW_MS) samples.shift();
}

/**
 * The sheet's speed in px per ms when the pointer lets go at endTime with the sheet at endP, over the recent
 * samples; none if the pointer had rested for a window before letting go.
 */
export function releaseVelocity(samples: readonly DragSample[], endP: number, endTime: number): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  const recent = endTime - first.t;
  return recent > 0 && endTime - last.t < VELOCITY_WINDOW_MS ? (endP - first.p) / recent : 0;
}

/** Index of the position nearest to p; the first of equals. */
export function nearestIndex(distances: readonly number[], p: number): number {
  let best = 0;
  for (let i = 1; i < distances.length; i++) {
    if (Math.abs(distances[i] - p) < Math.abs(distances[best] - p)) best = i;
  }
  return best;
}

/** The next position strictly beyond `from` in `direction` (+1 up, -1 down), if any. */
function nextIndex(distances: readonly number[], from: number, direction: number): number | undefined {
  let found: number | undefined;
  distances.forEach((d, i) => {
    if ((d - from) * direction > 0 && (found === undefined || Math.abs(d - from) < Math.abs(distances[found] - from))) found = i;
  });
  return found;
}

/**
 * Which snap position a release goes to: a flick goes to the next position in its direction; past the
 * outermost position the sheet goes back to it; a drag goes to the next position, from where it started,
 * in the direction it moved; a release without movement stays at the position it is at.
 */
export function releaseTarget(distances: readonly number[], release: Release): number {
  const { startP, endP, velocity } = release;
  const lowest = Math.min(...distances);
  const highest = Math.max(...distances);
  if (Math.abs(velocity) >= FLICK_VELOCITY) {
    const direction = Math.sign(velocity);
    return nextIndex(distances, endP, direction) ?? distances.indexOf(direction > 0 ? highest : lowest);
  }
  if (endP > highest) return distances.indexOf(highest);
  if (endP < lowest) return distances.indexOf(lowest);
  const moved = endP - startP;
  if (Math.abs(moved) >= DRAG_SLOP_PX) {
    const from = distances[nearestIndex(distances, startP)];
    return nextIndex(distances, from, Math.sign(moved)) ?? nearestIndex(distances, endP);
  }
  return nearestIndex(distances, endP);
}

/**
 * The position a key moves the sheet to from p, or null for keys the sheet leaves alone: up and right go one
 * position higher, down and left one lower (the ends hold), Enter and Space toggle between the highest and
 * the lowest.
 */
export function keyTarget(distances: readonly number[], p: number, key: string): number | null {
  const order = distances.map((_, i) => i).sort((a, b) => distances[a] - distances[b]);
  const at = order.indexOf(nearestIndex(distances, p));
  const top = order.length - 1;
  const moves: Record<string, number> = {
    ArrowUp: Math.min(at + 1, top),
    ArrowRight: Math.min(at + 1, top),
    ArrowDown: Math.max(at - 1, 0),
    ArrowLeft: Math.max(at - 1, 0),
    Enter: at === top ? 0 : top,
    " ": at === top ? 0 : top,
  };
  return key in moves ? order[moves[key]] : null;
}
