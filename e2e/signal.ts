/** The component of x at frequency, fitted over a whole number of cycles: its cosine and sine amplitudes, over n samples. */
function componentAt(x: ArrayLike<number>, frequency: number, sampleRate: number): { a: number; b: number; n: number } {
  const cycles = Math.floor((x.length * frequency) / sampleRate);
  const n = Math.round((cycles * sampleRate) / frequency);
  let a = 0;
  let b = 0;
  for (let i = 0; i < n; i++) {
    const w = (2 * Math.PI * frequency * i) / sampleRate;
    a += x[i]! * Math.cos(w);
    b += x[i]! * Math.sin(w);
  }
  return { a: (2 * a) / n, b: (2 * b) / n, n };
}

/** Amplitude of the component at frequency in x (Goertzel over a whole number of cycles). */
export function amplitudeAt(x: ArrayLike<number>, frequency: number, sampleRate: number): number {
  const { a, b } = componentAt(x, frequency, sampleRate);
  return Math.hypot(a, b);
}

/** The frequency in [lo, hi] Hz with the largest amplitude, searched in steps of step Hz. */
export function dominantFrequency(x: ArrayLike<number>, sampleRate: number, lo = 50, hi = 2000, step = 0.5): number {
  let best = lo;
  let bestAmp = -1;
  for (let f = lo; f <= hi; f += step) {
    const a = amplitudeAt(x, f, sampleRate);
    if (a > bestAmp) [best, bestAmp] = [f, a];
  }
  return best;
}

export function rms(x: ArrayLike<number>): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i]! ** 2;
  return Math.sqrt(s / Math.max(1, x.length));
}

export function peak(x: ArrayLike<number>): number {
  let m = 0;
  for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i]!));
  return m;
}

/** Largest step between neighbouring samples: a click shows as a step far above the signal's own. */
export function maxStep(x: ArrayLike<number>): number {
  let m = 0;
  for (let i = 1; i < x.length; i++) m = Math.max(m, Math.abs(x[i]! - x[i - 1]!));
  return m;
}

/**
 * Largest error of predicting each sample of a pure sine from the two before it
 * (x[n] = 2cos(ω)x[n−1] − x[n−2]); zero for a continuous sine, large at a gap or a jump.
 */
export function sineBreak(x: ArrayLike<number>, frequency: number, sampleRate: number): { max: number; at: number } {
  const c = 2 * Math.cos((2 * Math.PI * frequency) / sampleRate);
  let max = 0;
  let at = -1;
  for (let i = 2; i < x.length; i++) {
    const e = Math.abs(x[i]! - (c * x[i - 1]! - x[i - 2]!));
    if (e > max) [max, at] = [e, i];
  }
  return { max, at };
}

/** Smallest RMS over consecutive windows of the given length: a gap in a steady sound drives it to zero. */
export function minWindowRms(x: ArrayLike<number>, window: number): number {
  let min = Infinity;
  for (let i = 0; i + window <= x.length; i += window) min = Math.min(min, rms(Array.prototype.slice.call(x, i, i + window)));
  return min;
}

/** RMS of what is left of x once its component at frequency is taken out. */
export function rmsWithout(x: ArrayLike<number>, frequency: number, sampleRate: number): number {
  const { a, b, n } = componentAt(x, frequency, sampleRate);
  let s = 0;
  for (let i = 0; i < n; i++) {
    const w = (2 * Math.PI * frequency * i) / sampleRate;
    s += (x[i]! - a * Math.cos(w) - b * Math.sin(w)) ** 2;
  }
  return Math.sqrt(s / Math.max(1, n));
}
