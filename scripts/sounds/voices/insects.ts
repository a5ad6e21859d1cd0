import { wanderingCurve } from "../dsp/envelopes";
import { addPanned, type Channels } from "../dsp/mix";
import { harmonicTone } from "../dsp/oscillator";
import { driftingBeats } from "../dsp/rhythm";
import { near1, type Rng } from "../dsp/rng";
import { placeEvent, type Scene } from "../dsp/space";

/** A field cricket: chirps of a few pulses of a pure carrier, at a pace that drifts. */
export interface Cricket {
  carrier: number;
  /** Chirps per second (on average: the pace wanders by ±`drift`). */
  rate: number;
  pulses: number;
  pan: number;
  gain: number;
  /** How far the pace wanders (fraction of the rate); 0.08 if not given. */
  drift?: number;
  /** Share of the loop it spends resting (0..1), in a few rests; 0.15 if not given. */
  rests?: number;
}

/** Pulses within a chirp follow at this rate (per second), as a cricket's wing strokes do. */
const PULSE_RATE = 30;
/** Length of one pulse (s): one closing stroke of the wings. */
const PULSE_SECONDS = 0.017;
/** A cricket's wings are a tuned harp: nearly a pure tone, a trace of the 2nd and 3rd harmonic. */
const HARP: number[] = [1, 0.08, 0.02];
/** The carrier sags this much over a pulse as the file's teeth slow down under the scraper. */
const PULSE_SAG = 0.025;
/** Per-pulse variation (deviations): level, length, carrier, and spacing as a fraction of the period. */
const PULSE_LEVEL = 0.15;
const PULSE_LENGTH = 0.1;
const PULSE_CARRIER = 0.004;
const PULSE_SPACING = 0.06;
/** Seconds between turns of the wandering pace. */
const DRIFT_SPACING = 5;
/** A chirp's beat is nudged by up to this fraction of its period. */
const CHIRP_JITTER = 0.05;

/**
 * One wing stroke: a carrier that sags a little, rising fast and dying more slowly (the harp
 * rings on after the scraper leaves the file), never twice the same.
 */
export function wingPulse(rng: Rng, carrier: number, seconds: number, sampleRate: number, level: number): Float64Array {
  const n = Math.max(16, Math.floor(seconds * near1(rng, PULSE_LENGTH) * sampleRate));
  const f = carrier * near1(rng, PULSE_CARRIER);
  const freq = new Float64Array(n);
  for (let i = 0; i < n; i++) freq[i] = f * (1 - PULSE_SAG * (i / n));
  const rise = Math.floor(n * rng.range(0.2, 0.35));
  const amp = new Float64Array(n);
  for (let i = 0; i < n; i++) amp[i] = level * (i < rise ? (1 - Math.cos((Math.PI * i) / rise)) / 2 : Math.pow(Math.cos(((Math.PI / 2) * (i - rise)) / (n - rise)), 1.5));
  return harmonicTone(freq, amp, HARP, sampleRate, rng.range(0, 2 * Math.PI));
}

/** One chirp: `pulses` strokes, the first weaker, each with its own level, length and spacing. */
function chirp(rng: Rng, c: Cricket, sampleRate: number): Float64Array {
  const period = sampleRate / PULSE_RATE;
  const out = new Float64Array(Math.ceil((c.pulses + 1) * period * 1.2));
  let t = 0;
  for (let p = 0; p < c.pulses; p++) {
    const shape = p === 0 ? 0.65 : p === c.pulses - 1 ? 0.85 : 1;
    const x = wingPulse(rng, c.carrier, PULSE_SECONDS, sampleRate, shape * Math.max(0.3, near1(rng, PULSE_LEVEL)));
    const at = Math.floor(t);
    for (let i = 0; i < x.length && at + i < out.length; i++) out[at + i] += x[i];
    t += period * near1(rng, PULSE_SPACING);
  }
  return out;
}

/**
 * A looping gate for a singer's rests: 1 while it sings, 0 while it rests, with a short swell in
 * and out; the resting share is about `rests`.
 */
function restGate(rng: Rng, length: number, sampleRate: number, rests: number): Float64Array {
  const curve = wanderingCurve(rng, length, sampleRate, 4, 0, 1);
  const fade = 0.12;
  return curve.map((v) => Math.max(0, Math.min(1, (v - rests) / fade + 0.5)));
}

/** Where a cricket's chirps go: straight into channels, or placed in a scene. */
type Put = (event: Float64Array, start: number, gain: number) => void;

function cricketChirps(rng: Rng, length: number, sampleRate: number, c: Cricket, put: Put): void {
  const gate = restGate(rng, length, sampleRate, c.rests ?? 0.15);
  const beats = driftingBeats(rng, length, sampleRate, { rate: c.rate, drift: c.drift ?? 0.08, spacing: DRIFT_SPACING, jitter: CHIRP_JITTER });
  for (const t of beats) {
    if (gate[t] <= 0) continue;
    put(chirp(rng, c, sampleRate), t, c.gain * gate[t] * near1(rng, 0.08));
  }
}

/**
 * Adds one cricket's chirping round the loop into channels: its pace drifts (two crickets slide in
 * and out of step), it rests now and then, and every pulse differs a little.
 */
export function addCricket(rng: Rng, out: Channels, sampleRate: number, c: Cricket): void {
  cricketChirps(rng, out[0].length, sampleRate, c, (x, t, g) => addPanned(out, x, t, g, c.pan));
}

/** The same cricket at `distance` metres in a scene (duller and more reverberant further off). */
export function placeCricket(rng: Rng, scene: Scene, c: Cricket & { distance: number }): void {
  cricketChirps(rng, scene.direct[0].length, scene.sampleRate, c, (x, t, g) => placeEvent(scene, x, t, g, c));
}

/** A tree cricket: a soft, continuous trill of pulses on one carrier. */
export interface TreeCricket {
  carrier: number;
  /** Pulses per second (the pace drifts a little with the night's cooling). */
  pulseRate: number;
  distance: number;
  pan: number;
  gain: number;
  /** Share of the loop it falls silent (0..1). */
  rests: number;
}

/** Length of a tree cricket's pulse relative to its period: its pulses nearly touch. */
const TRILL_DUTY = 0.6;

/**
 * A tree cricket's trill round the loop: pulse after pulse, each a little different, the pace
 * drifting, the level swelling as the singer turns on its leaf, with now and then a break.
 */
export function placeTreeCricket(rng: Rng, scene: Scene, t: TreeCricket): void {
  const length = scene.direct[0].length;
  const rate = scene.sampleRate;
  const swell = wanderingCurve(rng, length, rate, 2.5, 0.3, 1);
  const gate = restGate(rng, length, rate, t.rests);
  const beats = driftingBeats(rng, length, rate, { rate: t.pulseRate, drift: 0.03, spacing: 6, jitter: 0.04 });
  for (const b of beats) {
    const g = gate[b] * swell[b];
    if (g <= 0) continue;
    const x = wingPulse(rng, t.carrier, TRILL_DUTY / t.pulseRate, rate, Math.max(0.3, near1(rng, PULSE_LEVEL)));
    placeEvent(scene, x, b, t.gain * g, t);
  }
}
