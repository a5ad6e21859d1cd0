/**
 * The frequency (Hz) between `lo` and `hi`, in steps of `step`, at which `x` is strongest: a
 * direct Fourier scan, slow but exact enough to find the pitch of a short tonal sound.
 */
export function peakFrequency(x: Float64Array, sampleRate: number, lo: number, hi: number, step: number): number {
  let best = lo;
  let bestPower = -1;
  for (let f = lo; f <= hi; f += step) {
    const w = (2 * Math.PI * f) / sampleRate;
    let re = 0;
    let im = 0;
    for (let i = 0; i < x.length; i++) {
      re += x[i] * Math.cos(w * i);
      im += x[i] * Math.sin(w * i);
    }
    const power = re * re + im * im;
    if (power > bestPower) [best, bestPower] = [f, power];
  }
  return best;
}
