import { applyBiquad, design, onePoleLowpass } from "../dsp/filters";
import { addPanned, normaliseRms, silence, type Channels } from "../dsp/mix";
import { whiteNoise } from "../dsp/noise";
import { reverb } from "../dsp/reverb";
import type { Rng } from "../dsp/rng";
import { poissonTimes } from "../dsp/scatter";

/** One gull: its voice and where it calls from. */
export interface Gull {
  /** Fundamental at the peak of its long notes (Hz): about 700-1100 for the big gulls of a shore. */
  pitch: number;
  /** Where it calls from (-1 left .. +1 right); it drifts a little during a bout as it flies. */
  pan: number;
  /** Distance (m): farther is quieter and duller, since the air takes the highs. */
  distance: number;
  /** Mean seconds between the starts of its bouts of calling. */
  every: number;
}

/** The calls of a gull: long drawn notes, laughing series, sharp "kek"s and plaintive mews. */
export type CallKind = "long" | "laugh" | "kek" | "mew";

/** One note of a call: its length, fundamental and the curve the pitch follows. */
interface Note {
  seconds: number;
  /** Fundamental at the peak of the contour (Hz). */
  f0: number;
  /** Pitch at the start and the end, relative to the peak, and where the peak falls (0..1). */
  from: number;
  to: number;
  peakAt: number;
  /** Rise time of the note's level (s): short for a hard "k" onset. */
  attack: number;
  /** Share of subharmonics and amplitude flutter: the rasp of a gull's voice. */
  rough: number;
  /** Level of the upper formant: higher is more nasal and strident. */
  edge: number;
  /** Scale of the formants: each bird's throat is its own size. */
  throat: number;
}

/** Harmonics fade out between these (Hz): a gull's voice has little energy above. */
const FADE_FROM_HZ = 5500;
const TOP_HARMONIC_HZ = 10000;
/** At most this many harmonics of the fundamental. */
const MAX_HARMONICS = 14;
/** Slope of the harmonics' levels (amplitude ~ k^-slope) before the formants shape them. */
const HARMONIC_SLOPE = 0.55;
/** The two resonances of the gull's throat and beak (Hz) and their width (octaves, deviation). */
const FORMANT_1 = 1900;
const FORMANT_2 = 3600;
const FORMANT_WIDTH = 0.45;
/** Fast pitch jitter (relative deviation) and the band it wanders in (Hz). */
const JITTER = 0.012;
const JITTER_HZ = 70;
/** Slow pitch wobble (relative deviation) and its band (Hz): never a clean sine vibrato. */
const WOBBLE = 0.02;
const WOBBLE_HZ = 8;
/** Band of the amplitude flutter that roughens the voice (Hz). */
const FLUTTER_HZ = 60;
/** Level of the breathy noise in the voice, relative to the harmonics. */
const BREATH = 0.06;
/** Amplitude coefficients are refreshed every this many samples (the pitch moves slowly). */
const BLOCK = 32;
/** Air absorption (see airCutoff), and the gentle knee of the low pass that stands for it. */
const AIR_DB_PER_M = 0.005;
const AIR_EXPONENT = 1.45;
const AIR_Q = 0.6;
/** Reference distance (m) at which a gull's calls have level 1. */
const NEAR_METRES = 30;

/**
 * Air absorbs sound by about AIR_DB_PER_M * (f / 1 kHz)^AIR_EXPONENT dB per metre (moderate
 * humidity): 3 dB at 4 kHz over 100 m, 10 dB at 8 kHz. A low pass where that loss reaches 3 dB
 * follows it closely enough.
 */
function airCutoff(distance: number): number {
  return Math.min(16000, Math.max(1000, 1000 * Math.pow(3 / (AIR_DB_PER_M * distance), 1 / AIR_EXPONENT)));
}

/** Smoothed noise of deviation about 1 in a band below `hz`: the random wander of a voice. */
function wander(rng: Rng, length: number, hz: number, sampleRate: number): Float64Array {
  const x = whiteNoise(rng, length);
  onePoleLowpass(x, hz, sampleRate, false);
  onePoleLowpass(x, hz, sampleRate, false);
  // Two one-pole stages leave about sqrt(pi * hz / (2 * rate)) of the white deviation.
  const scale = 1 / Math.sqrt((Math.PI * hz) / (2 * sampleRate));
  for (let i = 0; i < length; i++) x[i] *= scale;
  return x;
}

/** Gain of the throat's resonances at `freq`. */
function formants(freq: number, edge: number, throat: number): number {
  const g = (centre: number): number => Math.exp(-Math.pow(Math.log2(freq / (centre * throat)), 2) / (2 * FORMANT_WIDTH * FORMANT_WIDTH));
  const fade = freq <= FADE_FROM_HZ ? 1 : freq >= TOP_HARMONIC_HZ ? 0 : Math.pow(Math.cos(((Math.PI / 2) * (freq - FADE_FROM_HZ)) / (TOP_HARMONIC_HZ - FADE_FROM_HZ)), 2);
  return (0.2 + g(FORMANT_1) + edge * g(FORMANT_2)) * fade;
}

/** The pitch contour of a note, relative to its peak: an eased rise to the peak, an eased fall after it. */
function contour(u: number, from: number, to: number, peakAt: number): number {
  if (u < peakAt) return from + (1 - from) * Math.sin((Math.PI / 2) * (u / peakAt));
  return 1 - (1 - to) * Math.pow((u - peakAt) / (1 - peakAt), 1.8);
}

/**
 * One note: harmonics of a jittering fundamental that follows a curved contour, shaped by two
 * formants, roughened by subharmonics and amplitude flutter, with a little breath noise.
 */
function note(rng: Rng, n: Note, sampleRate: number): Float64Array {
  const length = Math.ceil(n.seconds * sampleRate);
  const jitter = wander(rng, length, JITTER_HZ, sampleRate);
  const wobble = wander(rng, length, WOBBLE_HZ, sampleRate);
  const flutter = wander(rng, length, FLUTTER_HZ, sampleRate);
  // Subharmonics come and go in episodes, as a strained voice breaks into period doubling.
  const doubling = wander(rng, length, 6, sampleRate);
  const breath = whiteNoise(rng, length);
  normaliseRms(applyBiquad(breath, design("bandpass", FORMANT_1 * n.throat * rng.range(0.9, 1.1), 1.5, sampleRate), false));
  const attack = n.attack * sampleRate;
  const release = Math.min(0.05 * sampleRate, length / 3);
  const amps = new Float64Array(MAX_HARMONICS);
  const subs = new Float64Array(MAX_HARMONICS);
  const out = new Float64Array(length);
  let phase = 0;
  let count = 0;
  for (let i = 0; i < length; i++) {
    const u = i / length;
    const f = n.f0 * contour(u, n.from, n.to, n.peakAt) * (1 + JITTER * jitter[i] + WOBBLE * wobble[i]);
    if (i % BLOCK === 0) {
      count = Math.min(MAX_HARMONICS, Math.floor(TOP_HARMONIC_HZ / f));
      const sub = n.rough * Math.max(0, 0.3 + 0.5 * doubling[i]);
      for (let k = 1; k <= count; k++) {
        amps[k - 1] = Math.pow(k, -HARMONIC_SLOPE) * formants(k * f, n.edge, n.throat);
        subs[k - 1] = sub * Math.pow(k - 0.5, -HARMONIC_SLOPE) * formants((k - 0.5) * f, n.edge, n.throat);
      }
    }
    // Half the fundamental's phase carries the subharmonics at (k - 1/2) f.
    phase += (Math.PI * f) / sampleRate;
    if (phase > 4 * Math.PI) phase -= 4 * Math.PI;
    let v = 0;
    for (let k = 1; k <= count; k++) v += amps[k - 1] * Math.sin(2 * k * phase) + subs[k - 1] * Math.sin((2 * k - 1) * phase);
    const up = i < attack ? (1 - Math.cos((Math.PI * i) / attack)) / 2 : 1;
    const down = length - i < release ? (1 - Math.cos((Math.PI * (length - i)) / release)) / 2 : 1;
    const am = 1 + 0.35 * n.rough * flutter[i];
    out[i] = (v * am + BREATH * breath[i]) * up * down * (0.8 + 0.2 * Math.sin(Math.PI * u));
  }
  return out;
}

/** A note of the given kind at a gull's pitch, freshly varied. */
function noteOf(rng: Rng, kind: CallKind, pitch: number, throat: number): Note {
  switch (kind) {
    case "long":
      return { seconds: rng.range(0.28, 0.45), f0: pitch * rng.range(0.97, 1.05), from: rng.range(0.66, 0.78), to: rng.range(0.6, 0.75), peakAt: rng.range(0.22, 0.4), attack: 0.02, rough: rng.range(0.25, 0.6), edge: rng.range(0.6, 1), throat };
    case "laugh":
      return { seconds: rng.range(0.11, 0.19), f0: pitch * rng.range(0.85, 0.97), from: rng.range(0.78, 0.9), to: rng.range(0.72, 0.85), peakAt: rng.range(0.3, 0.45), attack: 0.012, rough: rng.range(0.35, 0.8), edge: rng.range(0.7, 1.1), throat };
    case "kek":
      return { seconds: rng.range(0.05, 0.09), f0: pitch * rng.range(1.1, 1.3), from: rng.range(0.88, 0.95), to: rng.range(0.78, 0.9), peakAt: rng.range(0.12, 0.25), attack: 0.004, rough: rng.range(0.3, 0.7), edge: rng.range(0.9, 1.3), throat };
    case "mew":
      return { seconds: rng.range(0.5, 0.8), f0: pitch * rng.range(0.9, 1.0), from: rng.range(0.72, 0.8), to: rng.range(0.52, 0.68), peakAt: rng.range(0.18, 0.35), attack: 0.04, rough: rng.range(0.05, 0.25), edge: rng.range(0.3, 0.6), throat };
  }
}

/** The notes of one bout and their onsets (s): a call of one kind, its rhythm freshly varied. */
function bout(rng: Rng, kind: CallKind, pitch: number, throat: number): { at: number; note: Note; level: number }[] {
  const out: { at: number; note: Note; level: number }[] = [];
  let t = 0;
  const push = (k: CallKind, gap: number, level: number, p = pitch): void => {
    const n = noteOf(rng, k, p, throat);
    out.push({ at: t, note: n, level });
    t += n.seconds + gap;
  };
  switch (kind) {
    case "long": {
      // The long call: one or two drawn notes, then a laughing series that slows and sinks.
      const leads = 1 + Math.floor(rng.next() * 2);
      for (let k = 0; k < leads; k++) push("long", rng.range(0.06, 0.15), 1);
      const count = 3 + Math.floor(rng.next() * 7);
      for (let k = 0; k < count; k++) push("laugh", rng.range(0.05, 0.1) * (1 + 0.04 * k), 0.9 - (0.4 * k) / count, pitch * (1 - (0.12 * k) / count));
      break;
    }
    case "laugh": {
      const count = 1 + Math.floor(rng.next() * 3);
      for (let k = 0; k < count; k++) push("laugh", rng.range(0.2, 0.45), rng.range(0.7, 1));
      break;
    }
    case "kek": {
      const count = 2 + Math.floor(rng.next() * 6);
      for (let k = 0; k < count; k++) push("kek", rng.range(0.08, 0.22), rng.range(0.6, 1));
      break;
    }
    case "mew": {
      const count = 1 + Math.floor(rng.next() * 2);
      for (let k = 0; k < count; k++) push("mew", rng.range(0.3, 0.7), rng.range(0.8, 1));
      break;
    }
  }
  return out;
}

/** How often each kind of bout is chosen: laughs and long calls most, mews least. */
const KINDS: [CallKind, number][] = [["long", 0.3], ["laugh", 0.3], ["kek", 0.25], ["mew", 0.15]];

function pickKind(rng: Rng): CallKind {
  let r = rng.next();
  for (const [kind, weight] of KINDS) if ((r -= weight) < 0) return kind;
  return KINDS[0][0];
}

/** Renders one gull call (a single note of the kind) as a mono buffer, for a close look at it. */
export function gullNote(rng: Rng, kind: CallKind, pitch: number, sampleRate: number): Float64Array {
  return note(rng, noteOf(rng, kind, pitch, 1), sampleRate);
}

/**
 * Gulls calling around a shore: each calls in bouts (long calls, laughs, kek series, mews) at
 * random times round the loop, from its distance (quieter, the highs taken by the air) and
 * place, drifting as it flies; the whole flock gets `wet` of the open shore's reverb.
 */
export function gulls(rng: Rng, length: number, sampleRate: number, channelCount: number, flock: Gull[], wet: number): Channels {
  const out = silence(channelCount, length);
  for (const g of flock) {
    const level = NEAR_METRES / g.distance;
    const cutoff = airCutoff(g.distance);
    const throat = rng.range(0.88, 1.12);
    for (const start of poissonTimes(rng, length, g.every * sampleRate, g.every * 0.4 * sampleRate)) {
      const notes = bout(rng, pickKind(rng), g.pitch * rng.range(0.97, 1.03), throat);
      const drift = rng.range(-0.25, 0.25);
      const span = notes[notes.length - 1].at + notes[notes.length - 1].note.seconds;
      for (const { at, note: n, level: l } of notes) {
        const x = note(rng, n, sampleRate);
        applyBiquad(x, design("lowpass", cutoff, AIR_Q, sampleRate), false);
        const pan = Math.max(-1, Math.min(1, g.pan + (drift * at) / span));
        addPanned(out, x, start + Math.floor(at * sampleRate), level * l, pan);
      }
    }
  }
  return reverb(out, 0.55, 0.5, wet);
}
