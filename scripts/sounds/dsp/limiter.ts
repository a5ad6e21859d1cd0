import type { Channels } from "./mix";

/**
 * A look-ahead peak limiter, in place: wherever a sample would pass `ceiling` (linear), the gain
 * of all channels dips smoothly around it over about `window` samples on either side, so no
 * peak is clipped and there is no audible click. Circular, like the loops it works on.
 */
export function limit(channels: Channels, ceiling: number, window: number): void {
  const n = channels[0].length;
  const need = new Float64Array(n).fill(1);
  for (let i = 0; i < n; i++) {
    let peak = 0;
    for (const ch of channels) peak = Math.max(peak, Math.abs(ch[i]));
    if (peak <= ceiling) continue;
    const g = ceiling / peak;
    for (let k = -window; k <= window; k++) {
      const j = (i + k + n) % n;
      if (need[j] > g) need[j] = g;
    }
  }
  // A moving average half as wide as the minimum spread never rises above any sample's need.
  // Summing the shortfall below 1 (and counting where there is one) keeps untouched stretches at
  // exactly unity gain instead of a running sum's rounding error.
  const half = window >> 1;
  const width = 2 * half + 1;
  const gain = new Float64Array(n);
  let short = 0;
  let count = 0;
  const enter = (j: number, sign: number): void => {
    if (need[j] < 1) {
      short += sign * (1 - need[j]);
      count += sign;
    }
  };
  for (let k = -half; k <= half; k++) enter((k + n) % n, 1);
  for (let i = 0; i < n; i++) {
    gain[i] = count === 0 ? 1 : 1 - short / width;
    enter((i + half + 1) % n, 1);
    enter((i - half + n) % n, -1);
    if (count === 0) short = 0;
  }
  for (const ch of channels) for (let i = 0; i < n; i++) ch[i] *= gain[i];
}
