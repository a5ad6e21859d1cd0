import type { Rng } from "../dsp/rng";

/** One note of a song: a pure tone gliding from `from` to `to` Hz, with its own loudness. */
interface Note {
  at: number;
  dur: number;
  from: number;
  to: number;
  gain: number;
  /** Vibrato depth (fraction of pitch) and rate (Hz). */
  vib?: [number, number];
}

/** Kinds of song the scatterers draw from. */
export type Species = "warbler" | "trill" | "thrush" | "chirper" | "dove" | "gull";

/** A singing bird: its kind, its own pitch, and its place. */
export interface Bird {
  species: Species;
  /** Scales every pitch of its songs, so two birds of a kind still differ. */
  pitch: number;
  pan: number;
  /** 1 is close; smaller is further away (quieter and duller). */
  near: number;
}

function notesOf(rng: Rng, bird: Bird): Note[] {
  const p = bird.pitch;
  const notes: Note[] = [];
  switch (bird.species) {
    case "warbler": {
      // A quick, varied run of short up- and down-sweeps.
      let t = 0;
      const count = Math.floor(rng.range(5, 11));
      for (let k = 0; k < count; k++) {
        const f = p * rng.range(3200, 5200);
        const dur = rng.range(0.04, 0.09);
        notes.push({ at: t, dur, from: f, to: f * rng.range(0.7, 1.35), gain: rng.range(0.6, 1) });
        t += dur + rng.range(0.02, 0.06);
      }
      break;
    }
    case "trill": {
      // Many identical quick notes, slightly falling, ending in a flourish.
      const rate = rng.range(14, 22);
      const count = Math.floor(rng.range(12, 26));
      const f0 = p * rng.range(3800, 4800);
      for (let k = 0; k < count; k++) {
        const f = f0 * (1 - 0.12 * (k / count));
        notes.push({ at: k / rate, dur: 0.035, from: f * 1.15, to: f * 0.85, gain: 0.7 + 0.3 * Math.sin((Math.PI * k) / count) });
      }
      notes.push({ at: count / rate + 0.03, dur: 0.12, from: f0 * 0.8, to: f0 * 1.2, gain: 0.9 });
      break;
    }
    case "thrush": {
      // A few clear whistled notes with glides and a soft vibrato, like a blackbird's phrase.
      let t = 0;
      const count = Math.floor(rng.range(3, 7));
      let f = p * rng.range(1700, 2600);
      for (let k = 0; k < count; k++) {
        const dur = rng.range(0.12, 0.38);
        const to = f * rng.range(0.85, 1.2);
        notes.push({ at: t, dur, from: f, to, gain: rng.range(0.6, 1), vib: [0.015, rng.range(18, 30)] });
        t += dur + rng.range(0.04, 0.12);
        f = to * rng.range(0.8, 1.25);
      }
      break;
    }
    case "chirper": {
      // Two or three short bright chips, like a sparrow or a tit.
      const count = Math.floor(rng.range(2, 4));
      const f = p * rng.range(4000, 5600);
      const gap = rng.range(0.12, 0.2);
      for (let k = 0; k < count; k++) notes.push({ at: k * gap, dur: 0.05, from: f * 1.1, to: f * 0.75, gain: 1 });
      break;
    }
    case "gull": {
      // A seabird's call: a few "kee-ow" notes that rise briefly, then fall.
      const count = Math.floor(rng.range(2, 5));
      const f = p * rng.range(1300, 1700);
      let t = 0;
      for (let k = 0; k < count; k++) {
        notes.push({ at: t, dur: 0.07, from: f * 0.8, to: f * 1.1, gain: 0.7 });
        notes.push({ at: t + 0.07, dur: rng.range(0.22, 0.35), from: f * 1.1, to: f * 0.62, gain: 1 });
        t += rng.range(0.45, 0.7);
      }
      break;
    }
    case "dove": {
      // Soft low coos, which give a close chorus some depth.
      const f = p * rng.range(480, 560);
      const pattern = [0.35, 0.6, 0.3, 0.3];
      let t = 0;
      for (const d of pattern) {
        notes.push({ at: t, dur: d, from: f * 0.95, to: f * 1.02, gain: 0.8 });
        t += d + 0.15;
      }
      break;
    }
  }
  return notes;
}

/** Harmonics are weak in bird song; a trace of the second keeps a whistle from sounding electronic. */
const SECOND_HARMONIC = 0.12;

/** Renders one song of a bird as a mono buffer (its own envelope; no room sound). */
export function birdSong(rng: Rng, bird: Bird, sampleRate: number): Float64Array {
  const notes = notesOf(rng, bird);
  const end = Math.max(...notes.map((n) => n.at + n.dur));
  const out = new Float64Array(Math.ceil((end + 0.05) * sampleRate));
  const dove = bird.species === "dove";
  // Gulls have a reedy voice; doves a round one; songbirds are nearly pure whistles.
  const harm = bird.species === "gull" ? 0.45 : dove ? 0.3 : SECOND_HARMONIC;
  const third = bird.species === "gull" ? 0.25 : 0;
  for (const n of notes) {
    const start = Math.floor(n.at * sampleRate);
    const len = Math.floor(n.dur * sampleRate);
    let phase = rng.range(0, 2 * Math.PI);
    for (let i = 0; i < len; i++) {
      const t = i / len;
      let f = n.from + (n.to - n.from) * t;
      if (n.vib) f *= 1 + n.vib[0] * Math.sin((2 * Math.PI * n.vib[1] * i) / sampleRate);
      phase += (2 * Math.PI * f) / sampleRate;
      // Smooth onset and ending so notes never click; doves swell more slowly.
      const env = Math.pow(Math.sin(Math.PI * t), dove ? 1.2 : 0.6);
      out[start + i] += n.gain * env * (Math.sin(phase) + harm * Math.sin(2 * phase) + third * Math.sin(3 * phase));
    }
  }
  return out;
}
