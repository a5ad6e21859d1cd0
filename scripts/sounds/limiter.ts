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
  const half = window >> 1;
  const gain = new Float64Array(n);
  let sum = 0;
  for (let k = -half; k <= half; k++) sum += need[(k + n) % n];
  for (let i = 0; i < n; i++) {
    gain[i] = sum / (2 * half + 1);
    sum += need[(i + half + 1) % n] - need[(i - half + n) % n];
  }
  for (const ch of channels) for (let i = 0; i < n; i++) ch[i] *= gain[i];
}
