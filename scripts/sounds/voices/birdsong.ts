import { smoothCurve } from "../dsp/contour";
import { wanderingCurve } from "../dsp/envelopes";
import { harmonicTone } from "../dsp/oscillator";
import { near1, type Rng } from "../dsp/rng";

/** One syllable: a harmonic whistle along a curved pitch contour. */
export interface Syllable {
  /** Start (s) from the beginning of its unit or song. */
  at: number;
  dur: number;
  /** Pitch (Hz) at evenly spaced points over the syllable; a smooth curve passes through them. */
  pitch: number[];
  gain: number;
  /** Relative levels of the harmonics 1, 2, 3... */
  partials: number[];
  /** Rise and fall, as fractions of the syllable. */
  attack: number;
  release: number;
  /** Vibrato: depth (fraction of pitch) and rate (Hz); it wavers in both. */
  vibrato?: [number, number];
  /** Amplitude flutter: depth (0..1) and rate (Hz). */
  tremolo?: [number, number];
  /** Harshness: depth of a noisy amplitude modulation, which spreads each harmonic into a band. */
  rough?: number;
}

/** A repeated unit of one or more syllables: a trill, a "tea-cher" series, a run of coos. */
export interface Phrase {
  unit: Syllable[];
  /** Fewest and most repetitions of the unit. */
  repeats: [number, number];
  /** Seconds from one unit to the next at the start and the end: a trill may speed up or slow down. */
  period: [number, number];
  /** Pitch at the end of the phrase relative to its start. */
  drift: number;
  /** Loudness at the start and the end. */
  swell: [number, number];
  /** Pause after the phrase (s). */
  gap: number;
}

/** A song type: the phrases a bird sings in order, each time a little differently. */
export type SongType = Phrase[];

/** Kinds of song the choruses draw from. */
export type Species = "finch" | "wren" | "tit" | "chiffchaff" | "blackbird" | "thrush" | "robin" | "sparrow" | "dove";

/** A singing bird: its kind, its own pitch, and its place. */
export interface Bird {
  species: Species;
  /** Scales every pitch of its songs, so two birds of a kind still differ. */
  pitch: number;
  /** -1 left .. +1 right. */
  pan: number;
  /** 1 is close (about 3 m); smaller is further away (0.1 is about 30 m). */
  near: number;
}

/** Pitch wobble of a real syrinx: a few tenths of a percent, changing every few milliseconds. */
const JITTER_DEPTH = 0.004;
const JITTER_SPACING = 0.006;
/** Slower loudness wobble within a syllable (fraction). */
const SHIMMER_DEPTH = 0.12;
const SHIMMER_SPACING = 0.015;
/** Song birds are nearly pure whistles; a trace of the 2nd and 3rd harmonic keeps them from sounding electronic. */
const WHISTLE: number[] = [1, 0.05, 0.012];

/** A pitch contour from `from` to `to` Hz that bends: `bend` < 1 changes early, > 1 late. */
function sweep(from: number, to: number, bend: number): number[] {
  return [0, 0.25, 0.5, 0.75, 1].map((t) => from * Math.pow(to / from, Math.pow(t, bend)));
}

/** Up to `peak` and down to `to`, with the turn at `turn` (0..1) of the syllable. */
function chevron(from: number, peak: number, to: number, turn: number): number[] {
  const pts: number[] = [];
  for (let k = 0; k <= 6; k++) {
    const t = k / 6;
    const s = t < turn ? Math.sin((Math.PI / 2) * (t / turn)) : Math.cos((Math.PI / 2) * ((t - turn) / (1 - turn)));
    const base = t < turn ? from : to;
    pts.push(base * Math.pow(peak / base, s));
  }
  return pts;
}

/** A syllable with the given contour and the species' usual voice. */
function syl(at: number, dur: number, pitch: number[], gain: number, extra: Partial<Syllable> = {}): Syllable {
  return { at, dur, pitch, gain, partials: WHISTLE, attack: 0.15, release: 0.3, ...extra };
}

/** A quick note of a varied run: one of several contour shapes, between `lo` and `hi` Hz. */
function quickNote(rng: Rng, at: number, dur: number, lo: number, hi: number, gain: number): Syllable {
  const a = rng.range(lo, hi);
  const b = rng.range(lo, hi);
  const shape = Math.floor(rng.range(0, 4));
  const pitch =
    shape === 0 ? sweep(Math.max(a, b), Math.min(a, b), rng.range(0.4, 0.8))
    : shape === 1 ? sweep(Math.min(a, b), Math.max(a, b), rng.range(1.2, 2))
    : shape === 2 ? chevron(a, Math.max(a, b) * rng.range(1.1, 1.3), b, rng.range(0.3, 0.6))
    : chevron(a, Math.min(a, b) * rng.range(0.75, 0.9), b, rng.range(0.3, 0.6));
  return syl(at, dur, pitch, gain, { attack: rng.range(0.08, 0.2), release: rng.range(0.2, 0.4) });
}

/** A phrase sung once. */
function once(unit: Syllable[], gap: number): Phrase {
  return { unit, repeats: [1, 1], period: [0, 0], drift: 1, swell: [1, 1], gap };
}

/** Length of a unit (s). */
function unitLength(unit: Syllable[]): number {
  return Math.max(...unit.map((s) => s.at + s.dur));
}

/** A chaffinch-like song: two or three trills that speed up and fall, then a flourish. */
function finchType(rng: Rng, p: number): SongType {
  const phrases: Phrase[] = [];
  let f = p * rng.range(5200, 6200);
  const trills = rng.next() < 0.5 ? 2 : 3;
  for (let k = 0; k < trills; k++) {
    const dur = rng.range(0.04, 0.07);
    const low = f * rng.range(0.5, 0.65);
    const unit = rng.next() < 0.6 ? [syl(0, dur, sweep(f, low, rng.range(0.4, 0.7)), 1)] : [syl(0, dur, chevron(f * 0.8, f, low, 0.3), 1)];
    const period = rng.range(0.1, 0.14);
    phrases.push({ unit, repeats: [4 - k, 7 - k], period: [period, period * rng.range(0.75, 0.9)], drift: rng.range(0.9, 0.98), swell: [0.6 + 0.15 * k, 0.85 + 0.1 * k], gap: rng.range(0.03, 0.08) });
    f *= rng.range(0.75, 0.9);
  }
  const end = p * rng.range(3000, 3800);
  phrases.push(once([syl(0, 0.09, chevron(end, end * 1.5, end * 0.7, 0.35), 1), syl(0.11, 0.12, sweep(end * 1.6, end * 0.75, 0.6), 0.9)], 0));
  return phrases;
}

/** A wren-like song: a loud, fast run of different trills and single notes, high up. */
function wrenType(rng: Rng, p: number): SongType {
  const phrases: Phrase[] = [];
  const sections = Math.floor(rng.range(4, 7));
  for (let k = 0; k < sections; k++) {
    if (rng.next() < 0.3) {
      phrases.push(once([quickNote(rng, 0, rng.range(0.05, 0.09), p * 3300, p * 6800, 1)], rng.range(0.02, 0.05)));
      continue;
    }
    const dur = rng.range(0.018, 0.04);
    const unit = [quickNote(rng, 0, dur, p * 3600, p * 7200, 1)];
    if (rng.next() < 0.4) unit.push(quickNote(rng, dur + 0.008, dur * 0.8, p * 3300, p * 6500, 0.8));
    const period = unitLength(unit) + rng.range(0.01, 0.03);
    phrases.push({ unit, repeats: [5, 12], period: [period, period * rng.range(0.9, 1.1)], drift: rng.range(0.95, 1.05), swell: [0.8, 1], gap: rng.range(0.02, 0.06) });
  }
  return phrases;
}

/** A great-tit-like "tea-cher tea-cher": a high and a lower note, repeated. */
function titType(rng: Rng, p: number): SongType {
  const hi = p * rng.range(5500, 7000);
  const lo = hi * rng.range(0.6, 0.72);
  const d1 = rng.range(0.06, 0.1);
  const d2 = rng.range(0.07, 0.11);
  const unit = [syl(0, d1, sweep(hi * 1.04, hi * 0.9, 0.7), 0.9), syl(d1 + rng.range(0.02, 0.05), d2, sweep(lo * 1.02, lo * 0.97, 1), 1)];
  if (rng.next() < 0.3) unit.push(syl(unitLength(unit) + 0.03, d2, sweep(lo * 0.92, lo * 0.88, 1), 0.8));
  const period = unitLength(unit) + rng.range(0.06, 0.12);
  return [{ unit, repeats: [3, 7], period: [period, period * rng.range(0.95, 1.08)], drift: rng.range(0.98, 1.01), swell: [0.8, 1], gap: 0 }];
}

/** A chiffchaff-like "chiff chaff chiff": steep falling notes on two or three pitch levels, in no fixed order. */
function chiffchaffType(rng: Rng, p: number): SongType {
  const levels = [p * rng.range(5600, 6400), p * rng.range(4700, 5300), p * rng.range(4000, 4500)];
  const count = Math.floor(rng.range(8, 16));
  const phrases: Phrase[] = [];
  let last = -1;
  for (let k = 0; k < count; k++) {
    let lv = Math.floor(rng.range(0, levels.length));
    if (lv === last && rng.next() < 0.6) lv = (lv + 1) % levels.length;
    last = lv;
    const f = levels[lv];
    phrases.push(once([syl(0, rng.range(0.07, 0.1), sweep(f * 1.12, f * 0.72, rng.range(0.5, 0.8)), rng.range(0.8, 1))], rng.range(0.22, 0.36)));
  }
  return phrases;
}

/** A blackbird-like phrase: a few fluty, bending notes low down, then a soft high twitter. */
function blackbirdType(rng: Rng, p: number): SongType {
  const unit: Syllable[] = [];
  let t = 0;
  let f = p * rng.range(1700, 2500);
  const notes = Math.floor(rng.range(3, 7));
  const voice = { partials: [1, 0.14, 0.04], attack: 0.12, release: 0.35 };
  for (let k = 0; k < notes; k++) {
    const dur = rng.range(0.1, 0.32);
    const to = Math.min(p * 3200, Math.max(p * 1600, f * rng.range(0.8, 1.25)));
    const pitch = rng.next() < 0.5 ? sweep(f, to, rng.range(0.5, 2)) : chevron(f, Math.max(f, to) * rng.range(1.05, 1.2), to, rng.range(0.2, 0.7));
    const vibrato: [number, number] | undefined = rng.next() < 0.4 ? [rng.range(0.006, 0.015), rng.range(12, 25)] : undefined;
    unit.push(syl(t, dur, pitch, rng.range(0.6, 1), { ...voice, vibrato }));
    t += dur + rng.range(0.03, 0.1);
    f = Math.min(p * 3000, Math.max(p * 1700, to * rng.range(0.85, 1.2)));
  }
  const phrases: Phrase[] = [once(unit, rng.range(0.05, 0.15))];
  if (rng.next() < 0.8) {
    const twitter: Syllable[] = [];
    let u = 0;
    for (let k = Math.floor(rng.range(3, 8)); k > 0; k--) {
      const dur = rng.range(0.02, 0.045);
      const f = p * rng.range(4200, 6200);
      twitter.push(quickNote(rng, u, dur, f * 0.8, f * 1.15, rng.range(0.25, 0.45)));
      u += dur + rng.range(0.01, 0.03);
    }
    phrases.push(once(twitter, 0));
  }
  return phrases;
}

/** A song-thrush-like song: a run of short, varied motifs, each sung two to four times over. */
function thrushType(rng: Rng, p: number): SongType {
  const phrases: Phrase[] = [];
  for (let k = Math.floor(rng.range(3, 6)); k > 0; k--) {
    const unit: Syllable[] = [];
    let t = 0;
    for (let j = Math.floor(rng.range(1, 4)); j > 0; j--) {
      const dur = rng.range(0.04, 0.16);
      unit.push(quickNote(rng, t, dur, p * 2200, p * 5500, rng.range(0.7, 1)));
      t += dur + rng.range(0.02, 0.05);
    }
    const period = t + rng.range(0.08, 0.2);
    phrases.push({ unit, repeats: [2, 4], period: [period, period * rng.range(0.95, 1.05)], drift: rng.range(0.97, 1.03), swell: [0.9, 1], gap: rng.range(0.25, 0.5) });
  }
  return phrases;
}

/** A robin-like phrase: thin, high, quickly changing notes with a trill or two. */
function robinType(rng: Rng, p: number): SongType {
  const phrases: Phrase[] = [];
  for (let k = Math.floor(rng.range(3, 6)); k > 0; k--) {
    if (rng.next() < 0.35) {
      const dur = rng.range(0.02, 0.035);
      const unit = [quickNote(rng, 0, dur, p * 3800, p * 7000, 0.8)];
      const period = dur + rng.range(0.012, 0.025);
      phrases.push({ unit, repeats: [3, 7], period: [period, period], drift: rng.range(0.92, 1.08), swell: [0.7, 0.9], gap: rng.range(0.03, 0.08) });
    } else {
      phrases.push(once([quickNote(rng, 0, rng.range(0.08, 0.25), p * 2600, p * 6800, rng.range(0.6, 1))], rng.range(0.03, 0.1)));
    }
  }
  return phrases;
}

/** A sparrow's chirps: short, harsh, harmonic "chip"s in an uneven series. */
function sparrowType(rng: Rng, p: number): SongType {
  const f = p * rng.range(3200, 4300);
  const dur = rng.range(0.05, 0.08);
  const unit = [syl(0, dur, chevron(f * 0.85, f * 1.15, f * 0.75, rng.range(0.25, 0.45)), 1, { partials: [1, 0.45, 0.25, 0.1], rough: 0.35, attack: 0.1, release: 0.35 })];
  const period = rng.range(0.18, 0.32);
  return [{ unit, repeats: [2, 6], period: [period, period * rng.range(0.8, 1.3)], drift: rng.range(0.96, 1.04), swell: [1, 0.8], gap: 0 }];
}

/** A wood-pigeon-like "coo-COO-coo, coo-coo": soft low hoots with a few harmonics, in a slow rhythm. */
function doveType(rng: Rng, p: number): SongType {
  const f = p * rng.range(340, 420);
  const voice = { partials: [1, 0.3, 0.1, 0.04], attack: 0.3, release: 0.4, tremolo: [0.15, rng.range(20, 30)] as [number, number], rough: 0.08 };
  // Each coo slides up into its note, holds it with a slight sag and drops off at the end.
  const coo = (at: number, dur: number, gain: number, lift: number): Syllable =>
    syl(at, dur, [0.86, 1, 1.01, 0.98, 0.9].map((v) => v * f * lift), gain, { ...voice });
  const unit = [coo(0, 0.32, 0.7, 1.0), coo(0.45, 0.62, 1, 1.06), coo(1.2, 0.28, 0.7, 1.0), coo(1.6, 0.3, 0.75, 1.02)];
  return [
    { unit, repeats: [2, 4], period: [2.3, 2.4], drift: 1, swell: [0.8, 1], gap: 0.1 },
    once([coo(0, 0.3, 0.8, 1.02)], 0),
  ];
}

const TYPE_MAKERS: Record<Species, (rng: Rng, p: number) => SongType> = {
  finch: finchType,
  wren: wrenType,
  tit: titType,
  chiffchaff: chiffchaffType,
  blackbird: blackbirdType,
  thrush: thrushType,
  robin: robinType,
  sparrow: sparrowType,
  dove: doveType,
};

/** How many song types one bird knows: thrushes and robins vary almost every phrase. */
const REPERTOIRE: Record<Species, number> = { finch: 3, wren: 3, tit: 2, chiffchaff: 4, blackbird: 12, thrush: 6, robin: 12, sparrow: 3, dove: 1 };

/**
 * How loud each kind sings, relative to a finch: a wren is famously loud for its size, a pigeon's
 * coo is soft and low, which carries less far through leaves.
 */
const SOURCE_LEVEL: Record<Species, number> = { finch: 1, wren: 1.4, tit: 1, chiffchaff: 0.8, blackbird: 1, thrush: 1.1, robin: 0.8, sparrow: 0.8, dove: 0.3 };

/** A bird's own song types, made once: later songs are variations of these. */
export function repertoire(rng: Rng, bird: Bird): SongType[] {
  const level = SOURCE_LEVEL[bird.species];
  return Array.from({ length: REPERTOIRE[bird.species] }, () =>
    TYPE_MAKERS[bird.species](rng, bird.pitch).map((ph) => ({ ...ph, unit: ph.unit.map((s) => ({ ...s, gain: s.gain * level })) })),
  );
}

/** Per-performance variation (deviations): tempo, pitch and level of a whole song, and of each syllable. */
const SONG_TEMPO = 0.04;
const SONG_PITCH = 0.012;
const UNIT_PITCH = 0.006;
const SYLLABLE_PITCH = 0.004;
const SYLLABLE_LENGTH = 0.05;
const SYLLABLE_GAIN = 0.12;

/** The syllables of one performance of a song type: never twice the same. */
export function perform(rng: Rng, type: SongType): Syllable[] {
  const out: Syllable[] = [];
  const tempo = near1(rng, SONG_TEMPO);
  const key = near1(rng, SONG_PITCH);
  let t = 0;
  for (const ph of type) {
    const count = ph.repeats[0] + Math.floor(rng.next() * (ph.repeats[1] - ph.repeats[0] + 1));
    for (let j = 0; j < count; j++) {
      const frac = count > 1 ? j / (count - 1) : 0;
      const bend = key * Math.pow(ph.drift, frac) * near1(rng, UNIT_PITCH);
      const level = ph.swell[0] + (ph.swell[1] - ph.swell[0]) * frac;
      for (const s of ph.unit) {
        const dur = s.dur * near1(rng, SYLLABLE_LENGTH);
        const f = bend * near1(rng, SYLLABLE_PITCH);
        out.push({ ...s, at: t + s.at * tempo, dur, pitch: s.pitch.map((v) => v * f * near1(rng, SYLLABLE_PITCH / 2)), gain: s.gain * level * Math.max(0.3, near1(rng, SYLLABLE_GAIN)) });
      }
      const period = ph.period[0] + (ph.period[1] - ph.period[0]) * frac;
      t += j < count - 1 ? Math.max(period, unitLength(ph.unit) + 0.01) * tempo * near1(rng, 0.03) : unitLength(ph.unit) * tempo;
    }
    t += ph.gap * tempo * near1(rng, 0.1);
  }
  return out;
}

/** Vibrato wavers: its rate and depth each wander by this fraction, turning every VIBRATO_SPACING seconds. */
const VIBRATO_WANDER = 0.2;
const VIBRATO_SPACING = 0.05;
/** A harsh voice's noisy amplitude modulation changes this often (s): fast enough to sound as roughness. */
const ROUGH_SPACING = 0.0015;

/** Renders one syllable as a mono buffer: contour with jitter and vibrato, shaped and fluttering level. */
function renderSyllable(rng: Rng, s: Syllable, sampleRate: number): Float64Array {
  const n = Math.max(8, Math.floor(s.dur * sampleRate));
  const logPitch = smoothCurve(s.pitch.map(Math.log), n);
  const jitter = wanderingCurve(rng, n, sampleRate, JITTER_SPACING, -JITTER_DEPTH, JITTER_DEPTH);
  const shimmer = wanderingCurve(rng, n, sampleRate, SHIMMER_SPACING, 1 - SHIMMER_DEPTH, 1);
  const [vibDepth, vibRate] = s.vibrato ?? [0, 0];
  const wander = (): Float64Array => wanderingCurve(rng, n, sampleRate, VIBRATO_SPACING, 1 - VIBRATO_WANDER, 1 + VIBRATO_WANDER);
  const [rateWander, depthWander] = vibDepth ? [wander(), wander()] : [undefined, undefined];
  const [tremDepth, tremRate] = s.tremolo ?? [0, 0];
  const roughness = s.rough ?? 0;
  const rough = roughness ? wanderingCurve(rng, n, sampleRate, ROUGH_SPACING, -1, 1) : undefined;
  const rise = Math.max(2, s.attack * n);
  const fall = Math.max(2, s.release * n);
  const freq = new Float64Array(n);
  const amp = new Float64Array(n);
  let vibPhase = rng.range(0, 2 * Math.PI);
  const tremPhase = rng.range(0, 2 * Math.PI);
  for (let i = 0; i < n; i++) {
    let f = Math.exp(logPitch[i]) * (1 + jitter[i]);
    if (rateWander && depthWander) {
      vibPhase += (2 * Math.PI * vibRate * rateWander[i]) / sampleRate;
      f *= 1 + vibDepth * depthWander[i] * Math.sin(vibPhase);
    }
    freq[i] = f;
    const up = i < rise ? (1 - Math.cos((Math.PI * i) / rise)) / 2 : 1;
    const down = n - 1 - i < fall ? (1 - Math.cos((Math.PI * (n - 1 - i)) / fall)) / 2 : 1;
    let a = up * down * shimmer[i];
    if (tremDepth) a *= 1 - tremDepth * (0.5 + 0.5 * Math.sin((2 * Math.PI * tremRate * i) / sampleRate + tremPhase));
    if (rough) a *= 1 + roughness * rough[i];
    amp[i] = a * s.gain;
  }
  return harmonicTone(freq, amp, s.partials, sampleRate, rng.range(0, 2 * Math.PI));
}

/** Renders a performance (from perform) as one mono buffer. */
export function renderSong(rng: Rng, syllables: Syllable[], sampleRate: number): Float64Array {
  const end = Math.max(...syllables.map((s) => Math.floor(s.at * sampleRate) + Math.max(8, Math.floor(s.dur * sampleRate))));
  const out = new Float64Array(end);
  for (const s of syllables) {
    const x = renderSyllable(rng, s, sampleRate);
    const start = Math.floor(s.at * sampleRate);
    for (let i = 0; i < x.length; i++) out[start + i] += x[i];
  }
  return out;
}
