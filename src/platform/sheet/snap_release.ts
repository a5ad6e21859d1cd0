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
