/**
 * A smooth curve through `points`, spread evenly from the first sample to the last of `length`
 * samples (a Catmull-Rom spline: it passes through every point and has no corners). Pitch
 * contours drawn this way bend like a voice instead of gliding in straight lines.
 */
export function smoothCurve(points: readonly number[], length: number): Float64Array {
  const out = new Float64Array(length);
  const n = points.length;
  if (n === 1 || length === 1) return out.fill(points[0]);
  const at = (k: number): number => points[Math.max(0, Math.min(n - 1, k))];
  const span = (length - 1) / (n - 1);
  for (let i = 0; i < length; i++) {
    const pos = Math.min(n - 1 - 1e-9, i / span);
    const k = Math.floor(pos);
    const t = pos - k;
    const p0 = at(k - 1), p1 = at(k), p2 = at(k + 1), p3 = at(k + 2);
    out[i] =
      p1 + 0.5 * t * (p2 - p0 + t * (2 * p0 - 5 * p1 + 4 * p2 - p3 + t * (3 * (p1 - p2) + p3 - p0)));
  }
  return out;
}
