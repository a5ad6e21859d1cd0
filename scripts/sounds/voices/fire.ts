import { attackDecay } from "../dsp/envelopes";
import { applyBiquad, applySweep, design } from "../dsp/filters";
import { flutterCurve } from "../dsp/flutter";
import { heavyTailed } from "../dsp/heavy_tail";
import { blend, type Channels } from "../dsp/mix";
import { pinkNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";
import { addWrapped, poissonTimes } from "../dsp/scatter";
import { addPlaced, SPACED_PAIR_DELAY } from "../dsp/placement";
import { varyingPoissonTimes } from "../dsp/poisson";
import { gasHiss, knock, snap, thump } from "./crackle";

/** The flames' roar: soft broadband noise that flutters as the flames lick and puff. */
export interface RoarOptions {
  /** RMS level before mastering, relative to the crackles' levels. */
  level: number;
  /** Where the roar's lows roll off (Hz): a big fire reaches lower. */
  body: number;
  /** Where its highs roll off (Hz) at an average moment; flaring flames are brighter. */
  bright: number;
  /** Band of the flutter (Hz): big flames puff slowly, small ones flicker fast. */
  flutter: [number, number];
  /** Depth of the flutter on a log scale (0 steady, 0.5 lively). */
  depth: number;
  /** Stereo width (see blend): 0 one point, 1 all around. */
  width: number;
}

/** Events of one kind of fracture: how often, how loud, what they sound like. */
export interface SnapOptions {
  /** Mean events per second at average activity. */
  rate: number;
  /** Peak level of the quietest events. */
  level: number;
  /** Tail exponent of their levels (see heavyTailed): lower means more outliers. */
  alpha: number;
  /** Loudest event over the quietest. */
  cap: number;
  /** Ranges of their snaps' shape (see SnapShape). */
  decayMs: [number, number];
  brightHz: [number, number];
  bodyHz: [number, number];
}

/** Rare big pops and what may follow them. */
export interface PopOptions {
  /** Mean seconds between pops. */
  every: number;
  /** Peak level of a pop. */
  level: number;
  /** Chances that a pop splinters on into a few smaller crackles, hisses out gas, or knocks the wood. */
  splinter: number;
  hiss: number;
  knock: number;
}

/** How a fire comes and goes. */
export interface ActivityOptions {
  /** Depth (log scale) of its slow drift over tens of seconds. */
  drift: number;
  /** Mean seconds between logs settling: a thump, then a flare-up that dies away over seconds. */
  settleEvery: number;
  /**
   * Bursts of busier crackling and sizzle (a pocket of sap boiling out, a flame licking new
   * wood): mean seconds between them, how long they hold (s, log-uniform), and what is left
   * between them as a share of the mean.
   */
  burstEvery: number;
  burstHold: [number, number];
  lull: number;
}

/** A fire: its roar, its activity and the kinds of sound its wood makes. */
export interface FireOptions {
  roar: RoarOptions;
  activity: ActivityOptions;
  /**
   * The dense bed of tiny ticks: embers and fibres, thousands a second, and how strongly (as a
   * power) their rate follows the flicker of the flames that heat them.
   */
  ticks: SnapOptions & { flicker: number };
  /** Crackles: audible snaps, often in little runs. */
  crackles: SnapOptions & {
    /** Chance that a fracture leads on to another, and the range of gaps between them (ms). */
    run: number;
    runGapMs: [number, number];
  };
  pops: PopOptions;
  /** Sap spitting: short sputtering runs of small snaps (absent in a dry fire). */
  spitting?: { every: number; level: number };
  /** How far events spread from the middle (pan), in stereo. */
  spread: number;
}

/** Band of the fire's slow drift (Hz): tens of seconds to a few. */
const DRIFT_BAND: [number, number] = [0.03, 0.4];
/** Log-scale depth by which the flames' flicker brightens and darkens the roar. */
const ROAR_BRIGHTENING = 0.6;
/**
 * Highest activity, and highest swell of the roar, over their means: a lognormal drift times a
 * flare-up has no ceiling of its own, but a fire does (and the loop's peak level needs one).
 */
const ACTIVITY_TOP = 6;
const ROAR_TOP = 4;
/**
 * Lowest activity, and lowest level of the roar, as shares of their means: a fire never falls
 * silent, and at the quietest moment its flames still whisper.
 */
const ACTIVITY_FLOOR = 0.08;
const ROAR_FLOOR = 0.3;

/** How long a burst takes to drain away, as a share of how long it held. */
const DRAIN: [number, number] = [0.3, 0.8];
/** How much a flare-up after a log settles adds to the activity, at its height. */
const FLARE: [number, number] = [0.5, 1.5];

/** Bounds a positive curve softly at `top`: unchanged well below it, never above it. */
function soften(x: number, top: number): number {
  return top * Math.tanh(x / top);
}

/**
 * The fire's activity, mean 1, and when logs settle: a slow drift, times the flare-ups after
 * logs settle, rising within a fraction of a second and dying away over seconds. Loops.
 */
function activityCurve(rng: Rng, length: number, sampleRate: number, o: ActivityOptions): { activity: Float64Array; settles: number[] } {
  const flares = new Float64Array(length).fill(1);
  const settles = poissonTimes(rng, length, o.settleEvery * sampleRate, 5 * sampleRate);
  for (const t of settles) {
    const rise = Math.floor(rng.range(0.05, 0.4) * sampleRate);
    const fall = rng.range(1, 4) * sampleRate;
    addWrapped(flares, attackDecay(rise + Math.floor(fall * 5), rise, fall), t, rng.range(...FLARE));
  }
  const activity = flutterCurve(rng, length, sampleRate, DRIFT_BAND[0], DRIFT_BAND[1], o.drift);
  let sum = 0;
  for (let i = 0; i < length; i++) sum += (activity[i] *= flares[i]);
  for (let i = 0; i < length; i++) activity[i] = ACTIVITY_FLOOR + (1 - ACTIVITY_FLOOR) * soften((activity[i] * length) / sum, ACTIVITY_TOP);
  return { activity, settles };
}

/**
 * Bursts of busier burning, mean 1: a pocket of sap or steam boiling out, a flame licking new
 * wood. Each rises within milliseconds, holds for `hold` seconds (log-uniform) and drains away
 * over a fraction of that; between them only `floor` is left. Heavy-tailed sizes; bursts wrap
 * round the loop.
 */
function burstCurve(rng: Rng, length: number, sampleRate: number, every: number, hold: [number, number], floor: number): Float64Array {
  const curve = new Float64Array(length);
  for (const t of poissonTimes(rng, length, every * sampleRate)) {
    const rise = rng.range(0.004, 0.03) * sampleRate;
    const held = hold[0] * Math.pow(hold[1] / hold[0], rng.next()) * sampleRate;
    const drain = held * rng.range(...DRAIN);
    const shape = Float64Array.from({ length: Math.ceil(rise + held + 5 * drain) }, (_, i) =>
      i < rise ? (1 - Math.cos((Math.PI * i) / rise)) / 2 : i < rise + held ? 1 : Math.exp(-(i - rise - held) / drain),
    );
    addWrapped(curve, shape, t, heavyTailed(rng, 2, 5));
  }
  let sum = 0;
  for (let i = 0; i < length; i++) sum += curve[i];
  for (let i = 0; i < length; i++) curve[i] = floor + ((1 - floor) * curve[i] * length) / sum;
  return curve;
}

/** Adds one of `kind`'s snaps, its size drawn from the heavy tail. */
function addSnap(rng: Rng, out: Channels, sampleRate: number, kind: SnapOptions, at: number, scale: number, pan: number): void {
  const s = snap(rng, sampleRate, {
    decayMs: rng.range(...kind.decayMs),
    brightHz: rng.range(...kind.brightHz),
    bodyHz: rng.range(...kind.bodyHz),
  });
  addPlaced(out, s, at, scale * kind.level * heavyTailed(rng, kind.alpha, kind.cap), pan, sampleRate, SPACED_PAIR_DELAY);
}

/** The roar: pink noise between body and a brightness that follows the flutter, partly shared between channels. */
function addRoar(rng: Rng, out: Channels, sampleRate: number, o: RoarOptions, activity: Float64Array, flutter: Float64Array): void {
  const length = out[0].length;
  const shared = pinkNoise(rng, length);
  const gain = new Float64Array(length);
  for (let i = 0; i < length; i++) gain[i] = o.level * (ROAR_FLOOR + (1 - ROAR_FLOOR) * soften(flutter[i] * Math.sqrt(activity[i]), ROAR_TOP));
  const cutoff = (i: number): number => o.bright * Math.pow(flutter[i], ROAR_BRIGHTENING);
  for (const channel of out) {
    const x = out.length === 1 ? shared : blend(shared, pinkNoise(rng, length), o.width);
    applyBiquad(x, design("highpass", o.body, 0.6, sampleRate));
    applySweep(x, "lowpass", cutoff, 0.6, sampleRate);
    for (let i = 0; i < length; i++) channel[i] += x[i] * gain[i];
  }
}

/** A pop: a loud broadband snap, sometimes with a woody knock, a burst of splinters or a hiss of gas after it. */
function addPop(rng: Rng, out: Channels, sampleRate: number, o: FireOptions, at: number, pan: number): void {
  const p = o.pops;
  const level = p.level * rng.range(0.4, 1);
  const main = snap(rng, sampleRate, { decayMs: rng.range(0.8, 4), brightHz: rng.range(6000, 14000), bodyHz: rng.range(150, 600) });
  addPlaced(out, main, at, level, pan, sampleRate, SPACED_PAIR_DELAY);
  if (rng.next() < p.knock) addPlaced(out, knock(rng, sampleRate, rng.range(180, 650)), at, level * rng.range(0.15, 0.4), pan, sampleRate, SPACED_PAIR_DELAY);
  if (rng.next() < p.splinter) {
    let t = at;
    const count = 2 + Math.floor(rng.next() * 10);
    const c = o.crackles;
    for (let k = 0; k < count; k++) {
      t += Math.floor(rng.range(0.002, 0.06) * sampleRate * (1 + k / 3));
      const s = snap(rng, sampleRate, { decayMs: rng.range(...c.decayMs), brightHz: rng.range(...c.brightHz), bodyHz: rng.range(...c.bodyHz) });
      addPlaced(out, s, t, level * rng.range(0.05, 0.35) * Math.exp(-k / 4), pan + rng.range(-0.05, 0.05), sampleRate, SPACED_PAIR_DELAY);
    }
  }
  if (rng.next() < p.hiss) {
    const h = gasHiss(rng, sampleRate, rng.range(0.15, 1.4));
    addPlaced(out, h, at + Math.floor(rng.range(0, 0.03) * sampleRate), level * rng.range(0.04, 0.15), pan, sampleRate, SPACED_PAIR_DELAY);
  }
}

/** A run of sap spitting: small sharp snaps, tens a second for up to a second or so, over a faint hiss. */
function addSpit(rng: Rng, out: Channels, sampleRate: number, level: number, at: number, pan: number): void {
  const seconds = rng.range(0.2, 1.2);
  const rate = rng.range(30, 120);
  let t = 0;
  while (t < seconds) {
    const s = snap(rng, sampleRate, { decayMs: rng.range(0.08, 0.5), brightHz: rng.range(5000, 14000), bodyHz: rng.range(800, 2500) });
    // Louder at first, as the pressure drops.
    addPlaced(out, s, at + Math.floor(t * sampleRate), level * heavyTailed(rng, 1.5, 8) * Math.exp(-t / seconds), pan + rng.range(-0.05, 0.05), sampleRate, SPACED_PAIR_DELAY);
    t -= Math.log(1 - rng.next()) / rate;
  }
  if (rng.next() < 0.5) addPlaced(out, gasHiss(rng, sampleRate, seconds), at, level * rng.range(0.3, 0.8), pan, sampleRate, SPACED_PAIR_DELAY);
}

/**
 * A fire: a fluttering roar under a dense bed of tiny ticks, crackles with heavy-tailed levels
 * and rare pops, all following one activity that drifts and gusts. Everything sits on the loop's
 * circle: events wrap, curves and filters loop.
 */
export function addFire(rng: Rng, out: Channels, sampleRate: number, o: FireOptions): void {
  const length = out[0].length;
  const { activity, settles } = activityCurve(rng, length, sampleRate, o.activity);
  const flicker = flutterCurve(rng, length, sampleRate, o.roar.flutter[0], o.roar.flutter[1], o.roar.depth);
  addRoar(rng, out, sampleRate, o.roar, activity, flicker);
  const place = (): number => rng.range(-o.spread, o.spread);
  const a = o.activity;
  const bursts = burstCurve(rng, length, sampleRate, a.burstEvery, a.burstHold, a.lull);
  const tickRate = Float64Array.from(activity, (v, i) => o.ticks.rate * v * bursts[i] * Math.pow(flicker[i], o.ticks.flicker));
  for (const t of varyingPoissonTimes(rng, tickRate, sampleRate)) addSnap(rng, out, sampleRate, o.ticks, t, 1, place());
  // Crackles follow activity more than the sizzle does: hot, busy wood cracks far more.
  const crackleRate = Float64Array.from(activity, (v, i) => o.crackles.rate * Math.pow(v, 1.2) * bursts[i]);
  for (const t of varyingPoissonTimes(rng, crackleRate, sampleRate)) {
    const pan = place();
    addSnap(rng, out, sampleRate, o.crackles, t, 1, pan);
    // A crackle often comes as a little run of fractures milliseconds apart.
    let at = t;
    while (rng.next() < o.crackles.run) {
      at += Math.floor(rng.range(o.crackles.runGapMs[0], o.crackles.runGapMs[1]) * 0.001 * sampleRate);
      addSnap(rng, out, sampleRate, o.crackles, at, rng.range(0.3, 0.8), pan);
    }
  }
  const popRate = Float64Array.from(activity, (a) => Math.pow(a, 0.6) / o.pops.every);
  for (const t of varyingPoissonTimes(rng, popRate, sampleRate)) addPop(rng, out, sampleRate, o, t, place());
  if (o.spitting) {
    const spit = o.spitting;
    const spitRate = Float64Array.from(activity, (a) => a / spit.every);
    for (const t of varyingPoissonTimes(rng, spitRate, sampleRate)) addSpit(rng, out, sampleRate, spit.level, t, place());
  }
  // A log settling drops with a dull thump.
  for (const t of settles) addPlaced(out, thump(rng, sampleRate), t, o.crackles.level * rng.range(0.3, 0.8), place() * 0.5, sampleRate, SPACED_PAIR_DELAY);
}
