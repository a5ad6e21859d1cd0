import { applyBiquad, design, onePoleLowpass } from "../dsp/filters";
import type { Rng } from "../dsp/rng";

/** Samples of linear fade that end every event, so none stops with a step. */
const FADE = 24;
/**
 * Top of a snap's spectrum (Hz), second order: real crackles fade out above about 12 kHz, and
 * clicks reaching towards the Nyquist frequency peak between samples, above what a sample-peak
 * limiter sees.
 */
const SNAP_TOP = 12000;
/** Width (samples) and height (noise deviations) of a snap's onset pulse. */
const ONSET_WIDTH = 3;
const ONSET = 2.5;

/** The shape of one snap of wood. */
export interface SnapShape {
  /** Decay time constant of its noise (ms): a tick lasts a fraction of a millisecond, a pop a few. */
  decayMs: number;
  /** Where its highs roll off (Hz), at 6 dB per octave. */
  brightHz: number;
  /** Where its lows roll off (Hz), at 6 dB per octave: lower for a heavier snap. */
  bodyHz: number;
}

/** Divides a buffer by its peak, so an event's gain is its peak level. */
function toPeakOne(x: Float64Array): Float64Array {
  let peak = 0;
  for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
  if (peak > 0) for (let i = 0; i < x.length; i++) x[i] /= peak;
  return x;
}

/** Fades the last samples of an event linearly to zero. */
function fadeEnd(x: Float64Array, samples = FADE): Float64Array {
  const n = Math.min(samples, x.length);
  for (let k = 0; k < n; k++) x[x.length - 1 - k] *= k / n;
  return x;
}

/** First-order high pass in place, as the signal minus its one-pole low pass. */
function onePoleHighpass(x: Float64Array, freq: number, sampleRate: number): Float64Array {
  const low = onePoleLowpass(x.slice(), freq, sampleRate, false);
  for (let i = 0; i < x.length; i++) x[i] -= low[i];
  return x;
}

/**
 * One snap of wood fracturing or of steam bursting out of it: a step-sharp onset, then noise
 * dying away over a few decay times, broadband between bodyHz and brightHz. The slopes are
 * first order, so no band stands out as a ring (real snaps are clicks, not tones). Peak 1.
 */
export function snap(rng: Rng, sampleRate: number, shape: SnapShape): Float64Array {
  const tau = Math.max(0.5, (shape.decayMs / 1000) * sampleRate);
  const x = new Float64Array(Math.ceil(tau * 6) + FADE);
  // The fracture itself: a pulse a few samples wide ahead of the noise, which makes the onset
  // abrupt; a single-sample spike would peak between samples instead.
  const polarity = rng.next() < 0.5 ? -ONSET : ONSET;
  for (let i = 0; i < ONSET_WIDTH; i++) x[i] = polarity * Math.sin((Math.PI * (i + 1)) / (ONSET_WIDTH + 1));
  for (let i = 0; i < x.length; i++) x[i] += rng.normal() * Math.exp(-i / tau);
  onePoleHighpass(x, shape.bodyHz, sampleRate);
  onePoleLowpass(x, shape.brightHz, sampleRate, false);
  applyBiquad(x, design("lowpass", SNAP_TOP, 0.707, sampleRate), false);
  return toPeakOne(fadeEnd(x));
}

/** Mode ratios of a free bar (a stick of wood knocked anywhere): 1, 2.76, 5.40. */
const BAR_MODES = [1, 2.756, 5.404];
/** Relative strengths of those modes when struck. */
const BAR_WEIGHTS = [1, 0.55, 0.3];

/**
 * A woody knock: a charred stick's lowest bending modes from `fundamental` Hz up, struck and
 * damped within tens of milliseconds (burnt wood is dull: a knock, never a tone). Peak 1.
 */
export function knock(rng: Rng, sampleRate: number, fundamental: number): Float64Array {
  const decay = rng.range(0.004, 0.012);
  const x = new Float64Array(Math.ceil(decay * 6 * sampleRate) + FADE);
  BAR_MODES.forEach((ratio, k) => {
    const freq = fundamental * ratio * rng.range(0.97, 1.03);
    if (freq > sampleRate * 0.45) return;
    // Higher modes die faster, as damping grows with frequency.
    const tau = (decay / Math.sqrt(ratio)) * sampleRate;
    const gain = BAR_WEIGHTS[k] * rng.range(0.7, 1.3);
    const w = (2 * Math.PI * freq) / sampleRate;
    for (let i = 0; i < x.length; i++) x[i] += gain * Math.sin(w * i) * Math.exp(-i / tau);
  });
  return toPeakOne(fadeEnd(x));
}

/**
 * A dull thump of a log settling onto the embers: low noise (below about 300 Hz) swelling in a few
 * milliseconds and gone in about a tenth of a second. Peak 1.
 */
export function thump(rng: Rng, sampleRate: number): Float64Array {
  const n = Math.ceil(rng.range(0.06, 0.14) * sampleRate);
  const rise = rng.range(0.003, 0.01) * sampleRate;
  const tau = n / 4;
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) x[i] = rng.normal() * (1 - Math.exp(-i / rise)) * Math.exp(-i / tau);
  const cutoff = rng.range(120, 300);
  applyBiquad(x, design("lowpass", cutoff, 0.707, sampleRate), false);
  applyBiquad(x, design("lowpass", cutoff, 0.707, sampleRate), false);
  applyBiquad(x, design("highpass", 45, 0.707, sampleRate), false);
  return toPeakOne(fadeEnd(x, 256));
}

/** Band of a gas jet's hiss (Hz): it is turbulence, broadband, not a whistle. */
const HISS_LOW: [number, number] = [1200, 2500];
const HISS_HIGH: [number, number] = [7000, 12000];

/**
 * A hiss of steam or gas escaping a split in the wood, `seconds` long: broadband noise from about
 * 2 to 10 kHz with a quick rise, a body that flutters and sputters (the jet is turbulent and
 * the pressure uneven) and a fade as the pocket empties. Peak 1.
 */
export function gasHiss(rng: Rng, sampleRate: number, seconds: number): Float64Array {
  const n = Math.ceil(seconds * sampleRate);
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) x[i] = rng.normal();
  const low = design("highpass", rng.range(...HISS_LOW), 0.707, sampleRate);
  const high = design("lowpass", rng.range(...HISS_HIGH), 0.707, sampleRate);
  for (const c of [low, low, high]) applyBiquad(x, c, false);
  // Flutter: slow noise (below about 25 Hz) on a log scale.
  const wobble = new Float64Array(n);
  for (let i = 0; i < n; i++) wobble[i] = rng.normal();
  onePoleLowpass(wobble, 25, sampleRate, false);
  onePoleLowpass(wobble, 25, sampleRate, false);
  let s = 0;
  for (let i = 0; i < n; i++) s += wobble[i] * wobble[i];
  const r = Math.sqrt(s / n) || 1;
  const attack = rng.range(0.004, 0.03) * sampleRate;
  const decay = rng.range(0.25, 0.6) * n;
  for (let i = 0; i < n; i++) {
    const rise = i < attack ? (1 - Math.cos((Math.PI * i) / attack)) / 2 : 1;
    x[i] *= rise * Math.exp(-i / decay) * Math.exp((0.8 * wobble[i]) / r);
  }
  return toPeakOne(fadeEnd(x, 512));
}
