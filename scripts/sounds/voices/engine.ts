import { applyBiquad, design } from "../dsp/filters";
import { normaliseRms } from "../dsp/mix";
import type { Rng } from "../dsp/rng";

/** An engine and its gearbox, as far as they shape the sound. */
export interface EngineModel {
  /** Where in the four-stroke cycle each cylinder fires: from 0 up to, not including, 1 (two crank turns). */
  firing: number[];
  /** Crank speed per road speed in each gear (rpm per m/s), lowest gear first. */
  gears: number[];
  /** The driver changes up above this (rpm) while speeding up... */
  shiftUp: number;
  /** ...and down below this. */
  shiftDown: number;
  /** Exhaust and intake resonances: [centre Hz, Q, gain]. */
  resonances: [number, number, number][];
  /** Deviation of each combustion's strength (0.1 = 10 %): the roughness of a running engine. */
  jitter: number;
  /** Level of the mechanical clatter (injectors, valves) riding on each firing; diesels have much. */
  clatter: number;
}

/** Even firing of `cylinders` cylinders over the four-stroke cycle. */
export const evenFiring = (cylinders: number): number[] => Array.from({ length: cylinders }, (_, k) => k / cylinders);

/** Time the clutch and the revs take to settle after a gear change (s). */
const SHIFT_SECONDS = 0.25;
/** How much quieter the engine is with the clutch open. */
const SHIFT_DIP = 0.55;
/** Decay of one combustion's clatter (s). */
const CLATTER_DECAY = 0.008;
/** Rise time of one combustion's clatter (s). */
const CLATTER_RISE = 0.001;

/** How far the driver's foot lets the revs wander (fraction) and the load (fraction), and how fast (Hz). */
const FOOT_REVS = 0.02;
const FOOT_LOAD = 0.25;
const FOOT_HZ = 1.5;

/** A smooth random wobble of roughly unit size, changing about `hz` times a second: random steps, smoothed twice. */
function wobble(rng: Rng, n: number, hz: number, sampleRate: number): Float64Array {
  const out = new Float64Array(n);
  const hold = Math.max(1, Math.floor(sampleRate / hz));
  const a = Math.exp(-1 / hold);
  let target = rng.normal();
  let y1 = target;
  let y2 = target;
  for (let i = 0; i < n; i++) {
    if (i % hold === 0) target = rng.normal();
    y1 = a * y1 + (1 - a) * target;
    y2 = a * y2 + (1 - a) * y1;
    out[i] = y2 * 1.6;
  }
  return out;
}

/**
 * Revs and load of an engine driving at `speed` (m/s per sample): it picks a gear, changes as
 * the speed moves, and the driver's foot makes both waver a little.
 */
export function driveEngine(rng: Rng, model: EngineModel, speed: Float64Array, sampleRate: number): { rpm: Float64Array; load: Float64Array } {
  const n = speed.length;
  const foot = wobble(rng, n, FOOT_HZ, sampleRate);
  const rpm = new Float64Array(n);
  const load = new Float64Array(n);
  const middle = (model.shiftUp + model.shiftDown) / 2;
  // Start in the gear whose revs lie closest to the middle of the band.
  let gear = 0;
  for (let g = 0; g < model.gears.length; g++) {
    if (Math.abs(model.gears[g] * speed[0] - middle) < Math.abs(model.gears[gear] * speed[0] - middle)) gear = g;
  }
  const settle = Math.exp(-1 / (0.35 * SHIFT_SECONDS * sampleRate));
  let revs = model.gears[gear] * speed[0];
  let sinceShift = Infinity;
  for (let i = 0; i < n; i++) {
    const target = model.gears[gear] * speed[i];
    if (target > model.shiftUp && gear < model.gears.length - 1) [gear, sinceShift] = [gear + 1, 0];
    else if (target < model.shiftDown && gear > 0) [gear, sinceShift] = [gear - 1, 0];
    revs = settle * revs + (1 - settle) * model.gears[gear] * speed[i];
    rpm[i] = revs * (1 + FOOT_REVS * foot[i]);
    const accel = i > 0 ? (speed[i] - speed[i - 1]) * sampleRate : 0;
    // Speeding up loads the engine; coasting leaves it near idle.
    const pull = Math.max(0.25, Math.min(1, 0.5 + 0.35 * accel));
    const dip = sinceShift < SHIFT_SECONDS * sampleRate ? SHIFT_DIP : 1;
    load[i] = pull * dip * Math.max(0.3, 1 + FOOT_LOAD * foot[i]);
    sinceShift++;
  }
  return { rpm, load };
}

/**
 * The engine's sound at the tailpipe: a pulse for every combustion (each cylinder a little
 * different, each firing varying by `jitter`), rung through the exhaust's resonances, with
 * the clatter of the valves and injectors on top. Deviation about 1.
 */
export function engineSound(rng: Rng, model: EngineModel, rpm: Float64Array, load: Float64Array, sampleRate: number): Float64Array {
  const n = rpm.length;
  const pulses = new Float64Array(n + 1);
  const clatterEnv = new Float64Array(n);
  const cylinder = model.firing.map(() => 1 + 0.12 * rng.normal());
  let cycle = rng.next();
  let env = 0;
  const envDecay = Math.exp(-1 / (CLATTER_DECAY * sampleRate));
  const riseRate = Math.exp(-1 / (CLATTER_RISE * sampleRate));
  let rise = 0;
  const firing = model.firing;
  if (firing.some((f) => !(f >= 0 && f < 1))) throw new RangeError(`firing angles must lie in [0, 1): ${firing.join(", ")}`);
  for (let i = 0; i < n; i++) {
    const step = rpm[i] / 120 / sampleRate;
    const next = cycle + step;
    for (let c = 0; c < firing.length; c++) {
      // Fired if the cylinder's angle lies in (cycle, next], modulo one cycle. Both angles lie in
      // [0, 1), so ((firing - cycle) % 1 + 1) % 1 is one exact subtraction, without fmod.
      const ahead = firing[c] - cycle + 1;
      const lag = ahead >= 1 ? ahead - 1 : ahead;
      if (lag > 0 && lag <= step) {
        const frac = lag / step;
        const strength = load[i] * cylinder[c] * Math.max(0.2, 1 + model.jitter * rng.normal());
        pulses[i] += strength * (1 - frac);
        pulses[i + 1] += strength * frac;
        env += strength;
      }
    }
    cycle = next >= 1 ? next - 1 : next;
    env *= envDecay;
    // A millisecond's rise: the knock is a rattle, not a click.
    rise = riseRate * rise + (1 - riseRate) * env;
    clatterEnv[i] = rise;
  }
  const body = pulses.slice(0, n);
  // Round the pulses off like the exhaust's pressure waves, then add the pipes' resonances.
  applyBiquad(body, design("lowpass", 700, 0.6, sampleRate), false);
  const out = body.slice();
  for (const [freq, q, gain] of model.resonances) {
    const ring = applyBiquad(pulses.slice(0, n), design("bandpass", freq, q, sampleRate), false);
    for (let i = 0; i < n; i++) out[i] += gain * ring[i];
  }
  normaliseRms(out);
  if (model.clatter > 0) {
    const tick = new Float64Array(n);
    for (let i = 0; i < n; i++) tick[i] = rng.normal() * clatterEnv[i];
    applyBiquad(tick, design("bandpass", 2500, 0.8, sampleRate), false);
    normaliseRms(tick);
    for (let i = 0; i < n; i++) out[i] += model.clatter * tick[i];
  }
  return out;
}
