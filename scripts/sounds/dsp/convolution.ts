import { fft } from "./fft";

/** The transform size for circular convolution of a loop of `length` with an impulse of `impulse` samples. */
function sizeFor(length: number, impulse: number): number {
  let n = 1;
  while (n < length + impulse) n <<= 1;
  return n;
}

/** Folds a linear convolution of size n back onto a loop of `length`: what rang on past the end joins the start. */
function fold(y: Float64Array, length: number): Float64Array {
  const out = y.slice(0, length);
  // An impulse longer than the loop wraps round more than once.
  for (let i = length; i < y.length; i++) out[i % length] += y[i];
  return out;
}

/**
 * Convolves a loop with an impulse response, circularly: what rings on past the end of the loop
 * is added to its start, exactly as when the loop repeats forever. Returns a new buffer.
 */
export function convolveLoop(loop: Float64Array, impulse: Float64Array): Float64Array {
  const n = sizeFor(loop.length, impulse.length);
  const xr = new Float64Array(n), xi = new Float64Array(n);
  const hr = new Float64Array(n), hi = new Float64Array(n);
  xr.set(loop);
  hr.set(impulse);
  fft(xr, xi);
  fft(hr, hi);
  for (let k = 0; k < n; k++) {
    const r = xr[k] * hr[k] - xi[k] * hi[k];
    xi[k] = xr[k] * hi[k] + xi[k] * hr[k];
    xr[k] = r;
  }
  fft(xr, xi, true);
  return fold(xr, loop.length);
}

/**
 * Two loops of one length, each convolved circularly with its own impulse (as convolveLoop does),
 * in half the transforms: the pair rides as the real and imaginary parts of one complex signal.
 */
export function convolveLoopPair(a: Float64Array, ha: Float64Array, b: Float64Array, hb: Float64Array): [Float64Array, Float64Array] {
  const n = sizeFor(a.length, Math.max(ha.length, hb.length));
  const xr = new Float64Array(n), xi = new Float64Array(n);
  const hr = new Float64Array(n), hi = new Float64Array(n);
  xr.set(a);
  xi.set(b);
  hr.set(ha);
  hi.set(hb);
  fft(xr, xi);
  fft(hr, hi);
  const yr = new Float64Array(n), yi = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    const m = (n - k) & (n - 1);
    // Spectra of the real parts (A, HA) and of the imaginary parts (B, HB) from the packed ones.
    const ar = (xr[k] + xr[m]) / 2, ai = (xi[k] - xi[m]) / 2;
    const br = (xi[k] + xi[m]) / 2, bi = (xr[m] - xr[k]) / 2;
    const gr = (hr[k] + hr[m]) / 2, gi = (hi[k] - hi[m]) / 2;
    const fr = (hi[k] + hi[m]) / 2, fi = (hr[m] - hr[k]) / 2;
    // Y = A*HA + i*(B*HB): its inverse has a*ha as real part and b*hb as imaginary part.
    const pr = ar * gr - ai * gi, pi = ar * gi + ai * gr;
    const qr = br * fr - bi * fi, qi = br * fi + bi * fr;
    yr[k] = pr - qi;
    yi[k] = pi + qr;
  }
  fft(yr, yi, true);
  return [fold(yr, a.length), fold(yi, a.length)];
}
