import { smoothCurve } from "../dsp/contour";
import { applyBiquad, applyChain, design } from "../dsp/filters";
import { wanderingCurve } from "../dsp/envelopes";
import { harmonicTone } from "../dsp/oscillator";
import { driftingBeats } from "../dsp/rhythm";
import { near1, type Rng } from "../dsp/rng";
import { placeEvent, type Place, type Scene } from "../dsp/space";

/** How a kind of frog calls: the pulses its calls are built of and how they group. */
export interface FrogVoice {
  /** Vibration rate of the vocal cords within a pulse (Hz): the spacing of the call's harmonics. */
  pitch: number;
  /** Resonances of the vocal sac and mouth: centre (Hz), quality, level. */
  formants: [number, number, number][];
  /** Pulses per second within a note, at its start and its end (a rattle speeds up). */
  pulseRate: [number, number];
  /** Length of one pulse (s), and the share of it spent rising: a click is sharp, a purr soft. */
  pulseLength: number;
  pulseRise: number;
  /** Fewest and most pulses in a note. */
  pulses: [number, number];
  /** Fewest and most notes in a call, and the notes' pace (per second). */
  notes: [number, number];
  noteRate: number;
  /** Below this (Hz) a frog of this size radiates little: its vocal sac is small against the wavelength. */
  lowest: number;
}

/** Common kinds of call round a pond. */
export const FROG_VOICES = {
  /** A tree frog's "krek-krek-krek": quick, loud notes of a few sharp pulses, high up. */
  treeFrog: {
    pitch: 580,
    formants: [[2200, 9, 1], [1100, 6, 0.45]],
    pulseRate: [180, 160],
    pulseLength: 0.0045,
    pulseRise: 0.1,
    pulses: [6, 10],
    notes: [2, 7],
    noteRate: 5,
    lowest: 800,
  },
  /** A pool frog's rattle: half a second or more of pulses, speeding up, with a bright nasal timbre. */
  poolFrog: {
    pitch: 560,
    formants: [[1750, 5, 1], [2400, 6, 0.2], [1150, 5, 0.3]],
    pulseRate: [28, 48],
    pulseLength: 0.03,
    pulseRise: 0.35,
    pulses: [14, 34],
    notes: [1, 3],
    noteRate: 1.6,
    lowest: 1000,
  },
  /** A toad's long, rolling trill, purring on one pitch for a second or two. */
  toad: {
    pitch: 680,
    formants: [[2000, 6, 1], [1300, 5, 0.3]],
    pulseRate: [52, 50],
    pulseLength: 0.024,
    pulseRise: 0.4,
    pulses: [50, 90],
    notes: [1, 1],
    noteRate: 1,
    lowest: 700,
  },
} satisfies Record<string, FrogVoice>;

/** Per-pulse variation (deviations): level, pitch, and timing as a fraction of the pulse period. */
const PULSE_LEVEL = 0.25;
const PULSE_PITCH = 0.03;
const PULSE_TIMING = 0.08;
/** A little breath noise under the voiced pulses, so they are not a pure buzz. */
const BREATH = 0.04;
/** Harmonic levels of the voiced pulses: a buzz, rich up to the vocal sac's resonances. */
const BUZZ = [0.5, 0.8, 0.7, 0.6, 0.5, 0.45, 0.4, 0.35, 0.3, 0.25, 0.2, 0.16, 0.12, 0.1, 0.08, 0.06];
/** The throat passes ever less of the buzz above this (Hz): fourth-order roll-off. */
const BUZZ_ROLLOFF = 5000;
/** After its rise a pulse dies away by e^-PULSE_DECAY over the rest of its length. */
const PULSE_DECAY = 2;

/** Envelope of one pulse: a raised-cosine rise, an exponential decay, and a last fade so it ends at zero. */
function pulseEnvelope(length: number, rise: number, level: number): Float64Array {
  const r = Math.max(4, Math.floor(rise * length));
  const out = new Float64Array(length);
  for (let i = 0; i < r && i < length; i++) out[i] = (level * (1 - Math.cos((Math.PI * i) / r))) / 2;
  for (let i = r; i < length; i++) {
    const x = (i - r) / (length - r);
    out[i] = level * Math.exp(-PULSE_DECAY * x) * (1 - x * x * x * x);
  }
  return out;
}

/** One note: a train of pulses, each a short voiced burst, with its own level and pitch. */
function noteExcitation(rng: Rng, v: FrogVoice, sampleRate: number, pitch: number, count: number): Float64Array {
  const partials = BUZZ.map((a, k) => a / (1 + Math.pow(((k + 1) * pitch) / BUZZ_ROLLOFF, 4)));
  const offsets = partials.map(() => rng.range(0, 2 * Math.PI));
  const pulseLen = Math.max(16, Math.floor(v.pulseLength * sampleRate));
  const times: number[] = [];
  let t = 0;
  for (let k = 0; k < count; k++) {
    times.push(t);
    const rate = v.pulseRate[0] + ((v.pulseRate[1] - v.pulseRate[0]) * k) / Math.max(1, count - 1);
    t += (sampleRate / rate) * near1(rng, PULSE_TIMING);
  }
  const out = new Float64Array(Math.ceil(t) + pulseLen);
  for (let k = 0; k < count; k++) {
    // The note swells in over its first pulses and fades over its last.
    const pos = count > 1 ? k / (count - 1) : 0.5;
    const shape = Math.min(1, 0.6 + 2 * pos) * Math.min(1, 0.3 + 2.5 * (1 - pos));
    const level = shape * Math.max(0.2, near1(rng, PULSE_LEVEL));
    const f = pitch * near1(rng, PULSE_PITCH);
    const freq = new Float64Array(pulseLen).fill(f);
    // The vocal cords open, then the sac rings down.
    const amp = pulseEnvelope(pulseLen, v.pulseRise, level);
    const voiced = harmonicTone(freq, amp, partials, sampleRate, rng.range(0, 2 * Math.PI), offsets);
    const start = Math.floor(times[k]);
    for (let i = 0; i < pulseLen; i++) out[start + i] += voiced[i] + BREATH * amp[i] * rng.normal();
  }
  return out;
}

/**
 * One call of a frog: its notes in a row, each a pulse train, all through the resonances of its
 * vocal sac (a little different every call). Peak 1.
 */
export function frogCall(rng: Rng, v: FrogVoice, sampleRate: number, pitch = 1): Float64Array {
  const notes = v.notes[0] + Math.floor(rng.next() * (v.notes[1] - v.notes[0] + 1));
  const pieces: [number, Float64Array][] = [];
  let t = 0;
  const pitchRise = rng.range(1, 1.06);
  for (let n = 0; n < notes; n++) {
    const count = v.pulses[0] + Math.floor(rng.next() * (v.pulses[1] - v.pulses[0] + 1));
    const f = v.pitch * pitch * (1 + (pitchRise - 1) * (n / Math.max(1, notes - 1)));
    const x = noteExcitation(rng, v, sampleRate, f, count);
    pieces.push([Math.floor(t), x]);
    t += Math.max(x.length / sampleRate + 0.02, near1(rng, 0.06) / v.noteRate) * sampleRate;
  }
  const tail = Math.floor(0.05 * sampleRate);
  const raw = new Float64Array(Math.max(...pieces.map(([at, x]) => at + x.length)) + tail);
  // Later notes of a long series tire a little.
  pieces.forEach(([at, x], n) => {
    const g = (1 - (0.25 * n) / Math.max(1, notes - 1)) * Math.max(0.4, near1(rng, 0.12));
    for (let i = 0; i < x.length; i++) raw[at + i] += g * x[i];
  });
  const out = new Float64Array(raw.length);
  const shift = near1(rng, 0.03);
  for (const [centre, q, level] of v.formants) {
    const y = applyBiquad(raw.slice(), design("bandpass", centre * pitch * shift, q, sampleRate), false);
    for (let i = 0; i < out.length; i++) out[i] += level * y[i];
  }
  const radiation = design("highpass", v.lowest, 0.707, sampleRate);
  applyChain(out, [radiation, radiation], false);
  let peak = 0;
  for (let i = 0; i < out.length; i++) peak = Math.max(peak, Math.abs(out[i]));
  for (let i = 0; i < out.length; i++) out[i] /= peak || 1;
  return out;
}

/** A frog of a chorus: its kind, its own pitch (a bigger frog is lower), place and loudness. */
export interface Frog extends Place {
  voice: FrogVoice;
  pitch: number;
  gain: number;
  /** How eagerly it answers: its share of the calls in a bout. */
  eagerness: number;
}

/** Stretches of a loop: [start, end) in samples, end may pass the loop's length (it wraps). */
export type Span = [number, number];

/** How a pond's chorus comes and goes. */
export interface BoutPattern {
  /** Shortest and longest bout, and pause between bouts (s). */
  bout: [number, number];
  pause: [number, number];
}

/**
 * Bouts of calling round the loop: a pond calls for a while, then falls silent almost at once,
 * then starts again. The bouts and pauses fill the loop, from a random starting point.
 */
export function chorusBouts(rng: Rng, length: number, sampleRate: number, p: BoutPattern): Span[] {
  const lens: number[] = [];
  let total = 0;
  while (total < length / sampleRate || lens.length < 2) {
    const b = rng.range(p.bout[0], p.bout[1]);
    const q = rng.range(p.pause[0], p.pause[1]);
    lens.push(b, q);
    total += b + q;
  }
  // Stretch or squeeze every stretch alike so the whole cycle is exactly one loop.
  const k = length / (total * sampleRate);
  const spans: Span[] = [];
  let t = Math.floor(rng.range(0, length));
  for (let i = 0; i < lens.length; i += 2) {
    const b = Math.floor(lens[i] * k * sampleRate);
    spans.push([t, t + b]);
    t += b + Math.floor(lens[i + 1] * k * sampleRate);
  }
  return spans;
}

/** A frog waits this long (s) after a neighbour's call ends before it answers. */
const ANSWER_DELAY: [number, number] = [0.4, 2];
/** Chance that a frog does not wait and calls over its neighbour. */
const OVERLAP_CHANCE = 0.1;

/** A call may run this far (s) past the end of its bout. */
const BOUT_OVERRUN = 0.3;
/** Chance that one frog calls alone in a pause of the chorus, and gets no answer. */
const LONE_CALL_CHANCE = 0.35;

/**
 * The calls of a chorus in its bouts: frogs answer one another, each waiting for its neighbour's
 * call to end (or now and then calling over it), the eager ones more often; in a pause now and
 * then one calls alone. Adds them to the scene.
 */
export function addFrogChorus(rng: Rng, scene: Scene, frogs: Frog[], bouts: Span[]): void {
  const rate = scene.sampleRate;
  const total = frogs.reduce((s, f) => s + f.eagerness, 0);
  const pick = (avoid: number): number => {
    for (;;) {
      let r = rng.next() * total;
      let k = 0;
      while (r > frogs[k].eagerness && k < frogs.length - 1) r -= frogs[k++].eagerness;
      if (k !== avoid || frogs.length === 1 || rng.next() < 0.15) return k;
    }
  };
  bouts.forEach(([start, end], b) => {
    const next = bouts[(b + 1) % bouts.length][0] + (b + 1 === bouts.length ? scene.direct[0].length : 0);
    if (rng.next() < LONE_CALL_CHANCE && next - end > 2 * rate) {
      const f = frogs[pick(-1)];
      placeEvent(scene, frogCall(rng, f.voice, rate, f.pitch), Math.floor(rng.range(end + 0.5 * rate, next - 1.5 * rate)), f.gain * 0.7, f);
    }
    let t = start;
    let last = -1;
    while (t < end) {
      const k = pick(last);
      const f = frogs[k];
      const call = frogCall(rng, f.voice, rate, f.pitch);
      // Nobody starts a call the chorus would stop in the middle of.
      if (t + call.length > end + BOUT_OVERRUN * rate) break;
      placeEvent(scene, call, t, f.gain * rng.range(0.7, 1), f);
      last = k;
      const overlap = rng.next() < OVERLAP_CHANCE;
      t += overlap ? Math.floor(call.length * rng.range(0.2, 0.7)) : call.length + Math.floor(rng.range(ANSWER_DELAY[0], ANSWER_DELAY[1]) * rate);
    }
  });
}

/** Peeping tree frogs: how many, how often each calls, how loud, and how far off. */
export interface Peepers {
  count: number;
  /** Mean seconds between one frog's peeps. */
  every: number;
  gain: number;
  /** Nearest and furthest frog (m). */
  distance: [number, number];
}

/**
 * Spring-peeper-like tree frogs: short whistles that slur up and level off, each frog at its own
 * pitch and drifting pace, calling only inside the bouts.
 */
export function addPeepers(rng: Rng, scene: Scene, p: Peepers, bouts: Span[]): void {
  const rate = scene.sampleRate;
  const length = scene.direct[0].length;
  const inBout = (t: number): boolean => bouts.some(([a, b]) => (t >= a && t < b) || (t + length >= a && t + length < b));
  for (let k = 0; k < p.count; k++) {
    const f0 = rng.range(2400, 2800);
    const place = { distance: rng.range(p.distance[0], p.distance[1]), pan: rng.range(-0.9, 0.9) };
    for (const t of driftingBeats(rng, length, rate, { rate: 1 / p.every, drift: 0.1, spacing: 4, jitter: 0.1 })) {
      if (!inBout(t)) continue;
      const len = Math.floor(rng.range(0.1, 0.16) * rate);
      const f = f0 * near1(rng, 0.01);
      const freq = smoothCurve([0.84, 0.93, 0.98, 1, 1.005].map((v) => v * f), len);
      const jitter = wanderingCurve(rng, len, rate, 0.008, -0.004, 0.004);
      for (let i = 0; i < len; i++) freq[i] *= 1 + jitter[i];
      const amp = new Float64Array(len);
      for (let i = 0; i < len; i++) amp[i] = Math.pow(Math.sin((Math.PI * i) / len), 0.7) * (0.75 + (0.25 * i) / len);
      placeEvent(scene, harmonicTone(freq, amp, [1, 0.06], rate, rng.range(0, 2 * Math.PI)), t, p.gain * rng.range(0.5, 1), place);
    }
  }
}
