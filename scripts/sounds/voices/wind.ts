import { wanderingCurve } from "../dsp/envelopes";
import { applyChain, applySweep, design } from "../dsp/filters";
import { blend, normaliseRms, type Channels } from "../dsp/mix";
import { brownNoise, pinkNoise, whiteNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";
import { addWrapped, poissonTimes } from "../dsp/scatter";

/** How the wind blows. */
export interface WindOptions {
  /** Seconds between changes of gust strength. */
  gustSpacing: number;
  /** Weakest and strongest gust (relative). */
  strength: [number, number];
  /** Centre frequency of the wind's band at full strength (Hz). */
  centre: number;
  /** Sharpness of the band: higher whistles more. */
  q: number;
  gain: number;
}

/**
 * Wind: pink noise through a band pass whose centre rises with the gust (stronger wind sounds
 * higher), its level following the gust; `gain` is the level of a full gust (deviation). Each channel lags the other a little for width.
 */
export function addWind(rng: Rng, out: Channels, sampleRate: number, o: WindOptions): void {
  const length = out[0].length;
  const gust = wanderingCurve(rng, length, sampleRate, o.gustSpacing, o.strength[0], o.strength[1]);
  const lag = Math.floor(0.35 * sampleRate);
  out.forEach((ch, c) => {
    const g = (i: number): number => gust[(i + c * lag) % length];
    const x = pinkNoise(rng, length);
    applySweep(x, "bandpass", (i) => o.centre * (0.35 + 0.65 * g(i)), o.q, sampleRate);
    normaliseRms(x);
    for (let i = 0; i < length; i++) ch[i] += x[i] * Math.pow(g(i), 1.6) * o.gain;
  });
}

/** How gusts come and go. */
export interface GustOptions {
  /** Range of the slowly drifting wind between gusts (relative to a full gust, 1). */
  base: [number, number];
  /** Mean seconds between gusts. */
  every: number;
  /** Range of a gust's surge above the drift. */
  surge: [number, number];
}

/** Seconds a gust takes to build, and the time constant of its dying away: gusts rise faster than they fall. */
const GUST_RISE: [number, number] = [0.5, 1.8];
const GUST_FALL: [number, number] = [1.2, 3.5];
/** Spacing (s) of the quick turbulent flutter on top, and its depth. */
const FLUTTER_SPACING = 0.25;
const FLUTTER_DEPTH = 0.12;

/**
 * Wind speed round the loop, 0..1 (1 the strongest moment): a slow drift, gusts at random
 * times that surge up and die away (each its own size and pace), and a quick turbulent flutter.
 * Gusts are placed on the circular timeline, so the curve loops.
 */
export function gustSpeed(rng: Rng, length: number, sampleRate: number, o: GustOptions): Float64Array {
  const speed = wanderingCurve(rng, length, sampleRate, 8, o.base[0], o.base[1]);
  for (const t of poissonTimes(rng, length, o.every * sampleRate)) {
    const rise = rng.range(GUST_RISE[0], GUST_RISE[1]) * sampleRate;
    const fall = rng.range(GUST_FALL[0], GUST_FALL[1]) * sampleRate;
    // Mostly small gusts, now and then a big one.
    const size = o.surge[0] + (o.surge[1] - o.surge[0]) * rng.next() ** 2;
    const n = Math.ceil(rise + 6 * fall);
    const shape = new Float64Array(n);
    for (let i = 0; i < n; i++) shape[i] = i < rise ? (1 - Math.cos((Math.PI * i) / rise)) / 2 : Math.exp(-(i - rise) / fall);
    addWrapped(speed, shape, t, size);
  }
  const flutter = wanderingCurve(rng, length, sampleRate, FLUTTER_SPACING, 1 - FLUTTER_DEPTH, 1 + FLUTTER_DEPTH);
  let max = 0;
  for (let i = 0; i < length; i++) max = Math.max(max, (speed[i] *= flutter[i]));
  for (let i = 0; i < length; i++) speed[i] /= max;
  return speed;
}

/** A whistle or howl of the wind round an edge, a wire or a gap. */
export interface Howl {
  /** Pitch (Hz) in a lull and in the strongest gust: vortices shed faster as the wind blows harder. */
  pitch: [number, number];
  /** Sharpness of the tone: 20 is a breathy moan, 60 a clear whistle. */
  q: number;
  /** Wind speed (0..1) above which it begins to sing. */
  onset: number;
  gain: number;
  pan: number;
  /** Seconds the gust takes to reach it. */
  lag: number;
}

/** A storm's wind, all driven by one gust curve. */
export interface GaleOptions {
  /** Wind speed, 0..1 (see gustSpeed). */
  speed: Float64Array;
  /** Level of the broadband rush at full speed. */
  rush: number;
  /** Stereo width of the rush (see blend). */
  width: number;
  /** Level of the low buffeting at full speed. */
  buffet: number;
  howls: Howl[];
}

/** Level exponents on speed: flow noise grows steeply with speed, and buffeting more so. */
const RUSH_POWER = 2;
const BUFFET_POWER = 3;

/**
 * Storm wind: a broadband rush whose level and brightness follow the gusts, low buffeting that
 * flutters in the strong ones, and howls, narrow resonances that sing only above their onset
 * speed and whose pitch follows the wind.
 */
export function addGale(rng: Rng, out: Channels, sampleRate: number, o: GaleOptions): void {
  const length = out[0].length;
  const u = o.speed;
  const rushShared = pinkNoise(rng, length);
  out.forEach((ch, c) => {
    const lag = c * Math.floor(0.2 * sampleRate);
    const g = (i: number): number => u[(i + lag) % length];
    const x = out.length > 1 ? blend(rushShared, pinkNoise(rng, length), o.width) : rushShared.slice();
    applySweep(x, "lowpass", (i) => 180 + 900 * Math.pow(g(i), 1.5), 0.6, sampleRate);
    applyChain(x, [design("highpass", 45, 0.707, sampleRate)]);
    normaliseRms(x);
    for (let i = 0; i < length; i++) ch[i] += x[i] * Math.pow(g(i), RUSH_POWER) * o.rush;
  });
  // Buffeting: big slow eddies, felt more than heard, the same at both ears.
  const buffet = brownNoise(rng, length, sampleRate, 12);
  applyChain(buffet, [design("lowpass", 110, 0.707, sampleRate), design("lowpass", 110, 0.707, sampleRate), design("highpass", 30, 0.707, sampleRate)]);
  normaliseRms(buffet);
  const eddies = wanderingCurve(rng, length, sampleRate, 0.15, 0.2, 1.4);
  for (const ch of out) for (let i = 0; i < length; i++) ch[i] += buffet[i] * eddies[i] * Math.pow(u[i], BUFFET_POWER) * o.buffet;
  for (const h of o.howls) {
    const lag = Math.floor(h.lag * sampleRate);
    const g = (i: number): number => u[(i - lag + length) % length];
    const x = whiteNoise(rng, length);
    applySweep(x, "bandpass", (i) => h.pitch[0] + (h.pitch[1] - h.pitch[0]) * g(i), h.q, sampleRate);
    normaliseRms(x);
    const angle = ((h.pan + 1) * Math.PI) / 4;
    out.forEach((ch, c) => {
      const side = out.length === 1 ? 1 : Math.SQRT2 * (c === 0 ? Math.cos(angle) : Math.sin(angle));
      for (let i = 0; i < length; i++) {
        const over = Math.max(0, (g(i) - h.onset) / (1 - h.onset));
        ch[i] += x[i] * over * over * h.gain * side;
      }
    });
  }
}
