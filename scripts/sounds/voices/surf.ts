import { bandNoise } from "../dsp/bands";
import { exponentialRise, wanderingCurve } from "../dsp/envelopes";
import { applyBiquad, applySweep, design } from "../dsp/filters";
import { paretoLevel } from "../dsp/heavy_tail";
import { thinnedPoissonTimes } from "../dsp/poisson";
import { addPanned, silence, type Channels } from "../dsp/mix";
import { brownNoise } from "../dsp/noise";
import { shuffled, type Rng } from "../dsp/rng";
import { addWrapped } from "../dsp/scatter";
import { bubble, noiseBank, noiseGrain, type NoiseBank } from "./foam";

/** Shape of a shore and its waves. */
export interface SurfOptions {
  /** Shortest and longest time between two waves (s). */
  period: [number, number];
  /** Smallest and largest wave (1 = the biggest this shore sees). */
  size: [number, number];
  /** Waves bigger than this plunge: they break with a crash before their foam runs up. */
  crashAbove: number;
  /** Time constant of the foam's decay as a wave runs up the beach (s). */
  wash: number;
  /** Grains per second at the peak of a full-size wave's foam. */
  foam: number;
  /** Highest frequency of the foam's grains (Hz): close, bright water reaches 8 kHz. */
  brightness: number;
  /** Level of the hiss of the water drawing back down the beach (0 = none). */
  backwash: number;
  /** Density of the pebble rattle in the backwash (0 = a sand beach). */
  pebbles: number;
  /** Level of the distant sea's continuous roar, relative to a full wave's foam. */
  roar: number;
  /** Level of the waves breaking further along the shore, duller and smaller (0 = none). */
  distant: number;
  /** How far left/right a wave may break and its foam spread (0 = centre, 1 = the whole width). */
  spread: number;
}

/** Foam grains start at this frequency (Hz): below it breaking water is a roar, not a fizz. */
const FOAM_LOWEST = 500;
/** The noise bank's bands (Hz) and length (s); grains are cut from random places in it. */
const BANK_LOW = 400;
const BANK_HIGH = 12000;
const BANK_SECONDS = 2;
/** Length of the noises waves are cut from (s): longer than any wave, so none repeats within one. */
const POOL_SECONDS = 20;
/** Skews the foam grains' frequencies (log-uniform at 1) towards the low end, as in real foam. */
const FOAM_TILT = 1.3;
/** Share of foam grains that are ringing bubbles; the rest are splashes of noise. */
const BUBBLE_SHARE = 0.22;
/** Tail exponents of grain levels (lower = a heavier tail, more grains standing out). */
const FOAM_TAIL = 2.6;
const PEBBLE_TAIL = 2;
const FIZZ_TAIL = 2.6;
/** Level of a grain relative to the smooth foam noise of the same wave. */
const GRAIN_GAIN = 0.12;
const BUBBLE_GAIN = 0.05;
/** Backwash: sand fizz grains per second at its peak, and the levels of its parts. */
const FIZZ_RATE = 900;
const FIZZ_GAIN = 0.05;
const HISS_GAIN = 0.12;
/** Pebble clicks per second at the peak of a full-size wave's backwash with pebbles = 1. */
const PEBBLE_RATE = 450;
const PEBBLE_GAIN = 0.22;
/** Bubbles gurgling in the draining water per second, at the backwash's peak. */
const DRAIN_RATE = 14;
/** Crash: level of its burst and of its low thump, relative to the foam's peak. */
const CRASH_GAIN = 0.9;
const THUMP_GAIN = 0.5;
/** Level of the low swell rising before a wave breaks, its width, and how fast it fades once broken (s). */
const SWELL_GAIN = 0.18;
const SWELL_WIDTH = 0.3;
const SWELL_FADE = 0.8;
/** Stereo width of the backwash hiss: it comes from all along the water's edge. */
const HISS_WIDTH = 0.7;
/** The roar's bands (Hz) and their levels: a low rumble and the merged hiss of far foam. */
const ROAR_BANDS: [number, number, number][] = [
  [100, 700, 0.35],
  [400, 3000, 0.4],
];
/** Stereo width (see blend) of a wave's own noise, and of the sea's roar, which is mostly shared. */
const WAVE_WIDTH = 0.6;
const ROAR_WIDTH = 0.45;
/** Silence kept after a wave's last sound (s), so no grain runs off its buffer. */
const TAIL_SECONDS = 0.3;
/** Surges of turbulent foam per second, and the steady share of the foam between them. */
const SURGE_RATE = 2.5;
const SURGE_FLOOR = 0.35;
/** Highs left in the waves further along the shore: the air and the distance take the rest. */
const DISTANT_DULLING = 0.45;
/** How much a wave's size follows the lull after it (the rest is chance). */
const SIZE_FROM_PERIOD = 0.6;
/** How much of the roar comes in the surges of distant breaks, the rest steady. */
const FAR_SURGE = 0.5;
/** Share of the foam's peak already reached as the lip feathers, just before the break. */
const FEATHER_LEVEL = 0.4;

/**
 * Wave arrival times around the loop. The gaps are spread evenly over `period` (one from each
 * slice of the range, in shuffled order), so a loop holds short and long lulls alike and no
 * rhythm settles in; they are then rescaled to fill the loop exactly.
 */
export function waveTimes(rng: Rng, length: number, sampleRate: number, period: [number, number]): number[] {
  const count = Math.max(1, Math.round(length / (((period[0] + period[1]) / 2) * sampleRate)));
  const gaps = shuffled(rng, Array.from({ length: count }, (_, k) => period[0] + ((period[1] - period[0]) * (k + rng.next())) / count));
  const scale = length / gaps.reduce((a, g) => a + g, 0);
  const times: number[] = [];
  let t = rng.range(0, length);
  for (const g of gaps) {
    times.push(Math.floor(t) % length);
    t += g * scale;
  }
  return times;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
const logUniform = (rng: Rng, lo: number, hi: number): number => lo * Math.pow(hi / lo, rng.next());
/** Constant-power gain of channel `c` for a sound at `pan`. */
const side = (pan: number, c: number, channelCount: number): number =>
  channelCount === 1 ? 1 : Math.SQRT2 * (c === 0 ? Math.cos(((pan + 1) * Math.PI) / 4) : Math.sin(((pan + 1) * Math.PI) / 4));

/**
 * Adds noise cut from `pool` over samples [from, to) of `out`: partly own in each channel for
 * width (see blend), through `filter` if given (run on each channel, told where it starts), at a
 * level and pan that change along it.
 */
function addNoise(
  rng: Rng, out: Channels, pool: Float64Array, from: number, to: number, width: number,
  gain: (i: number) => number, pan: (i: number) => number, filter?: (x: Float64Array, from: number) => void,
): void {
  const n = Math.min(to, out[0].length) - from;
  if (n <= 0) return;
  const shared = slice(rng, pool, n);
  const keep = Math.sqrt(1 - width * width);
  // Level and place are the same for every channel: worked out once, sample by sample.
  const gains = new Float64Array(n);
  const pans = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    gains[i] = gain(from + i);
    pans[i] = pan(from + i);
  }
  out.forEach((ch, c) => {
    let x = shared;
    if (out.length > 1) {
      x = slice(rng, pool, n);
      for (let i = 0; i < n; i++) x[i] = keep * shared[i] + width * x[i];
    }
    filter?.(x, from);
    // The place holds still over most of a wave: its channel gain is only worked out when it moves.
    let lastPan = NaN;
    let sideGain = 0;
    for (let i = 0; i < n; i++) {
      if (pans[i] !== lastPan) {
        lastPan = pans[i];
        sideGain = side(lastPan, c, out.length);
      }
      ch[from + i] += x[i] * gains[i] * sideGain;
    }
  });
}

/** Adds a swarm of grains whose rate follows `rate`, each made and panned by the callbacks. */
function addGrains(rng: Rng, out: Channels, sampleRate: number, rate: (i: number) => number, peak: number, grain: () => Float64Array, level: () => number, pan: (i: number) => number): void {
  for (const t of thinnedPoissonTimes(rng, out[0].length, sampleRate, rate, peak)) addPanned(out, grain(), t, level(), pan(t));
}

/** The noises a wave's parts are cut from: filtered once for the whole shore, not for every wave. */
interface Noises {
  /** The low swell of the water piling up. */
  swell: Float64Array;
  /** The body of the foam and of a crash: pink noise above the lows. */
  body: Float64Array;
  /** The low thump of a plunging lip. */
  thump: Float64Array;
  /** The hiss of the backwash through sand. */
  hiss: Float64Array;
  /** Octave bands for the grains. */
  grains: NoiseBank;
}

function noises(rng: Rng, sampleRate: number, loopLength: number): Noises {
  // A loop shorter than the pool repeats every lap anyway, so its noises need be no longer.
  const n = Math.min(loopLength, Math.ceil(POOL_SECONDS * sampleRate));
  const thump = brownNoise(rng, n, sampleRate, 40);
  applyBiquad(thump, design("lowpass", 110, 0.707, sampleRate));
  return {
    swell: bandNoise(rng, n, sampleRate, 60, 450),
    body: bandNoise(rng, n, sampleRate, 150, sampleRate / 2),
    thump,
    hiss: bandNoise(rng, n, sampleRate, 1500, 8000),
    grains: noiseBank(rng, sampleRate, BANK_LOW, BANK_HIGH, BANK_SECONDS),
  };
}

/** `length` samples from a random place in a circular noise. */
function slice(rng: Rng, pool: Float64Array, length: number): Float64Array {
  const out = new Float64Array(length);
  for (let done = 0, from = Math.floor(rng.next() * pool.length); done < length; from = 0) {
    const part = pool.subarray(from, from + length - done);
    out.set(part, done);
    done += part.length;
  }
  return out;
}

/**
 * The turbulence of breaking water: the foam comes in surges, random swells a fraction of a
 * second long and of heavy-tailed size over a steady part; mean about 1.
 */
function surges(rng: Rng, length: number, sampleRate: number): Float64Array {
  const out = new Float64Array(length).fill(SURGE_FLOOR);
  const shape = (attack: number, decay: number): Float64Array => {
    const a = Math.floor(attack * sampleRate);
    const out = new Float64Array(a + Math.floor(4 * decay * sampleRate));
    for (let i = 0; i < a; i++) out[i] = (1 - Math.cos((Math.PI * i) / a)) / 2;
    const fall = Math.exp(-1 / (decay * sampleRate));
    for (let i = a, v = 1; i < out.length; i++, v *= fall) out[i] = v;
    return out;
  };
  let sum = 0;
  const bumps: [Float64Array, number, number][] = [];
  for (const t of thinnedPoissonTimes(rng, length, sampleRate, () => SURGE_RATE, SURGE_RATE)) {
    const bump = shape(rng.range(0.05, 0.2), rng.range(0.12, 0.4));
    const level = paretoLevel(rng, 2, 5);
    bumps.push([bump, t, level]);
    for (let i = 0; i < bump.length; i++) sum += bump[i] * level;
  }
  const k = (1 - SURGE_FLOOR) * length / (sum || 1);
  for (const [bump, t, level] of bumps) addWrapped(out, bump, t, level * k);
  return out;
}

/**
 * One wave, from the swell rising before it breaks to the last of its backwash, in its own
 * buffer; returns the buffer and where in it the wave breaks.
 */
function wave(rng: Rng, sampleRate: number, channelCount: number, o: SurfOptions, size: number, noise: Noises): { sound: Channels; lead: number } {
  const sr = sampleRate;
  const lead = Math.floor(rng.range(1.2, 2.4) * sr);
  const tau = o.wash * rng.range(0.75, 1.3) * (0.6 + 0.5 * size);
  const backStart = tau * rng.range(1.3, 1.9);
  const backLength = rng.range(1.5, 3) * (0.6 + 0.6 * size);
  const length = lead + Math.ceil((Math.max(tau * 4.5, backStart + backLength) + TAIL_SECONDS) * sr);
  const out = silence(channelCount, length);
  const after = (i: number): number => (i - lead) / sr;

  // The break peels along the beach, so its foam drifts to one side as it runs.
  const pan0 = rng.range(-o.spread, o.spread);
  const drift = (rng.next() < 0.5 ? -1 : 1) * rng.range(0.05, 0.15);
  const centre = (i: number): number => clamp(pan0 + drift * clamp(after(i), 0, 3), -1, 1);
  const scatter = (i: number): number => clamp(centre(i) + o.spread * rng.range(-0.8, 0.8), -1, 1);

  // The swell rising as the water piles up, dying away once the wave has broken.
  addNoise(rng, out, noise.swell, 0, lead + Math.floor(SWELL_FADE * 5 * sr), SWELL_WIDTH, (i) => {
    const t = after(i);
    return SWELL_GAIN * size * (t < 0 ? Math.pow(i / lead, 2) : Math.exp(-t / SWELL_FADE));
  }, centre);

  // Foam: a surge right after the break, decaying as the water runs up, in turbulent bursts.
  const surge = surges(rng, length, sr);
  let surgeMax = 0;
  for (let i = 0; i < surge.length; i++) surgeMax = Math.max(surgeMax, surge[i]);
  // The lip feathers white before it breaks: the hiss swells over a moment, then decays.
  const feather = rng.range(0.5, 1.2);
  const foamEnv = (i: number): number => {
    const t = after(i);
    if (t < -feather) return 0;
    return t < 0 ? FEATHER_LEVEL * Math.pow(1 + t / feather, 1.5) : (FEATHER_LEVEL + (1 - FEATHER_LEVEL) * exponentialRise(t / 0.12)) * Math.exp(-t / tau);
  };
  const cutoff = (i: number): number => 400 + o.brightness * 0.7 * Math.pow(foamEnv(i), 0.6);
  addNoise(rng, out, noise.body, Math.max(0, lead - Math.ceil(feather * sr)), length, WAVE_WIDTH, (i) => size * foamEnv(i) * surge[i], centre,
    (x, from) => applySweep(x, "lowpass", (i) => cutoff(from + i), 0.7, sr, false));

  // A plunging wave's lip hits the water: a crash in one to three bursts along the beach, a low thump.
  const strength = size > o.crashAbove ? (size - o.crashAbove) / (1 - o.crashAbove) : 0;
  const crashes = strength > 0 ? Array.from({ length: 1 + Math.floor(rng.next() * 3) }, () => lead + Math.floor(rng.range(0, 0.9) * sr)) : [];
  for (const at of crashes) {
    const burstLength = Math.floor(1.6 * sr);
    const attack = rng.range(0.04, 0.12) * sr;
    const decay = rng.range(0.18, 0.45) * sr;
    const env = (i: number): number => (i < attack ? (1 - Math.cos((Math.PI * i) / attack)) / 2 : Math.exp(-(i - attack) / decay));
    const burst = slice(rng, noise.body, burstLength);
    applySweep(burst, "lowpass", (i) => 700 + o.brightness * env(i), 0.7, sr, false);
    const thump = slice(rng, noise.thump, burstLength);
    const level = CRASH_GAIN * strength * size * rng.range(0.6, 1);
    for (let i = 0; i < burstLength; i++) burst[i] = (burst[i] + thump[i] * THUMP_GAIN) * env(i) * Math.min(1, (burstLength - i) / 2048);
    addPanned(out, burst, at, level, clamp(centre(at) + rng.range(-0.2, 0.2), -1, 1));
  }
  const crashEnv = (i: number): number => {
    let s = 0;
    for (const at of crashes) if (i >= at) s += Math.exp(-(i - at) / (0.25 * sr));
    return s * strength;
  };

  // The grains of the foam: splashes of noise and ringing bubbles, most faint, a few loud.
  const foamRate = (i: number): number => o.foam * size * (foamEnv(i) * surge[i] + 0.6 * crashEnv(i));
  addGrains(rng, out, sr, foamRate, o.foam * size * (surgeMax + 0.6 * crashes.length), () => {
    if (rng.next() < BUBBLE_SHARE) return bubble(logUniform(rng, 400, 5000), rng.range(8, 25), rng.range(0.05, 0.2), sr);
    return noiseGrain(rng, noise.grains, FOAM_LOWEST * Math.pow(o.brightness / FOAM_LOWEST, Math.pow(rng.next(), FOAM_TILT)), rng.range(0.0005, 0.003), logUniform(rng, 0.003, 0.03), sr);
  }, () => GRAIN_GAIN * Math.sqrt(size) * paretoLevel(rng, FOAM_TAIL, 12), scatter);

  // The backwash: water drawing back down the beach, hissing through sand, rattling pebbles.
  const back = (i: number): number => {
    const u = (after(i) - backStart) / backLength;
    return u <= 0 || u >= 1 ? 0 : Math.pow(Math.sin(Math.PI * Math.pow(u, 0.6)), 2);
  };
  const backCentre = (i: number): number => centre(i) * 0.7;
  const backFrom = lead + Math.floor(backStart * sr);
  addNoise(rng, out, noise.hiss, backFrom, backFrom + Math.ceil(backLength * sr), HISS_WIDTH, (i) => HISS_GAIN * o.backwash * size * back(i), backCentre);
  const wide = (i: number): number => clamp(backCentre(i) + o.spread * rng.range(-1, 1), -1, 1);
  addGrains(rng, out, sr, (i) => FIZZ_RATE * size * back(i), FIZZ_RATE, () =>
    noiseGrain(rng, noise.grains, logUniform(rng, 2000, 8000), 0.0001, logUniform(rng, 0.0003, 0.002), sr),
  () => FIZZ_GAIN * o.backwash * size * paretoLevel(rng, FIZZ_TAIL, 8), wide);
  if (o.pebbles > 0) {
    // Stones roll in little avalanches, with the turbulence of the draining water.
    addGrains(rng, out, sr, (i) => PEBBLE_RATE * o.pebbles * size * back(i) * surge[i], PEBBLE_RATE * o.pebbles * surgeMax, () =>
      noiseGrain(rng, noise.grains, logUniform(rng, 1200, 7000), 0.00005, logUniform(rng, 0.0002, 0.0012), sr),
    () => PEBBLE_GAIN * size * paretoLevel(rng, PEBBLE_TAIL, 6), wide);
  }
  addGrains(rng, out, sr, (i) => DRAIN_RATE * back(i), DRAIN_RATE, () => bubble(logUniform(rng, 300, 1500), rng.range(15, 40), rng.range(0.1, 0.3), sr),
    () => BUBBLE_GAIN * 2 * size * paretoLevel(rng, FOAM_TAIL, 6), wide);
  return { sound: out, lead };
}

/**
 * Waves breaking on a shore at irregular intervals and sizes, each swelling, maybe crashing,
 * foaming up the beach in a swarm of splashes and bubbles and hissing back down it, over the
 * steady roar of the sea further out.
 */
export function surf(rng: Rng, length: number, sampleRate: number, channelCount: number, o: SurfOptions): Channels {
  const out = silence(channelCount, length);
  const noise = noises(rng, sampleRate, length);
  const addWave = (shore: SurfOptions, breakAt: number, size: number, gain: number): void => {
    const { sound, lead } = wave(rng, sampleRate, channelCount, shore, size, noise);
    sound.forEach((ch, c) => addWrapped(out[c], ch, breakAt - lead, gain));
  };
  const times = waveTimes(rng, length, sampleRate, o.period);
  const gapAfter = (k: number): number => ((times[(k + 1) % times.length] - times[k] + length - 1) % length) + 1;
  times.forEach((t, k) => {
    // A longer swell carries more water: the wave before a long lull is the bigger one.
    const lull = clamp((gapAfter(k) / sampleRate - o.period[0]) / (o.period[1] - o.period[0]), 0, 1);
    const size = o.size[0] + (o.size[1] - o.size[0]) * clamp(lull * SIZE_FROM_PERIOD + rng.next() * (1 - SIZE_FROM_PERIOD), 0, 1);
    addWave(o, t, size, 1);
  });
  // The same swell reaches other stretches of the shore later, so smaller, duller breaks further
  // along it fall somewhere in each gap between the near ones.
  if (o.distant > 0) {
    const along: SurfOptions = { ...o, brightness: o.brightness * DISTANT_DULLING, pebbles: 0, spread: Math.min(1, o.spread * 1.6), foam: o.foam * 0.6 };
    times.forEach((t, k) => addWave(along, Math.floor(t + gapAfter(k) * rng.range(0.35, 0.65)) % length, rng.range(o.size[0], o.size[1]) * 0.7, o.distant));
  }
  // The sea further out: many distant breaks merge into a roar that slowly breathes.
  const breath = wanderingCurve(rng, length, sampleRate, 2.5, 0.6, 1.2);
  const far = surges(rng, length, sampleRate);
  const swell = (i: number): number => breath[i] * (1 - FAR_SURGE + FAR_SURGE * far[i]) * o.roar;
  for (const [lo, hi, level] of ROAR_BANDS) {
    // One loop of noise serves both ears, read from different places for the part each hears alone.
    addNoise(rng, out, bandNoise(rng, length, sampleRate, lo, hi), 0, length, ROAR_WIDTH, (i) => level * swell(i), () => 0);
  }
  return out;
}
