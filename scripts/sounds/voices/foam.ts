import { bandNoise } from "../dsp/bands";
import type { Rng } from "../dsp/rng";

/** Band-limited noises from which short grains are cut: each band is filtered once, not per grain. */
export interface NoiseBank {
  /** Centre of each band (Hz), rising. */
  centres: number[];
  /** Noise of each band, deviation 1. */
  bands: Float64Array[];
}

/** Bands are an octave wide and half an octave apart, so together they cover the range evenly. */
const BANDS_PER_OCTAVE = 2;

/** Octave-wide bands of white noise from `lo` to `hi` (Hz), each `seconds` long. */
export function noiseBank(rng: Rng, sampleRate: number, lo: number, hi: number, seconds: number): NoiseBank {
  const count = Math.max(1, Math.round(Math.log2(hi / lo) * BANDS_PER_OCTAVE) + 1);
  const centres = Array.from({ length: count }, (_, k) => lo * Math.pow(2, k / BANDS_PER_OCTAVE));
  const length = Math.ceil(seconds * sampleRate);
  const bands = centres.map((c) => bandNoise(rng, length, sampleRate, c / Math.SQRT2, c * Math.SQRT2, "white", false));
  return { centres, bands };
}

/**
 * A grain of noise from the bank's band nearest `centre`: a quick rise over `attack` seconds and
 * an exponential decay with time constant `decay` seconds. Short grains are the clicks of
 * pebbles, longer ones the fizz and splashes of foam.
 */
export function noiseGrain(rng: Rng, bank: NoiseBank, centre: number, attack: number, decay: number, sampleRate: number): Float64Array {
  const k = Math.min(bank.centres.length - 1, Math.max(0, Math.round(Math.log2(centre / bank.centres[0]) * BANDS_PER_OCTAVE)));
  const band = bank.bands[k];
  const rise = Math.max(1, Math.round(attack * sampleRate));
  const tau = decay * sampleRate;
  const length = Math.min(band.length, rise + Math.ceil(GRAIN_TAUS * tau));
  const from = Math.floor(rng.next() * (band.length - length));
  const out = new Float64Array(length);
  for (let i = 0; i < rise; i++) out[i] = (band[from + i] * i) / rise;
  const fall = Math.exp(-1 / tau);
  for (let i = rise, env = 1; i < length; i++, env *= fall) out[i] = band[from + i] * env;
  return out;
}

/** A grain lasts this many decay time constants: by then it has fallen 43 dB, below the foam. */
const GRAIN_TAUS = 5;
/** Rise of a bubble's ringing (s): the pressure pulse of its birth is abrupt, but not a step. */
const BUBBLE_ONSET = 0.0002;

/**
 * A gas bubble ringing as it forms in water: a damped sine at its resonance `freq` (Hz, set by
 * its radius) that dies away over `q` cycles / pi (the amplitude's time constant is q / (pi f))
 * and rises in pitch as the bubble nears the surface, by `rise` of its frequency per time constant.
 */
export function bubble(freq: number, q: number, rise: number, sampleRate: number): Float64Array {
  const tau = q / (Math.PI * freq);
  const length = Math.ceil(GRAIN_TAUS * tau * sampleRate);
  const onset = BUBBLE_ONSET * sampleRate;
  const out = new Float64Array(length);
  const fall = Math.exp(-1 / (tau * sampleRate));
  let phase = 0;
  for (let i = 0, env = 1; i < length; i++, env *= fall) {
    out[i] = Math.sin(phase) * env * Math.min(1, i / onset);
    phase += (2 * Math.PI * freq * (1 + (rise * i) / (tau * sampleRate))) / sampleRate;
  }
  return out;
}
