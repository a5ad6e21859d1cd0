import { bandNoise } from "../dsp/bands";
import { wanderingCurve } from "../dsp/envelopes";
import { applyBiquad, design } from "../dsp/filters";
import { addInto, addPanned, blend, type Channels } from "../dsp/mix";
import { whiteNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";
import { poissonTimes } from "../dsp/scatter";

/** Stereo width (see blend) of the roar: one fire in front, not a ring of them. */
const ROAR_WIDTH = 0.5;

/**
 * The roar of burning: low noise under a low pass at `cutoff`, flickering fast and breathing
 * slowly, with a thin hiss of gas above it.
 */
export function addRoar(rng: Rng, out: Channels, sampleRate: number, cutoff: number, flicker: number, hiss: number, gain: number): void {
  const length = out[0].length;
  const slow = wanderingCurve(rng, length, sampleRate, 2.5, 0.6, 1.1);
  const fast = wanderingCurve(rng, length, sampleRate, 0.09, 1 - flicker, 1);
  const sharedLow = bandNoise(rng, length, sampleRate, 35, cutoff);
  for (let c = 0; c < out.length; c++) {
    const low = out.length === 1 ? sharedLow : blend(sharedLow, bandNoise(rng, length, sampleRate, 35, cutoff), ROAR_WIDTH);
    const high = bandNoise(rng, length, sampleRate, 1800, 4500);
    const x = new Float64Array(length);
    for (let i = 0; i < length; i++) x[i] = (low[i] + hiss * high[i] * fast[i]) * slow[i] * fast[i];
    addInto([out[c]], x, gain);
  }
}

/** How crackles sound: their rate, brightness, and how often a bigger pop comes. */
export interface CrackleOptions {
  /** Mean crackle bursts per second. */
  bursts: number;
  /** Crackles within a burst, at most. */
  perBurst: number;
  /** Centre range of a crackle's ring (Hz). */
  band: [number, number];
  /** Mean seconds between pops. */
  popEvery: number;
  /** Level of a pop relative to a crackle. */
  pop: number;
  gain: number;
  spread: number;
}

/** Upper limit of a crackle's brightness (Hz). */
const CRACKLE_TOP = 7000;

/** One crackle: a tiny noise burst ringing at `centre`, a few milliseconds long. */
function crackle(rng: Rng, sampleRate: number, centre: number, q: number, ms: number): Float64Array {
  const len = Math.floor((ms / 1000) * sampleRate) + 256;
  const burst = Math.floor((ms / 1000) * sampleRate * 0.3) + 2;
  const x = new Float64Array(len);
  const noise = whiteNoise(rng, burst);
  for (let i = 0; i < burst; i++) x[i] = noise[i] * Math.exp(-i / (burst * 0.35));
  applyBiquad(x, design("bandpass", centre, q, sampleRate), false);
  applyBiquad(x, design("highpass", 300, 0.7, sampleRate), false);
  // Take the edge off: close crackles are bright, but nothing should hiss or sting.
  applyBiquad(x, design("lowpass", CRACKLE_TOP, 0.7, sampleRate), false);
  for (let i = len - 256; i < len; i++) x[i] *= (len - i) / 256;
  return x;
}

/** Scatters crackle bursts and pops around the loop. */
export function addCrackles(rng: Rng, out: Channels, sampleRate: number, o: CrackleOptions): void {
  const length = out[0].length;
  for (const t of poissonTimes(rng, length, sampleRate / o.bursts, 0.02 * sampleRate)) {
    const n = 1 + Math.floor(rng.next() * o.perBurst);
    const pan = rng.range(-o.spread, o.spread);
    let at = t;
    for (let k = 0; k < n; k++) {
      const c = crackle(rng, sampleRate, rng.range(o.band[0], o.band[1]), rng.range(1.5, 4), rng.range(1, 4));
      addPanned(out, c, at, o.gain * Math.pow(rng.next(), 1.5), pan + rng.range(-0.1, 0.1));
      at += Math.floor(rng.range(0.004, 0.05) * sampleRate);
    }
  }
  for (const t of poissonTimes(rng, length, o.popEvery * sampleRate, 0.3 * sampleRate)) {
    // A pop rings lower and longer: a pocket of sap or gas bursting.
    const c = crackle(rng, sampleRate, rng.range(500, 1400), rng.range(3, 6), rng.range(6, 14));
    addPanned(out, c, t, o.gain * o.pop * rng.range(0.6, 1), rng.range(-o.spread, o.spread));
  }
}
