import { bandNoise } from "../dsp/bands";
import { wanderingCurve } from "../dsp/envelopes";
import { cloudEvents } from "../dsp/event_cloud";
import { addPlaced } from "../dsp/placement";
import { applyBiquad, design } from "../dsp/filters";
import { addInto, addPanned, blend, rms, silence, type Channels } from "../dsp/mix";
import { addModes, bubble, type Mode } from "../dsp/resonance";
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

/** Smallest drop worth rendering (mm): smaller ones only add to the wash. */
const MIN_DROP = 0.5;
/** Largest raindrop (mm): bigger ones break up as they fall. */
const MAX_DROP = 5;

/** A raindrop's diameter (mm): exponentially distributed above MIN_DROP, as measured in rain. */
function dropDiameter(rng: Rng, mean: number): number {
  return Math.min(MAX_DROP, MIN_DROP - Math.log(1 - rng.next()) * Math.max(0.05, mean - MIN_DROP));
}

/** Loudness of a drop's impact against a 1 mm drop's: it grows with the drop's momentum. */
const dropLevel = (d: number): number => Math.pow(d, 1.5);

/** Largest absolute sample. */
function peakOf(x: Float64Array): number {
  let peak = 0;
  for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
  return peak;
}

/** Adds `part` into `out` scaled to deviation (RMS over all channels) `gain`. */
function addAtLevel(out: Channels, part: Channels, gain: number): void {
  const level = Math.sqrt(part.reduce((s, ch) => s + rms(ch) ** 2, 0) / part.length) || 1;
  addInto(out, part, gain / level);
}

/**
 * A burst of noise dying away with time constant `tau` samples, band-passed round `centre`;
 * peak about 1. Uniform noise: after the band pass it sounds the same as Gaussian and costs
 * far less, which counts with thousands of drops a second.
 */
function burst(rng: Rng, tau: number, centre: number, q: number, sampleRate: number): Float64Array {
  const len = Math.ceil(tau * 7) + 4;
  const x = new Float64Array(len);
  const fall = Math.exp(-1 / tau);
  // Two samples of rise: as sharp as an impact, without a single-sample step.
  for (let i = 0, env = 1; i < len; i++, env *= fall) x[i] = (2 * rng.next() - 1) * Math.min(1, (i + 1) / 3) * env;
  applyBiquad(x, design("bandpass", centre, q, sampleRate), false);
  const peak = peakOf(x);
  if (peak > 0) for (let i = 0; i < len; i++) x[i] /= peak;
  return x;
}

/** How a drop sounds where it lands. */
export interface Ground {
  /** Centre (Hz) of the impact tick of a near drop; far drops sound duller. */
  brightness: number;
  /** Share of drops that leave a ringing bubble: 0 on earth or stone, 0.2 and more on puddles. */
  bubbles: number;
}

/**
 * One raindrop of diameter `d` (mm) landing: a sharp broadband tick, a little spray (from drops
 * big and near enough to hear it; the wash stands in for the rest) and, on water, sometimes a
 * bubble pinching off a few milliseconds later and ringing with a rising pitch. `dull` (0..1)
 * darkens it for distance.
 */
export function dropImpact(rng: Rng, sampleRate: number, d: number, ground: Ground, dull = 0): Float64Array {
  const ms = sampleRate / 1000;
  const tick = burst(rng, (0.05 + 0.08 * d) * ms, ground.brightness * rng.range(0.6, 1.5) * (1 - 0.6 * dull), 0.8, sampleRate);
  const spray = d > 0.9 && dull < 0.8 ? burst(rng, rng.range(1, 3) * Math.sqrt(d) * ms, rng.range(1500, 5000) * (1 - 0.5 * dull), 0.7, sampleRate) : new Float64Array(0);
  const hasBubble = rng.next() < ground.bubbles;
  // Bubbles of 0.6 to 2 mm radius ring at 1.6 to 5.4 kHz (Minnaert: 3.26 kHz mm / radius).
  const ring = hasBubble ? bubble(3260 / Math.exp(rng.range(Math.log(0.6), Math.log(2))), rng.range(0.1, 0.3), sampleRate) : undefined;
  const ringAt = Math.floor(rng.range(1, 6) * ms);
  const out = new Float64Array(Math.max(tick.length, spray.length, ring ? ringAt + ring.length : 0));
  const level = dropLevel(d);
  for (let i = 0; i < tick.length; i++) out[i] += tick[i] * level;
  const sprayLevel = level * rng.range(0.1, 0.3);
  for (let i = 0; i < spray.length; i++) out[i] += spray[i] * sprayLevel;
  if (ring) {
    const ringLevel = level * rng.range(0.3, 0.9) * (1 - 0.5 * dull);
    for (let i = 0; i < ring.length; i++) out[ringAt + i] += ring[i] * ringLevel;
  }
  return out;
}

/**
 * The rate of rain round the loop (0..1, for `intensity`): a slow drift between `lo` and 1 on
 * two time scales (so it never settles into a cycle) and sheets of rain coming and going
 * within a second or two, by ±`sheets`.
 */
export function rainIntensity(rng: Rng, length: number, sampleRate: number, lo: number, sheets: number): Float64Array {
  const drift = wanderingCurve(rng, length, sampleRate, 7, lo, 1);
  const swells = wanderingCurve(rng, length, sampleRate, 2.3, 1 - sheets, 1 + sheets);
  const gusts = wanderingCurve(rng, length, sampleRate, 0.7, 1 - sheets, 1 + sheets);
  const out = new Float64Array(length);
  let max = 0;
  for (let i = 0; i < length; i++) max = Math.max(max, (out[i] = drift[i] * swells[i] * gusts[i]));
  for (let i = 0; i < length; i++) out[i] /= max;
  return out;
}

/** Rain falling on the ground all round the listener. */
export interface RainfallOptions {
  /** Drops a second at full intensity within `far` metres. */
  perSecond: number;
  /** Closest and farthest drop (m): the closer `near`, the more single drops stand out. */
  near: number;
  far: number;
  /** Mean drop diameter (mm): about 1.2 in a downpour, 0.8 in a shower. */
  drop: number;
  ground: Ground;
  /** Rate round the loop, 0..1 (see rainIntensity); the wash follows it too. */
  intensity?: Float64Array;
  /** Deviation (RMS) of the drops together. */
  gain: number;
  /** Deviation of the wash: the countless drops too far or too small to hear one by one. */
  wash: number;
  /** Band of the wash (Hz). */
  washBand: [number, number];
  /** Stereo width of the wash (see blend): rain all round is wide, but not two separate rains. */
  washWidth: number;
}

/**
 * Rain on the ground: a cloud of single drop impacts (heavy-tailed levels from distance and
 * drop size, each from its own direction) over a wash of the drops too many to tell apart.
 */
export function addRainfall(rng: Rng, out: Channels, sampleRate: number, o: RainfallOptions): void {
  const length = out[0].length;
  const drops = silence(out.length, length);
  for (const e of cloudEvents(rng, length, sampleRate, { perSecond: o.perSecond, near: o.near, far: o.far, intensity: o.intensity })) {
    const near = o.near / e.distance;
    const x = dropImpact(rng, sampleRate, dropDiameter(rng, o.drop), o.ground, 1 - near);
    addPlaced(drops, x, e.at, near, e.pan, sampleRate);
  }
  addAtLevel(out, drops, o.gain);
  if (o.wash <= 0) return;
  const shared = bandNoise(rng, length, sampleRate, o.washBand[0], o.washBand[1]);
  for (const ch of out) {
    const x = out.length > 1 ? blend(shared, bandNoise(rng, length, sampleRate, o.washBand[0], o.washBand[1]), o.washWidth) : shared;
    for (let i = 0; i < length; i++) ch[i] += x[i] * o.wash * (o.intensity ? Math.sqrt(o.intensity[i]) : 1);
  }
}

/** Many single drops: short ticks centred within `band` Hz, `perSecond` of them, a few near and loud. */
export function addDrops(rng: Rng, out: Channels, sampleRate: number, perSecond: number, band: [number, number], gain: number): void {
  const length = out[0].length;
  for (const e of cloudEvents(rng, length, sampleRate, { perSecond, near: 1, far: 5 })) {
    const x = burst(rng, rng.range(0.1, 0.3) * (sampleRate / 1000), rng.range(band[0], band[1]), 0.9, sampleRate);
    addPlaced(out, x, e.at, (gain / e.distance) * rng.range(0.4, 1), e.pan, sampleRate);
  }
}

/**
 * One drip into water: the tap of the drop on the surface, then, as the crater closes, a bubble
 * pinching off and ringing at a pitch within `pitch` Hz that rises as it nears the surface.
 * Peak about 1.
 */
export function drip(rng: Rng, sampleRate: number, pitch: [number, number]): Float64Array {
  const ms = sampleRate / 1000;
  const tap = burst(rng, rng.range(0.15, 0.4) * ms, rng.range(1500, 4000), 0.8, sampleRate);
  const ring = bubble(rng.range(pitch[0], pitch[1]), rng.range(0.12, 0.35), sampleRate);
  const ringAt = Math.floor(rng.range(4, 18) * ms);
  // Now and then the collapsing crater also pinches off a small second bubble, higher up.
  const second = rng.next() < 0.3 ? bubble(rng.range(pitch[0], pitch[1]) * rng.range(1.5, 2.5), rng.range(0.1, 0.3), sampleRate) : undefined;
  const secondAt = ringAt + Math.floor(rng.range(3, 15) * ms);
  const out = new Float64Array(Math.max(ringAt + ring.length, second ? secondAt + second.length : 0));
  const tapLevel = rng.range(0.3, 0.7);
  for (let i = 0; i < tap.length; i++) out[i] += tap[i] * tapLevel;
  for (let i = 0; i < ring.length; i++) out[ringAt + i] += ring[i];
  if (second) {
    const level = rng.range(0.2, 0.5);
    for (let i = 0; i < second.length; i++) out[secondAt + i] += second[i] * level;
  }
  return out;
}

/** Drips scattered around the loop, `every` seconds apart on average. */
export function addDrips(rng: Rng, out: Channels, sampleRate: number, every: number, pitch: [number, number], gain: number, spread: number): void {
  const length = out[0].length;
  for (const t of poissonTimes(rng, length, every * sampleRate, 0.05 * sampleRate)) {
    addPanned(out, drip(rng, sampleRate, pitch), t, gain * rng.range(0.3, 1), rng.range(-spread, spread));
  }
}

/** Where water gathers and drips from an edge (a gutter, a branch, a tent's seam). */
export interface DripPoint {
  /** Mean seconds between drips; the rhythm wanders round it as the flow changes. */
  every: number;
  /** Bubble pitch of the puddle below (Hz). */
  pitch: number;
  /** Share of drips that land on the ground or a stone instead of the puddle: a dull tap. */
  miss: number;
  pan: number;
  gain: number;
}

/** Share of drips that follow the last at once, as a swelling drop splits. */
const DOUBLE_DRIPS = 0.12;

/**
 * When one edge drips, on the circular timeline: intervals ±35 % round a mean of `every`
 * seconds that wanders with the flow, now and then a quick double, so no pattern repeats; the
 * gap across the seam is a believable one too.
 */
export function dripTimes(rng: Rng, length: number, sampleRate: number, every: number): number[] {
  const mean = every * sampleRate;
  const flow = wanderingCurve(rng, length, sampleRate, 5, 0.7, 1.3);
  const times: number[] = [];
  for (let t = rng.range(0, mean); t < length; ) {
    times.push(Math.floor(t));
    t += rng.next() < DOUBLE_DRIPS ? rng.range(0.08, 0.2) * sampleRate : mean * flow[Math.floor(t)] * Math.max(0.3, 1 + 0.35 * rng.normal());
  }
  while (times.length > 1 && times[0] + length - times[times.length - 1] < 0.3 * mean) times.pop();
  return times;
}

/** Drips from edges, each point in its own rhythm (see dripTimes), into its puddle or beside it. */
export function addEdgeDrips(rng: Rng, out: Channels, sampleRate: number, points: DripPoint[]): void {
  const length = out[0].length;
  for (const p of points) {
    for (const t of dripTimes(rng, length, sampleRate, p.every)) {
      const x = rng.next() < p.miss ? dropImpact(rng, sampleRate, rng.range(3, 4.5), { brightness: 1800, bubbles: 0 }, 0.3) : drip(rng, sampleRate, [p.pitch * 0.85, p.pitch * 1.15]);
      addPlaced(out, x, t, (p.gain / peakOf(x)) * rng.range(0.5, 1), p.pan + rng.range(-0.05, 0.05), sampleRate);
    }
  }
}

/** A struck surface: a taut sheet (tent fly, awning) or panel (a roof, a car). */
export interface Panel {
  /** Lowest mode (Hz). */
  fundamental: number;
  /** Ratio of the sides; the modes of a sheet follow sqrt(m² + (aspect n)²). */
  aspect: number;
  /** Decay time constant of the lowest mode (s); higher modes die faster. */
  decay: number;
  pan: number;
}

/** Modes of a sheet per side: 5 × 5 reaches about five times the fundamental. */
const PANEL_MODES = 5;

/**
 * A drop hitting a panel at (x, y) in 0..1: every mode excited as much as the point lies on
 * it (sin mπx · sin nπy), higher ones less for a soft, short contact.
 */
function panelModes(panel: Panel, x: number, y: number, contact: number): Mode[] {
  const modes: Mode[] = [];
  const norm = Math.sqrt(1 + panel.aspect * panel.aspect);
  for (let m = 1; m <= PANEL_MODES; m++) {
    for (let n = 1; n <= PANEL_MODES; n++) {
      const freq = (panel.fundamental * Math.sqrt(m * m + (panel.aspect * n) ** 2)) / norm;
      const shape = Math.sin(m * Math.PI * x) * Math.sin(n * Math.PI * y);
      const soft = 1 / (1 + (freq * contact) ** 2);
      modes.push({ freq, decay: panel.decay * Math.sqrt(panel.fundamental / freq), amp: (shape * soft) / Math.sqrt(m * n) });
    }
  }
  return modes;
}

/** Rain drumming on surfaces overhead. */
export interface SurfaceRainOptions {
  panels: Panel[];
  /** Drops a second on all panels together at full intensity. */
  perSecond: number;
  /** Mean drop diameter (mm). */
  drop: number;
  /** Centre of the contact tick (Hz). */
  brightness: number;
  /** Level of the tick against the panel's thump. */
  tick: number;
  intensity?: Float64Array;
  /** Deviation (RMS) of it all. */
  gain: number;
}

/**
 * Rain on a surface overhead: every drop a contact tick and a thump of the panel's modes, ringing
 * briefly; the modes are the panel's own, so the hits share one voice, but where a drop lands
 * sets which of them it excites, so no two hits sound the same.
 */
export function addSurfaceRain(rng: Rng, out: Channels, sampleRate: number, o: SurfaceRainOptions): void {
  const length = out[0].length;
  const ms = sampleRate / 1000;
  const hits = silence(out.length, length);
  for (const e of cloudEvents(rng, length, sampleRate, { perSecond: o.perSecond, near: 1, far: 2, intensity: o.intensity })) {
    const panel = o.panels[Math.floor(rng.next() * o.panels.length)];
    const d = dropDiameter(rng, o.drop);
    const contact = (0.2 + 0.15 * d) / 1000;
    const x = new Float64Array(Math.ceil(7 * panel.decay * sampleRate));
    // Water load and wind shift the sheet's tension a little from drop to drop.
    const tension = rng.range(0.96, 1.04);
    addModes(x, 0, panelModes({ ...panel, fundamental: panel.fundamental * tension }, rng.next(), rng.next(), contact), sampleRate);
    const tick = burst(rng, (0.05 + 0.06 * d) * ms, o.brightness * rng.range(0.7, 1.4), 0.9, sampleRate);
    const peak = peakOf(x);
    const thump = peak > 0 ? 1 / peak : 0;
    for (let i = 0; i < x.length; i++) x[i] = x[i] * thump + (i < tick.length ? tick[i] * o.tick : 0);
    addPlaced(hits, x, e.at, dropLevel(d) / e.distance, panel.pan + rng.range(-0.15, 0.15), sampleRate);
  }
  addAtLevel(out, hits, o.gain);
}

/** Rain pattering on leaves round about. */
export interface LeafRainOptions {
  perSecond: number;
  /** Band of the leaves' own ring (Hz). */
  band: [number, number];
  intensity?: Float64Array;
  gain: number;
}

/**
 * Rain on leaves: each drop a tick and the leaf's own brief ring, a few leaves near and loud,
 * most far and soft.
 */
export function addLeafRain(rng: Rng, out: Channels, sampleRate: number, o: LeafRainOptions): void {
  const length = out[0].length;
  const leaves = silence(out.length, length);
  const ms = sampleRate / 1000;
  for (const e of cloudEvents(rng, length, sampleRate, { perSecond: o.perSecond, near: 1, far: 10, intensity: o.intensity })) {
    const freq = Math.exp(rng.range(Math.log(o.band[0]), Math.log(o.band[1])));
    const tick = burst(rng, rng.range(0.08, 0.25) * ms, freq * 1.5, 0.8, sampleRate);
    const x = new Float64Array(Math.ceil(30 * ms));
    addModes(x, 0, [{ freq, decay: rng.range(1.5, 5) / 1000, amp: 1 }, { freq: freq * rng.range(1.6, 2.4), decay: rng.range(0.8, 2) / 1000, amp: 0.5 }], sampleRate);
    for (let i = 0; i < tick.length; i++) x[i] += tick[i] * 0.4;
    addPlaced(leaves, x, e.at, rng.range(0.3, 1) / e.distance, e.pan, sampleRate);
  }
  addAtLevel(out, leaves, o.gain);
}
