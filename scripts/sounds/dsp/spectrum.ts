import { fft } from "./convolution";

/**
 * Energy of `x` between `lo` and `hi` Hz (from one FFT of the whole buffer, zero-padded): for
 * checking where a sound's energy lies.
 */
export function bandEnergy(x: Float64Array, sampleRate: number, lo: number, hi: number): number {
  let n = 1;
  while (n < x.length) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  re.set(x);
  fft(re, im);
  let e = 0;
  for (let k = Math.ceil((lo * n) / sampleRate); k <= Math.min(n / 2, Math.floor((hi * n) / sampleRate)); k++) e += re[k] * re[k] + im[k] * im[k];
  return e;
}

/** The frequency (Hz) of the strongest FFT bin of `x`. */
export function peakFrequency(x: Float64Array, sampleRate: number): number {
  let n = 1;
  while (n < x.length) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  re.set(x);
  fft(re, im);
  let best = 1;
  for (let k = 1; k <= n / 2; k++) if (re[k] * re[k] + im[k] * im[k] > re[best] * re[best] + im[best] * im[best]) best = k;
  return (best * sampleRate) / n;
}
