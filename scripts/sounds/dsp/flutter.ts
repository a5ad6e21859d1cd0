import { applyChain, design } from "./filters";
import { whiteNoise } from "./noise";
import type { Rng } from "./rng";

/**
 * Random modulation that loops: Gaussian noise band-limited to `lo`..`hi` Hz, normalised to
 * deviation 1, made a gain by exp(depth * x) and scaled to mean 1. Flames flicker, gusts swell and
 * activity comes and goes like this: irregular, with no control points at even spacing and no
 * period, and on a log scale, as loudness is heard. The filters run round the loop (circular), so
 * the end leads into the start; `lo` must leave the filters' memory much shorter than the loop.
 */
export function flutterCurve(rng: Rng, length: number, sampleRate: number, lo: number, hi: number, depth: number): Float64Array {
  const x = whiteNoise(rng, length);
  // Two sections at each edge: a steep enough band that the curve neither drifts nor buzzes.
  const high = design("highpass", lo, 0.707, sampleRate);
  const low = design("lowpass", hi, 0.707, sampleRate);
  applyChain(x, [high, high, low, low]);
  let s = 0;
  for (let i = 0; i < length; i++) s += x[i] * x[i];
  const r = Math.sqrt(s / length) || 1;
  let sum = 0;
  for (let i = 0; i < length; i++) {
    x[i] = Math.exp((depth * x[i]) / r);
    sum += x[i];
  }
  const mean = sum / length;
  for (let i = 0; i < length; i++) x[i] /= mean;
  return x;
}
