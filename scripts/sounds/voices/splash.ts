import { hump } from "../dsp/envelopes";
import { applyBiquad, design } from "../dsp/filters";
import { addPanned, normaliseRms, type Channels } from "../dsp/mix";
import { whiteNoise } from "../dsp/noise";
import { bubbleDamping } from "../dsp/resonance";
import type { Rng } from "../dsp/rng";

/** Minnaert's constant for air in water at the surface: a bubble of radius r (m) rings at this over r (Hz). */
const MINNAERT_HZ_METRES = 3.26;
/** A bubble rings until it is this many time constants down (about 60 dB). */
const RING_TIME_CONSTANTS = 7;

/** Resonance (Hz) of an air bubble of `radius` metres in water. */
export const bubbleFrequency = (radius: number): number => MINNAERT_HZ_METRES / radius;

/**
 * One bubble born in water: a sine at its Minnaert pitch dying away at its damping rate, its
 * pitch rising by `rise` (fraction) per time constant as it nears the surface and shrinks the
 * water's hold on it. Peak 1.
 */
export function bubble(sampleRate: number, radius: number, rise: number): Float64Array {
  const f0 = bubbleFrequency(radius);
  const d = bubbleDamping(f0);
  const len = Math.max(8, Math.floor((RING_TIME_CONSTANTS / d) * sampleRate));
  const out = new Float64Array(len);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / sampleRate;
    phase += (2 * Math.PI * f0 * (1 + rise * d * t)) / sampleRate;
    // The last time constant fades to zero, so the tail never stops on a step.
    const tail = Math.min(1, (len - 1 - i) / (len / RING_TIME_CONSTANTS));
    out[i] = Math.sin(phase) * Math.exp(-d * t) * tail;
  }
  return out;
}

/** A radius between lo and hi (m) with density falling as radius^-exponent: many small bubbles, few big ones. */
export function bubbleRadius(rng: Rng, lo: number, hi: number, exponent: number): number {
  const k = 1 - exponent;
  const a = Math.pow(lo, k);
  return Math.pow(a + rng.next() * (Math.pow(hi, k) - a), 1 / k);
}

/** A level with a heavy tail: log-normal, most events quiet, now and then one stands well out. */
export const heavyLevel = (rng: Rng, spread: number): number => Math.exp(spread * rng.normal() - (spread * spread) / 2);

/** Adds a bubble of `radius` (m) at `start`, louder the bigger it is, at `gain` and `pan`. */
function addBubble(out: Channels, sampleRate: number, start: number, radius: number, rise: number, gain: number, pan: number): void {
  addPanned(out, bubble(sampleRate, radius, rise), start, gain * Math.sqrt(radius / 0.001), pan);
}

/** Adds a short burst of band noise, `gain` its deviation at the peak of its envelope (attack and decay in seconds). */
function addBurst(rng: Rng, out: Channels, sampleRate: number, start: number, lo: number, hi: number, attack: number, decay: number, gain: number, pan: number): void {
  // Nine time constants: about 80 dB down, below anything left to hear.
  const len = Math.floor((attack + 9 * decay) * sampleRate);
  const x = whiteNoise(rng, len);
  applyBiquad(x, design("highpass", lo, 0.7, sampleRate), false);
  applyBiquad(x, design("lowpass", hi, 0.7, sampleRate), false);
  normaliseRms(x);
  const a = Math.max(1, attack * sampleRate);
  for (let i = 0; i < len; i++) x[i] *= (i < a ? i / a : Math.exp(-(i - a) / (decay * sampleRate))) * Math.min(1, (len - 1 - i) / 64);
  addPanned(out, x, start, gain, pan);
}

/**
 * A drop falling back into the water: the tick of its impact and, for some, the bubble it
 * pulls under, whose pitch sweeps up quickly: the "plink".
 */
export function addDroplet(rng: Rng, out: Channels, sampleRate: number, start: number, gain: number, pan: number): void {
  addBurst(rng, out, sampleRate, start, 1500, 6000, 0.0003, 0.0008, 0.25 * gain, pan);
  if (rng.next() < 0.45) {
    const radius = bubbleRadius(rng, 0.0004, 0.0025, 2.5);
    addBubble(out, sampleRate, start + Math.floor(rng.range(0.001, 0.004) * sampleRate), radius, rng.range(0.1, 0.4), 0.8 * gain, pan);
  }
}

/** How one foot meets the water. */
export interface Step {
  /** Weight of the step, about 0.5 (a careful one) to 1.2 (a stomp). */
  force: number;
  /** Water depth, 0 (a film over the ground) to 1 (up to the calf). */
  depth: number;
  /** Where the foot is, -1 left .. +1 right. */
  pan: number;
}

/**
 * A spray of water as grains: `count` tiny bursts of band noise (each 0.5 to 3 ms, centred
 * anywhere in `band`), their onsets thinning out exponentially over `seconds`, their levels
 * heavy-tailed. Water tearing into drops is a crackle of such grains, not a smooth hiss.
 */
function addSpray(rng: Rng, out: Channels, sampleRate: number, start: number, count: number, seconds: number, band: [number, number], gain: number, pan: number, spread: number): void {
  for (let k = 0; k < count; k++) {
    const len = Math.floor(rng.range(0.0005, 0.003) * sampleRate) + 16;
    const x = whiteNoise(rng, len);
    applyBiquad(x, design("bandpass", band[0] * Math.pow(band[1] / band[0], rng.next()), 1.5, sampleRate), false);
    for (let i = 0; i < len; i++) x[i] *= Math.sin((Math.PI * i) / (len - 1)) ** 2;
    const when = start + Math.floor(-Math.log(1 - rng.next()) * seconds * sampleRate);
    addPanned(out, x, when, gain * heavyLevel(rng, 0.8), Math.max(-1, Math.min(1, pan + rng.range(-spread, spread))));
  }
}

/** Rate (Hz) at which the water churning round a landing foot roughens the slosh. */
const CHURN_HZ = 30;

/**
 * A foot coming down into shallow water: the slap of the sole on the surface and the thud on
 * the ground below, the deep "whoomp" of the air it drives under, a cloud of bubbles ringing
 * at their own pitches, a crackle of spray thrown up, the churning slosh of the water pushed
 * aside, and the drops of the spray falling back over half a second.
 */
export function addFootLanding(rng: Rng, out: Channels, sampleRate: number, at: number, step: Step): void {
  const f = step.force;
  const later = (seconds: number): number => at + Math.floor(seconds * sampleRate);
  const spread = (w: number): number => Math.max(-1, Math.min(1, step.pan + rng.range(-w, w)));
  // The sole slaps the surface; shallow water slaps brighter.
  addBurst(rng, out, sampleRate, at, 250, 2500 + 3500 * (1 - step.depth), 0.0015, rng.range(0.008, 0.018), 0.7 * f * heavyLevel(rng, 0.3), step.pan);
  // The heel finds the bottom a moment later.
  addBurst(rng, out, sampleRate, later(rng.range(0.01, 0.03)), 40, 220, 0.004, 0.03, 0.7 * f, step.pan);
  // The pocket of air the foot drives under collapses into one big bubble.
  addBubble(out, sampleRate, later(rng.range(0.02, 0.05)), bubbleRadius(rng, 0.006, 0.018, 1.5), rng.range(0.01, 0.05), 0.15 * f * step.depth, step.pan);
  // Entrained air: a cloud of bubbles over the first tenth of a second.
  const bubbles = Math.floor(rng.range(15, 40) * f * (0.5 + step.depth));
  for (let k = 0; k < bubbles; k++) {
    const when = later(-Math.log(1 - rng.next()) * 0.05);
    addBubble(out, sampleRate, when, bubbleRadius(rng, 0.0005, 0.006, 2.2), rng.range(0.02, 0.12), 0.2 * f * heavyLevel(rng, 0.8), spread(0.35));
  }
  // The spray tearing off the foot.
  addSpray(rng, out, sampleRate, later(0.003), Math.floor(rng.range(50, 120) * f), rng.range(0.04, 0.08), [1000, 7000], 0.35 * f * (1.2 - 0.5 * step.depth), step.pan, 0.45);
  // The water pushed aside and running back, churning.
  const sloshLen = Math.floor(rng.range(0.25, 0.5) * sampleRate);
  const slosh = whiteNoise(rng, sloshLen);
  applyBiquad(slosh, design("bandpass", rng.range(180, 450), 0.9, sampleRate), false);
  applyBiquad(slosh, design("lowpass", 2000, 0.7, sampleRate), false);
  normaliseRms(slosh);
  const churn = applyBiquad(whiteNoise(rng, sloshLen), design("lowpass", CHURN_HZ, 0.7, sampleRate), false);
  normaliseRms(churn);
  const attack = 0.012 * sampleRate;
  for (let i = 0; i < sloshLen; i++) {
    const env = Math.min(1, i / attack) * Math.pow(1 - i / sloshLen, 2);
    slosh[i] *= env * Math.max(0, 1 + 0.6 * churn[i]);
  }
  addPanned(out, slosh, later(0.005), 0.6 * f * (0.4 + step.depth), step.pan);
  // The spray falls back: most drops a fifth to a third of a second later, a few much later.
  const drops = Math.floor(rng.range(10, 28) * f);
  for (let k = 0; k < drops; k++) {
    const fall = 0.08 + rng.range(0, 0.2) + -Math.log(1 - rng.next()) * 0.1;
    addDroplet(rng, out, sampleRate, later(fall), 0.3 * f * heavyLevel(rng, 0.9), spread(0.7));
  }
}

/**
 * A foot pulled up out of the water: the gulp of water closing the hole it leaves (a few big
 * bubbles), a soft suck, then the water running off it: a trickle of drops that thins out.
 */
export function addFootLift(rng: Rng, out: Channels, sampleRate: number, at: number, step: Step): void {
  const f = step.force;
  addBurst(rng, out, sampleRate, at, 200, 1600, 0.04, 0.05, 0.25 * f * (0.3 + step.depth), step.pan);
  const gulps = 1 + Math.floor(rng.range(0, 3) * step.depth);
  for (let k = 0; k < gulps; k++) {
    addBubble(out, sampleRate, at + Math.floor(rng.range(0.01, 0.08) * sampleRate), bubbleRadius(rng, 0.003, 0.008, 1.5), rng.range(0.03, 0.12), 0.3 * f, step.pan);
  }
  const drips = Math.floor(rng.range(8, 20) * (0.4 + step.depth));
  for (let k = 0; k < drips; k++) {
    // A stream at first, then single drops: times spread like the square of a uniform draw.
    const when = at + Math.floor((0.03 + 0.7 * Math.pow(rng.next(), 2)) * sampleRate);
    addDroplet(rng, out, sampleRate, when, 0.22 * f * heavyLevel(rng, 0.7), Math.max(-1, Math.min(1, step.pan + rng.range(-0.15, 0.15))));
  }
}

/** The leg pushing forward through the water between lifting and landing: a swell of swish. */
export function addLegSwish(rng: Rng, out: Channels, sampleRate: number, at: number, seconds: number, step: Step): void {
  const len = Math.max(64, Math.floor(seconds * sampleRate));
  const x = whiteNoise(rng, len);
  applyBiquad(x, design("bandpass", rng.range(500, 1100), 0.7, sampleRate), false);
  applyBiquad(x, design("lowpass", 2500, 0.7, sampleRate), false);
  normaliseRms(x);
  const shape = hump(len, 2);
  for (let i = 0; i < len; i++) x[i] *= shape[i];
  addPanned(out, x, at, 0.12 * step.force * step.depth, step.pan);
  // Turbulence behind the shin leaves a few bubbles.
  for (let k = Math.floor(rng.range(1, 5) * step.depth); k > 0; k--) {
    addBubble(out, sampleRate, at + Math.floor(rng.range(0.2, 0.9) * len), bubbleRadius(rng, 0.0015, 0.006, 2), rng.range(0.02, 0.1), 0.1 * step.force, step.pan);
  }
}
