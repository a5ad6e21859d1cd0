import { twoLaps } from "./loop";
import type { Channels } from "./mix";

/** Comb and allpass delays (samples at 44.1 kHz) of the classic Freeverb tank. */
const COMB_DELAYS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_DELAYS = [556, 441, 341, 225];
/** Extra delay of the right channel's tank, which decorrelates the two sides. */
const STEREO_SPREAD = 23;
/** Freeverb's input scaling: eight combs in parallel would otherwise build up far too loud a tail. */
const INPUT_GAIN = 0.015;

/**
 * A small Freeverb-style room: `size` (0..1) sets the tail length, `damp` (0..1) how fast highs die,
 * `wet` the level of the tail added to the dry signal. Runs two laps (see twoLaps), so the tail
 * of the end rings on into the start. Returns new channels.
 */
export function reverb(input: Channels, size: number, damp: number, wet: number): Channels {
  const feedback = 0.7 + 0.28 * size;
  return input.map((dry, c) => {
    const n = dry.length;
    const spread = c === 1 ? STEREO_SPREAD : 0;
    const combs = COMB_DELAYS.map((d) => ({ buf: new Float64Array(d + spread), pos: 0, store: 0 }));
    const allpasses = ALLPASS_DELAYS.map((d) => ({ buf: new Float64Array(d + spread), pos: 0 }));
    const out = new Float64Array(n);
    twoLaps(n, (i) => {
      const x = dry[i] * INPUT_GAIN;
      let acc = 0;
      for (const cb of combs) {
        const y = cb.buf[cb.pos];
        cb.store = y * (1 - damp) + cb.store * damp;
        cb.buf[cb.pos] = x + cb.store * feedback;
        if (++cb.pos === cb.buf.length) cb.pos = 0;
        acc += y;
      }
      for (const ap of allpasses) {
        const b = ap.buf[ap.pos];
        ap.buf[ap.pos] = acc + b * 0.5;
        acc = b - acc;
        if (++ap.pos === ap.buf.length) ap.pos = 0;
      }
      out[i] = dry[i] + acc * wet;
    });
    return out;
  });
}
