/** Coefficients of one biquad section, normalised so a0 = 1. */
export interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** Kinds of second-order filter from the RBJ audio-EQ cookbook. */
export type BiquadKind = "lowpass" | "highpass" | "bandpass" | "peaking" | "lowshelf" | "highshelf";

/** Designs an RBJ cookbook biquad; bandpass has 0 dB gain at its centre. */
export function design(kind: BiquadKind, freq: number, q: number, sampleRate: number, gainDb = 0): Biquad {
  const w = (2 * Math.PI * Math.min(freq, sampleRate * 0.49)) / sampleRate;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const A = Math.pow(10, gainDb / 40);
  let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
  switch (kind) {
    case "lowpass":
      b0 = (1 - cos) / 2; b1 = 1 - cos; b2 = b0;
      a0 = 1 + alpha; a1 = -2 * cos; a2 = 1 - alpha;
      break;
    case "highpass":
      b0 = (1 + cos) / 2; b1 = -(1 + cos); b2 = b0;
      a0 = 1 + alpha; a1 = -2 * cos; a2 = 1 - alpha;
      break;
    case "bandpass":
      b0 = alpha; b1 = 0; b2 = -alpha;
      a0 = 1 + alpha; a1 = -2 * cos; a2 = 1 - alpha;
      break;
    case "peaking":
      b0 = 1 + alpha * A; b1 = -2 * cos; b2 = 1 - alpha * A;
      a0 = 1 + alpha / A; a1 = -2 * cos; a2 = 1 - alpha / A;
      break;
    case "lowshelf": {
      const s = 2 * Math.sqrt(A) * alpha;
      b0 = A * (A + 1 - (A - 1) * cos + s); b1 = 2 * A * (A - 1 - (A + 1) * cos); b2 = A * (A + 1 - (A - 1) * cos - s);
      a0 = A + 1 + (A - 1) * cos + s; a1 = -2 * (A - 1 + (A + 1) * cos); a2 = A + 1 + (A - 1) * cos - s;
      break;
    }
    case "highshelf": {
      const s = 2 * Math.sqrt(A) * alpha;
      b0 = A * (A + 1 + (A - 1) * cos + s); b1 = -2 * A * (A - 1 + (A + 1) * cos); b2 = A * (A + 1 + (A - 1) * cos - s);
      a0 = A + 1 - (A - 1) * cos + s; a1 = 2 * (A - 1 - (A + 1) * cos); a2 = A + 1 - (A - 1) * cos - s;
      break;
    }
  }
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

/**
 * Filters a buffer in place. With `circular` the buffer is a loop: the filter runs two laps
 * (see twoLaps), so the output loops without a seam.
 */
export function applyBiquad(x: Float64Array, c: Biquad, circular = true): Float64Array {
  const { b0, b1, b2, a1, a2 } = c;
  const n = x.length;
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  // The warm-up lap only reads, so the kept lap still finds the input in place.
  if (circular) {
    for (let i = 0; i < n; i++) {
      const v = x[i];
      const y = b0 * v + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1; x1 = v; y2 = y1; y1 = y;
    }
  }
  for (let i = 0; i < n; i++) {
    const v = x[i];
    const y = b0 * v + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1; x1 = v; y2 = y1; y1 = y;
    x[i] = y;
  }
  return x;
}

/** Applies a chain of biquads in place; see applyBiquad for `circular`. */
export function applyChain(x: Float64Array, chain: Biquad[], circular = true): Float64Array {
  for (const c of chain) applyBiquad(x, c, circular);
  return x;
}

/** Coefficients are recomputed this often while sweeping: fine enough for glides, cheap enough. */
const SWEEP_BLOCK = 32;

/**
 * A filter whose cutoff follows `freq` (Hz per sample, e.g. an envelope), applied in place.
 * Circular like applyBiquad when `circular` is set and `freq` itself loops.
 */
export function applySweep(
  x: Float64Array,
  kind: BiquadKind,
  freq: Float64Array | ((i: number) => number),
  q: number,
  sampleRate: number,
  circular = true,
): Float64Array {
  const at = typeof freq === "function" ? freq : (i: number) => freq[i];
  const n = x.length;
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  // The warm-up lap only reads, so the kept lap still finds the input in place.
  for (let lap = circular ? 0 : 1; lap < 2; lap++) {
    for (let start = 0; start < n; start += SWEEP_BLOCK) {
      const { b0, b1, b2, a1, a2 } = design(kind, at(start), q, sampleRate);
      const end = Math.min(n, start + SWEEP_BLOCK);
      for (let i = start; i < end; i++) {
        const v = x[i];
        const y = b0 * v + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
        x2 = x1; x1 = v; y2 = y1; y1 = y;
        if (lap === 1) x[i] = y;
      }
    }
  }
  return x;
}

/** One-pole lowpass in place (gentle 6 dB/octave slope), circular like applyBiquad. */
export function onePoleLowpass(x: Float64Array, freq: number, sampleRate: number, circular = true): Float64Array {
  const a = Math.exp((-2 * Math.PI * freq) / sampleRate);
  const n = x.length;
  let y = 0;
  // The warm-up lap only reads, so the kept lap still finds the input in place.
  if (circular) for (let i = 0; i < n; i++) y = (1 - a) * x[i] + a * y;
  for (let i = 0; i < n; i++) {
    y = (1 - a) * x[i] + a * y;
    x[i] = y;
  }
  return x;
}
