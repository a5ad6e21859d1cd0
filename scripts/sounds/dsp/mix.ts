import { addWrapped } from "./scatter";

/** One buffer per channel: one for mono, two (left, right) for stereo. */
export type Channels = Float64Array[];

/** Silent channels of `length` samples. */
export function silence(channelCount: number, length: number): Channels {
  return Array.from({ length: channelCount }, () => new Float64Array(length));
}

/**
 * Adds a mono event at `pan` (-1 left .. +1 right, constant power) into the channels,
 * wrapping around the loop. In mono the pan is ignored and the full gain is used.
 */
export function addPanned(target: Channels, event: Float64Array, start: number, gain: number, pan = 0): void {
  if (target.length === 1) {
    addWrapped(target[0], event, start, gain);
    return;
  }
  const angle = ((pan + 1) * Math.PI) / 4;
  addWrapped(target[0], event, start, gain * Math.cos(angle) * Math.SQRT2);
  addWrapped(target[1], event, start, gain * Math.sin(angle) * Math.SQRT2);
}

/** Adds `source` channels (or one mono buffer to every channel) into `target`, scaled. */
export function addInto(target: Channels, source: Channels | Float64Array, gain = 1): void {
  for (let c = 0; c < target.length; c++) {
    const s = source instanceof Float64Array ? source : source[Math.min(c, source.length - 1)];
    const t = target[c];
    for (let i = 0; i < t.length; i++) t[i] += s[i] * gain;
  }
}

/**
 * One channel of a partly shared sound: `shared` (the same in every channel) and `own` (this
 * channel's alone) in proportions that keep the level, for uncorrelated inputs of equal level.
 * Width 0 gives identical channels, 1 independent ones; channels correlate by 1 - width².
 * Low frequencies want a small width: their wavelengths reach both ears alike.
 */
export function blend(shared: Float64Array, own: Float64Array, width: number): Float64Array {
  const keep = Math.sqrt(1 - width * width);
  const out = new Float64Array(shared.length);
  for (let i = 0; i < out.length; i++) out[i] = keep * shared[i] + width * own[i];
  return out;
}

/** Scales every channel in place. */
export function scale(channels: Channels, gain: number): void {
  for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= gain;
}

/** Deviation (RMS) of one buffer. */
export function rms(x: Float64Array): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return Math.sqrt(s / x.length);
}

/** Scales a buffer in place to the given RMS. */
export function normaliseRms(x: Float64Array, target = 1): Float64Array {
  const r = rms(x);
  if (r > 0) for (let i = 0; i < x.length; i++) x[i] *= target / r;
  return x;
}
