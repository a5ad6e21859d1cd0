/** Partials are faded out between these fractions of the sample rate, so a rising glide never aliases or clicks. */
const FADE_FROM = 0.4;
const FADE_TO = 0.45;

/**
 * A harmonic tone following a pitch curve `freq` (Hz per sample) and an amplitude curve `amp`:
 * partial k (from 1) at k times the pitch with relative level `partials[k-1]`, starting at
 * `phase` (plus `offsets[k-1]`, if given: spread offsets make a rich tone less peaky, as a
 * voice is, where aligned ones add up to a click each cycle). Returns a new buffer.
 */
export function harmonicTone(freq: Float64Array, amp: Float64Array, partials: readonly number[], sampleRate: number, phase = 0, offsets?: readonly number[]): Float64Array {
  const out = new Float64Array(freq.length);
  const lo = FADE_FROM * sampleRate;
  const hi = FADE_TO * sampleRate;
  let ph = phase;
  for (let i = 0; i < freq.length; i++) {
    ph += (2 * Math.PI * freq[i]) / sampleRate;
    if (ph > 2 * Math.PI) ph -= 2 * Math.PI;
    let v = 0;
    for (let k = 0; k < partials.length; k++) {
      const f = (k + 1) * freq[i];
      if (f >= hi) break;
      const fade = f <= lo ? 1 : (hi - f) / (hi - lo);
      v += partials[k] * fade * Math.sin((k + 1) * ph + (offsets ? offsets[k] : 0));
    }
    out[i] = v * amp[i];
  }
  return out;
}
