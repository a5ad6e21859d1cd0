import { fft } from "./fft";

/** Where a buffer's energy lies in frequency, from one transform of it. */
export interface Spectrum {
  /** Energy between `lo` and `hi` Hz (in the transform's units: compare bands of one spectrum, or of buffers of one length). */
  band(lo: number, hi: number): number;
  /** Power at the bin nearest `freq` Hz. */
  at(freq: number): number;
  /** The strongest frequency (Hz) between `lo` and `hi`, the whole spectrum above 0 Hz if not given. */
  peak(lo?: number, hi?: number): number;
}

/** Fewest points transformed: short buffers are zero-padded to this, so a bin is under 1 Hz wide at 44.1 kHz. */
const MIN_POINTS = 1 << 16;

/** The power spectrum of `x`, zero-padded to a power of two (at least MIN_POINTS). */
export function spectrum(x: Float64Array, sampleRate: number): Spectrum {
  let n = MIN_POINTS;
  while (n < x.length) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  re.set(x);
  fft(re, im);
  const half = n / 2;
  const power = new Float64Array(half + 1);
  for (let k = 0; k <= half; k++) power[k] = re[k] * re[k] + im[k] * im[k];
  const first = (hz: number): number => Math.max(0, Math.ceil((hz * n) / sampleRate));
  const last = (hz: number): number => Math.min(half, Math.floor((hz * n) / sampleRate));
  return {
    band(lo, hi) {
      let e = 0;
      for (let k = first(lo); k <= last(hi); k++) e += power[k];
      return e;
    },
    at(freq) {
      return power[Math.min(half, Math.round((freq * n) / sampleRate))];
    },
    peak(lo = 0, hi = sampleRate / 2) {
      let best = Math.max(1, first(lo));
      for (let k = best; k <= last(hi); k++) if (power[k] > power[best]) best = k;
      return (best * sampleRate) / n;
    },
  };
}

/** Mean frequency (Hz) of a ringing tone between samples `from` and `to`, from its upward zero crossings (interpolated). */
export function crossingFrequency(x: Float64Array, sampleRate: number, from = 0, to = x.length): number {
  const ups: number[] = [];
  for (let i = Math.max(1, from); i < to; i++) if (x[i - 1] < 0 && x[i] >= 0) ups.push(i - 1 + x[i - 1] / (x[i - 1] - x[i]));
  return ((ups.length - 1) * sampleRate) / (ups[ups.length - 1] - ups[0]);
}

/** Largest absolute sample between `from` and `to`. */
export function peakIn(x: Float64Array, from = 0, to = x.length): number {
  let p = 0;
  for (let i = from; i < to; i++) p = Math.max(p, Math.abs(x[i]));
  return p;
}

/** Sum of squares between samples `from` and `to`. */
export function energy(x: Float64Array, from = 0, to = x.length): number {
  let e = 0;
  for (let i = Math.max(0, from); i < Math.min(x.length, to); i++) e += x[i] * x[i];
  return e;
}

/** Correlation of two channels: near 1 is nearly mono, near 0 fully wide. */
export function correlation(a: Float64Array, b: Float64Array): number {
  let ab = 0, aa = 0, bb = 0;
  for (let i = 0; i < a.length; i++) {
    ab += a[i] * b[i];
    aa += a[i] * a[i];
    bb += b[i] * b[i];
  }
  return ab / Math.sqrt(aa * bb);
}
