import { exponentialRise } from "../dsp/envelopes";
import { applyChain, design } from "../dsp/filters";
import { silence, type Channels } from "../dsp/mix";
import { SPEED_OF_SOUND } from "../dsp/propagation";
import type { Rng } from "../dsp/rng";
import { addWrapped } from "../dsp/scatter";

/** A point or direction in metres: x to the right of the listener, y ahead, z up; the listener is at the origin. */
type Vec = [number, number, number];

/** A short straight piece of the lightning channel. */
interface Segment {
  mid: Vec;
  /** Unit vector along the piece. */
  dir: Vec;
  length: number;
  /** Energy per metre, relative: sets the loudness and length of its shock. */
  energy: number;
}

const norm = (v: Vec): number => Math.hypot(v[0], v[1], v[2]);
const unit = (v: Vec): Vec => {
  const n = norm(v) || 1;
  return [v[0] / n, v[1] / n, v[2] / n];
};

/** Lightning zigzags on two scales: legs of 20 to 80 m that turn sharply, made of short pieces that waver. */
const LEG_METRES: [number, number] = [20, 80];
/** How far a leg strays from the way the channel is heading (random spread added to the unit heading). */
const LEG_TURN = 0.7;
/** How far a piece strays from its leg's direction, likewise. */
const PIECE_TURN = 0.25;
/** Spread of energy from leg to leg (natural log): bursts of different sizes. */
const LEG_ENERGY_SPREAD = 0.6;

/**
 * A tortuous path `metres` long from `start`, heading along `heading`, in pieces of about
 * `step` m: each leg turns at random from the heading, so the path wanders but gets somewhere.
 * `energy` may vary along the path (a function of the fraction done).
 */
function zigzag(rng: Rng, start: Vec, heading: Vec, metres: number, step: number, energy: number | ((along: number) => number)): Segment[] {
  const energyAt = typeof energy === "number" ? () => energy : energy;
  const out: Segment[] = [];
  let at = start;
  let leg: Vec = heading;
  let legEnergy = 1;
  let legLeft = 0;
  const jitter = (v: Vec, spread: number): Vec => unit([v[0] + spread * rng.normal(), v[1] + spread * rng.normal(), v[2] + spread * rng.normal()]);
  for (let done = 0; done < metres; ) {
    if (legLeft <= 0) {
      leg = jitter(heading, LEG_TURN);
      legEnergy = energyAt(done / metres) * Math.exp(LEG_ENERGY_SPREAD * rng.normal());
      legLeft = rng.range(LEG_METRES[0], LEG_METRES[1]);
    }
    const dir = jitter(leg, PIECE_TURN);
    const length = step * rng.range(0.5, 1.5);
    // A path that strays below ground runs along above it instead.
    const end: Vec = [at[0] + dir[0] * length, at[1] + dir[1] * length, Math.abs(at[2] + dir[2] * length)];
    out.push({ mid: [(at[0] + end[0]) / 2, (at[1] + end[1]) / 2, (at[2] + end[2]) / 2], dir, length, energy: legEnergy });
    at = end;
    done += length;
    legLeft -= length;
  }
  return out;
}

/** A lightning flash and where it is. */
export interface StrikeOptions {
  /** "ground": a bolt from the cloud to the ground `distance` m away, with branches; "cloud": a flash running sideways inside the cloud. */
  kind: "ground" | "cloud";
  /** Horizontal distance (m) of the bolt's foot, or of the cloud flash's start. */
  distance: number;
  /** Direction of it, -1 left .. +1 right. */
  side: number;
}

/** Piece length (m): fine enough for the crackle of a near bolt, coarse enough to stay cheap. */
const STEP = 4;
/** Height of the cloud base (m), where the bolt starts and cloud flashes run. */
const CLOUD_HEIGHT = 4500;

/**
 * How a discharge's energy runs along its path (fraction 0..1 done): a few surges of random
 * size over a weak base, fading in (`swell`) and out, so the roll swells and dies in bursts.
 */
function surging(rng: Rng, swell: boolean): (along: number) => number {
  const surges = Array.from({ length: 4 }, () => ({ at: rng.next(), size: rng.range(0.3, 1), width: rng.range(0.08, 0.2) }));
  return (f) => (swell ? Math.sin(Math.PI * f) : 1 - f) * surges.reduce((e, s) => e + s.size * Math.exp(-(((f - s.at) / s.width) ** 2)), 0.15);
}

/** The channel of a flash, piece by piece. */
function flash(rng: Rng, o: StrikeOptions): Segment[] {
  const angle = o.side * 1.2;
  const foot: Vec = [Math.sin(angle) * o.distance, Math.cos(angle) * o.distance, 0];
  // Discharges in the cloud run off roughly away from the listener (within 70 degrees of it),
  // so their thunder rolls on for seconds instead of arriving all at once.
  const away = Math.atan2(foot[1], foot[0]);
  const sideways = (): Vec => {
    const a = away + rng.range(-1.2, 1.2);
    return [Math.cos(a), Math.sin(a), 0];
  };
  if (o.kind === "cloud") {
    const start: Vec = [foot[0], foot[1], CLOUD_HEIGHT * rng.range(0.9, 1.3)];
    return zigzag(rng, start, sideways(), rng.range(5000, 9000), STEP, surging(rng, true));
  }
  // The bolt runs up from its foot to the cloud; branches fork off it and reach down and out.
  const trunk = zigzag(rng, foot, [0, 0, 1], CLOUD_HEIGHT * 1.3, STEP, 1);
  // In the cloud the discharge spreads sideways and dies out: the long roll after the crack.
  const spread = zigzag(rng, trunk[trunk.length - 1].mid, sideways(), rng.range(3000, 8000), STEP, surging(rng, false));
  const segments = [...trunk, ...spread];
  const branches = Math.floor(rng.range(3, 7));
  for (let b = 0; b < branches; b++) {
    const from = trunk[Math.floor(rng.range(0.25, 0.95) * trunk.length)].mid;
    const down = sideways();
    const strength = rng.range(0.2, 0.5);
    segments.push(...zigzag(rng, from, unit([down[0], down[1], -rng.range(0.3, 1)]), rng.range(400, 1500), STEP, (f) => strength * (1 - f)));
  }
  return segments;
}

/** Length (s) of the shock wave of a piece 1 km away: thunder's boom sits round 1 / this. */
const SHOCK_SECONDS = 0.002;
/** Rise time (s) of a shock front after 1 km: the air rounds it off ever more with distance, taking the highs. */
const RISE_SECONDS = 0.00005;

/**
 * Length (m) of channel that sends out one shock: the channel zigzags below the piece size as
 * well, so a piece pointing at the listener stretches its shock by at most this much.
 */
const COHERENT_METRES = 1.5;

/** Spread of arrival times (s) per km travelled, from turbulence: it softens the claps of far thunder. */
const SCATTER_SECONDS = 0.002;

/**
 * The thunder of one flash as heard at the listener: every piece of the channel sends out a
 * shock (an N wave), reaching the listener when its distance allows and stretched the more the
 * piece points towards the listener. The nearest pieces arrive first in a tight bunch (the
 * crack of a near bolt), then the rest of the channel rolls in over seconds, in bursts where
 * it runs across the line of sight, ever duller as the air rounds off the farther shocks. A
 * far or cloud flash has no near pieces and only rumbles.
 */
export function thunder(rng: Rng, sampleRate: number, channelCount: number, o: StrikeOptions): Channels {
  const segments = flash(rng, o);
  const first = Math.min(...segments.map((s) => norm(s.mid)));
  const parts = segments.map((s) => {
    const r = norm(s.mid);
    const towards = Math.abs((s.dir[0] * s.mid[0] + s.dir[1] * s.mid[1] + s.dir[2] * s.mid[2]) / r);
    const km = r / 1000;
    const shock = SHOCK_SECONDS * Math.sqrt(s.energy) * Math.pow(km, 0.25);
    const smear = (Math.min(s.length, COHERENT_METRES) * towards) / SPEED_OF_SOUND;
    const horizontal = Math.hypot(s.mid[0], s.mid[1]) || 1;
    return {
      // Turbulence along the way scatters arrival times, the more the farther the sound travels.
      at: ((r - first) / SPEED_OF_SOUND + SCATTER_SECONDS * km * Math.abs(rng.normal())) * sampleRate,
      samples: (shock + smear) * sampleRate,
      rise: Math.max(1, RISE_SECONDS * Math.pow(km, 1.3) * sampleRate),
      // Stretching a shock spreads the same energy thinner.
      amp: (Math.sqrt(s.energy) * s.length * shock) / (shock + smear) / r,
      pan: (0.85 * s.mid[0]) / horizontal,
    };
  });
  const len = Math.ceil(Math.max(...parts.map((p) => p.at + p.samples + 5 * p.rise)) + 0.5 * sampleRate);
  const out = silence(channelCount, len);
  for (const p of parts) {
    const n = Math.ceil(p.samples + 5 * p.rise);
    const wave = new Float64Array(n);
    // Exponential edges: a rounded shock with no notches in its spectrum, as a linear ramp would have.
    for (let i = 0; i < n; i++) {
      const onset = exponentialRise(i / p.rise);
      const end = i < p.samples ? 1 : Math.exp(-(i - p.samples) / p.rise);
      wave[i] = (1 - (2 * Math.min(i, p.samples)) / p.samples) * onset * end;
    }
    const angle = ((p.pan + 1) * Math.PI) / 4;
    out.forEach((ch, c) => {
      const g = channelCount === 1 ? p.amp : p.amp * Math.SQRT2 * (c === 0 ? Math.cos(angle) : Math.sin(angle));
      addWrapped(ch, wave, Math.floor(p.at), g);
    });
  }
  // Below about 25 Hz thunder is felt more than heard, and no phone plays it.
  for (const ch of out) applyChain(ch, [design("highpass", 25, 0.707, sampleRate), design("highpass", 25, 0.707, sampleRate)], false);
  return out;
}

/** Window (s) over which thunder's level is taken: about one burst of a roll. */
const LEVEL_WINDOW = 0.5;

/**
 * Adds the thunder of a flash, starting `at` seconds into the loop and wrapping round it; its
 * loudest half second has deviation `gain` (a crack's peak rises far above that).
 */
export function addThunder(rng: Rng, out: Channels, sampleRate: number, at: number, o: StrikeOptions, gain: number): void {
  const roll = thunder(rng, sampleRate, out.length, o);
  const window = Math.round(LEVEL_WINDOW * sampleRate);
  let loudest = 0;
  for (let s = 0; s + window <= roll[0].length; s += window >> 2) {
    let e = 0;
    for (const ch of roll) for (let i = s; i < s + window; i++) e += ch[i] * ch[i];
    loudest = Math.max(loudest, Math.sqrt(e / (window * roll.length)));
  }
  roll.forEach((ch, c) => addWrapped(out[c], ch, Math.floor(at * sampleRate), gain / (loudest || 1)));
}
