/**
 * In-place radix-2 FFT of the complex sequence (re, im), whose length must be a power of two:
 * afterwards bin k holds the sum over n of x[n]·e^(−2πikn/N).
 */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  if (n & (n - 1) || im.length !== n) throw new Error(`FFT length must be a power of two, not ${n}`);
  const { cos, sin } = twiddles(n);
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const stride = n / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size >> 1; k++) {
        const wr = cos[k * stride], wi = sin[k * stride];
        const a = start + k, b = a + (size >> 1);
        const tr = re[b] * wr - im[b] * wi, ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr; im[b] = im[a] - ti;
        re[a] += tr; im[a] += ti;
      }
    }
  }
}

/** e^(−2πik/n) for k below n/2, per length: the spectrogram runs thousands of transforms of one size. */
const TWIDDLES = new Map<number, { cos: Float64Array; sin: Float64Array }>();

function twiddles(n: number): { cos: Float64Array; sin: Float64Array } {
  let t = TWIDDLES.get(n);
  if (!t) {
    const half = n >> 1;
    t = { cos: Float64Array.from({ length: half }, (_, k) => Math.cos((-2 * Math.PI * k) / n)), sin: Float64Array.from({ length: half }, (_, k) => Math.sin((-2 * Math.PI * k) / n)) };
    TWIDDLES.set(n, t);
  }
  return t;
}
