import { bandNoise } from "../dsp/bands";
import { wanderingCurve } from "../dsp/envelopes";
import { applySweep } from "../dsp/filters";
import { addInto, addPanned, blend, silence, type Channels } from "../dsp/mix";
import { pinkNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";

/** Shape of a shore's waves. */
export interface SurfOptions {
  /** Shortest and longest time between two waves (s). */
  period: [number, number];
  /** Rise time of a wave up to its break (s). */
  rise: number;
  /** Decay time constant of the wash running up the beach (s). */
  wash: number;
  /** Low-pass cutoff at the top of a break (Hz): higher is a brighter, closer crash. */
  brightness: number;
  /** Level of the steady low roar of the sea between waves, relative to a wave. */
  bed: number;
  /** How far left/right a wave may break (0 = centre). */
  spread: number;
}

/** Stereo width (see blend) of a wave's body: wide, yet not hollow in the lows. */
const WAVE_WIDTH = 0.6;
/** Stereo width of the low roar of the sea: mostly shared, as deep sound is. */
const ROAR_WIDTH = 0.4;
/** How fast the foam bursts up as a wave breaks (s): quick, but not a step. */
const FOAM_BURST_SECONDS = 0.25;
/** Level of the faint mid-band wash between waves, relative to the low roar's. */
const BACKWASH = 0.06;

/** Wave arrival times around the loop: gaps from `period`, rescaled so they fill it exactly. */
function waveTimes(rng: Rng, length: number, sampleRate: number, period: [number, number]): number[] {
  const gaps: number[] = [];
  let sum = 0;
  while (sum < length) {
    const g = rng.range(period[0], period[1]) * sampleRate;
    gaps.push(g);
    sum += g;
  }
  // Drop the last gap if that keeps the rescaling closer to the requested periods.
  if (gaps.length > 1 && sum - length > length - (sum - gaps[gaps.length - 1])) sum -= gaps.pop()!;
  const k = length / sum;
  const times: number[] = [];
  let t = rng.range(0, gaps[0] * k);
  for (const g of gaps) {
    times.push(Math.floor(t) % length);
    t += g * k;
  }
  return times;
}

/** Waves breaking on a shore: each a swelling, brightening rush of noise that washes away. */
export function surf(rng: Rng, length: number, sampleRate: number, channelCount: number, o: SurfOptions): Channels {
  const out = silence(channelCount, length);
  for (const start of waveTimes(rng, length, sampleRate, o.period)) {
    const size = rng.range(0.6, 1);
    const rise = o.rise * rng.range(0.8, 1.25) * sampleRate;
    const wash = o.wash * rng.range(0.8, 1.2) * sampleRate;
    const len = Math.floor(rise + wash * 4);
    const env = new Float64Array(len);
    for (let i = 0; i < len; i++) {
      const up = i < rise ? Math.pow(i / rise, 2.2) : 1;
      const down = i < rise ? 1 : Math.exp(-(i - rise) / wash);
      env[i] = up * down * Math.min(1, (len - i) / 2048);
    }
    const pan = rng.range(-o.spread, o.spread);
    const body = pinkNoise(rng, len);
    for (let c = 0; c < channelCount; c++) {
      // Partly own noise in each channel gives the wave width; the envelope is shared.
      const x = blend(body, pinkNoise(rng, len), WAVE_WIDTH);
      applySweep(x, "lowpass", (i) => 120 + o.brightness * size * Math.pow(env[i], 1.6), 0.6, sampleRate, false);
      for (let i = 0; i < len; i++) x[i] *= env[i] * size;
      // The foam fizz: a little high noise that bursts up as the wave breaks and follows the wash.
      const fizz = bandNoise(rng, len, sampleRate, 2500, 6000, "pink", false);
      const burst = FOAM_BURST_SECONDS * sampleRate;
      for (let i = 0; i < len; i++) {
        const foam = 0.3 + 0.7 * Math.min(1, Math.max(0, (i - rise) / burst));
        x[i] += fizz[i] * 0.06 * size * Math.pow(env[i], 1.3) * foam;
      }
      const side = channelCount === 1 ? 1 : c === 0 ? Math.cos(((pan + 1) * Math.PI) / 4) : Math.sin(((pan + 1) * Math.PI) / 4);
      addPanned([out[c]], x, start, side * Math.SQRT2);
    }
  }
  // The steady low roar of the sea further out, slowly breathing, with a faint wash of water
  // still moving on the beach, so the shore is never silent between waves.
  const swell = wanderingCurve(rng, length, sampleRate, 3, 0.7, 1.2);
  const sharedRoar = bandNoise(rng, length, sampleRate, 40, 350);
  for (let c = 0; c < channelCount; c++) {
    const roar = blend(sharedRoar, bandNoise(rng, length, sampleRate, 40, 350), ROAR_WIDTH);
    const wash = bandNoise(rng, length, sampleRate, 300, 2500);
    for (let i = 0; i < length; i++) roar[i] = (roar[i] * 0.5 + wash[i] * BACKWASH) * swell[i] * o.bed;
    addInto([out[c]], roar);
  }
  return out;
}
