/**
 * Makes a seamless loop of `length` samples from a longer take (at least length + fade):
 * the take's tail beyond `length` is crossfaded into its head with equal-power curves
 * (right for uncorrelated material such as noise), so sample length-1 runs on into sample 0
 * exactly as the take ran on from length-1 into length.
 */
export function crossfadeLoop(take: Float64Array, length: number, fade: number): Float64Array {
  if (take.length < length + fade) throw new Error(`take of ${take.length} samples is shorter than ${length} + ${fade}`);
  const out = take.slice(0, length);
  for (let i = 0; i < fade; i++) {
    const t = (i + 0.5) / fade;
    out[i] = take[i] * Math.sin((Math.PI / 2) * t) + take[length + i] * Math.cos((Math.PI / 2) * t);
  }
  return out;
}
