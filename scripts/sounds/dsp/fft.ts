/** What a transform of one size needs, worked out once: a spectrogram runs thousands of transforms of one size. */
interface Plan {
  /** cos and sin of 2πk/n for k below n/2: exact twiddles (a recurrence drifts). */
  cos: Float64Array;
  sin: Float64Array;
  /** Index i with its bits reversed. */
  reversed: Int32Array;
}

const PLANS = new Map<number, Plan>();

function plan(n: number): Plan {
  let p = PLANS.get(n);
  if (!p) {
    const half = n >> 1;
    p = { cos: new Float64Array(half), sin: new Float64Array(half), reversed: new Int32Array(n) };
    for (let k = 0; k < half; k++) {
      p.cos[k] = Math.cos((2 * Math.PI * k) / n);
      p.sin[k] = Math.sin((2 * Math.PI * k) / n);
    }
    for (let i = 1, j = 0; i < n; i++) {
      let bit = half;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      p.reversed[i] = j;
    }
    PLANS.set(n, p);
  }
  return p;
}

/**
 * In-place radix-2 FFT of the complex sequence (re, im), whose length must be a power of two:
 * afterwards bin k holds the sum over n of x[n]·e^(−2πikn/N). `inverse` runs the inverse
 * transform, scaled by 1/N, so that it gives back the signal.
 */
export function fft(re: Float64Array, im: Float64Array, inverse = false): void {
  const n = re.length;
  if (n & (n - 1) || im.length !== n) throw new Error(`FFT length must be a power of two, not ${n}`);
  const { cos, sin, reversed } = plan(n);
  for (let i = 1; i < n; i++) {
    const j = reversed[i];
    if (i < j) {
      const r = re[i];
      re[i] = re[j];
      re[j] = r;
      const m = im[i];
      im[i] = im[j];
      im[j] = m;
    }
  }
  const sign = inverse ? 1 : -1;
  for (let size = 2; size <= n; size <<= 1) {
    const stride = n / size;
    const half = size >> 1;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < half; k++) {
        const wr = cos[k * stride], wi = sign * sin[k * stride];
        const a = start + k, b = a + half;
        const rb = re[b], ib = im[b];
        const tr = rb * wr - ib * wi, ti = rb * wi + ib * wr;
        const ra = re[a], ia = im[a];
        re[b] = ra - tr;
        im[b] = ia - ti;
        re[a] = ra + tr;
        im[a] = ia + ti;
      }
    }
  }
  if (inverse) {
    for (let i = 0; i < n; i++) {
      re[i] /= n;
      im[i] /= n;
    }
  }
}
