import { bandNoise } from "../dsp/bands";
import { wanderingCurve } from "../dsp/envelopes";
import { applyBiquad, design } from "../dsp/filters";
import { addPanned, blend, type Channels } from "../dsp/mix";
import { whiteNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";
import { poissonTimes } from "../dsp/scatter";

/**
 * A rain bed: band noise from `lo` to `hi` Hz, its intensity drifting slowly by ±`drift`;
 * `width` (see blend) 1 makes it fully wide, smaller values suit low, rumbling beds.
 */
export function addRainBed(rng: Rng, out: Channels, sampleRate: number, lo: number, hi: number, drift: number, gain: number, width = 1): void {
  const length = out[0].length;
  const intensity = wanderingCurve(rng, length, sampleRate, 3, 1 - drift, 1 + drift);
  const shared = width < 1 ? bandNoise(rng, length, sampleRate, lo, hi) : undefined;
  for (const ch of out) {
    const own = bandNoise(rng, length, sampleRate, lo, hi);
    const x = shared ? blend(shared, own, width) : own;
    for (let i = 0; i < length; i++) ch[i] += x[i] * intensity[i] * gain;
  }
}

/** Many single drops: short ticks ringing between `band` Hz, `perSecond` of them. */
export function addDrops(rng: Rng, out: Channels, sampleRate: number, perSecond: number, band: [number, number], gain: number): void {
  const length = out[0].length;
  for (const t of poissonTimes(rng, length, sampleRate / perSecond)) {
    const len = Math.floor(rng.range(0.002, 0.006) * sampleRate) + 64;
    const x = whiteNoise(rng, len);
    for (let i = 0; i < len; i++) x[i] *= Math.exp(-i / (len * 0.2));
    applyBiquad(x, design("bandpass", rng.range(band[0], band[1]), 2, sampleRate), false);
    addPanned(out, x, t, gain * rng.range(0.2, 1), rng.range(-0.95, 0.95));
  }
}

/** One drip into water or on a leaf: a quick rising "plink" that rings out. */
export function drip(rng: Rng, sampleRate: number, pitch: [number, number]): Float64Array {
  const len = Math.floor(rng.range(0.07, 0.14) * sampleRate);
  const f0 = rng.range(pitch[0], pitch[1]);
  const x = new Float64Array(len);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / len;
    phase += (2 * Math.PI * f0 * (1 + 0.35 * t)) / sampleRate;
    const env = Math.min(1, i / 40) * Math.exp(-t * 5);
    x[i] = env * Math.sin(phase) * (1 - Math.pow(t, 8));
  }
  return x;
}

/** Drips scattered around the loop, `every` seconds apart on average. */
export function addDrips(rng: Rng, out: Channels, sampleRate: number, every: number, pitch: [number, number], gain: number, spread: number): void {
  const length = out[0].length;
  for (const t of poissonTimes(rng, length, every * sampleRate, 0.05 * sampleRate)) {
    addPanned(out, drip(rng, sampleRate, pitch), t, gain * rng.range(0.3, 1), rng.range(-spread, spread));
  }
}
