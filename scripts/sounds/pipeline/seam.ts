import { applyChain, design, type Biquad } from "../dsp/filters";

/** Lower edge of the band where an encoder's tick at the loop point shows (Hz): it is a burst of high noise. */
export const TICK_BAND_HZ = 8000;
/** Length of the window centred on the loop point (s): such a tick lasts 3 to 6 ms. */
export const SEAM_WINDOW_SECONDS = 0.003;
/** The loop point may be as loud in that band as this quantile of the same window at every position of the file. */
export const SEAM_QUANTILE = 0.95;

/** The high pass that isolates that band: two sections in a row, 24 dB/octave. */
export function tickBand(sampleRate: number): Biquad[] {
  return [design("highpass", TICK_BAND_HZ, Math.SQRT1_2, sampleRate), design("highpass", TICK_BAND_HZ, Math.SQRT1_2, sampleRate)];
}

/** High-band energy of the window around the loop point, and of that window elsewhere in the loop. */
export interface SeamHighBand {
  /** Across the loop point (dB). */
  seamDb: number;
  /** The SEAM_QUANTILE of all positions (dB). */
  ordinaryDb: number;
  /** Share of positions quieter than the loop point, 0 to 1: a tick sits near 1. */
  seamRank: number;
}

/**
 * Measures the loop point of decoded channels for a tick: the energy above TICK_BAND_HZ, summed
 * over the channels, in a SEAM_WINDOW_SECONDS window across the seam (the end running into the
 * start), against the SEAM_QUANTILE of the same window slid over every position of the loop.
 */
export function seamHighBand(channels: ArrayLike<number>[], sampleRate: number): SeamHighBand {
  const n = channels[0].length;
  const energy = new Float64Array(n);
  const band = tickBand(sampleRate);
  for (const ch of channels) {
    // Filtered round the loop, so the seam is measured as heard.
    const high = applyChain(Float64Array.from(ch), band);
    for (let i = 0; i < n; i++) energy[i] += high[i] * high[i];
  }
  const w = Math.min(n, Math.max(1, Math.round(SEAM_WINDOW_SECONDS * sampleRate)));
  // windows[p]: energy of the window starting at p, wrapping past the end.
  const windows = new Float64Array(n);
  let sum = 0;
  for (let i = 0; i < w; i++) sum += energy[i];
  for (let p = 0; p < n; p++) {
    windows[p] = sum;
    sum += energy[(p + w) % n] - energy[p];
  }
  const seam = windows[n - Math.floor(w / 2)] ?? windows[0];
  let quieter = 0;
  for (const e of windows) if (e < seam) quieter++;
  const ordinary = windows.sort()[Math.min(n - 1, Math.floor(SEAM_QUANTILE * n))];
  const db = (e: number): number => 10 * Math.log10(Math.max(e, 1e-30));
  return { seamDb: db(seam), ordinaryDb: db(ordinary), seamRank: quieter / n };
}
