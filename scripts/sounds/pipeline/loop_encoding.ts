import { parseMp3Gapless } from "../../../src/platform/audio/mp3_gapless";
import { applyChain } from "../dsp/filters";
import type { Channels } from "../dsp/mix";
import { readGapless, writeGapless } from "../io/lame_tag";
import { decodeMp3, encodeMp3 } from "../io/mp3";
import { SEAM_WINDOW_SECONDS, tickBand } from "./seam";

/**
 * Samples of the loop's own end encoded before it, and of its start after it (one frame each):
 * lame then meets the loop's edges inside continuous sound. Against digital silence it smears
 * a burst of high noise, a tick, over the loop point.
 */
const CONTEXT = 1152;
/** The join stays this far (one granule) inside the context, away from the stream's own edges against silence. */
const EDGE_MARGIN = 576;
/** lame's own decoder ignores a tag delay or padding above this as implausible, so the written fields stay within it. */
const DECODER_FIELD_LIMIT = 3000;

/** The loop with CONTEXT samples of its end before it and of its start after it (wrapping as often as a short loop needs). */
function withWrapContext(channels: Channels): Channels {
  return channels.map((x) => {
    const n = x.length;
    const out = new Float64Array(n + 2 * CONTEXT);
    for (let i = 0; i < out.length; i++) out[i] = x[(((i - CONTEXT) % n) + n) % n];
    return out;
  });
}

/** Samples of the decoded tail run through the high pass before the measured window, to settle it. */
const FILTER_SETTLE = 64;

/**
 * The join, as an offset from the loop's sample 0 in [from, to], where the decoded loop's end
 * runs into its start with the least high-band energy. Around sample 0 the stream holds the
 * loop's content twice, decoded with different coding noise: once at its head, once at its
 * tail (after the loop's end). The loop played round joins the tail's decoding up to the join
 * to the head's from there on; each join's window of SEAM_WINDOW_SECONDS is measured as the
 * seam is, and the quietest wins.
 */
function quietestJoin(stream: Channels, length: number, from: number, to: number, sampleRate: number): number {
  const half = Math.round((SEAM_WINDOW_SECONDS * sampleRate) / 2);
  const band = tickBand(sampleRate);
  const joined = new Float64Array(FILTER_SETTLE + 2 * half);
  let best = from;
  let bestEnergy = Infinity;
  for (let r = from; r <= to; r++) {
    let energy = 0;
    for (const x of stream) {
      // Content sample k sits at CONTEXT + k in the head and CONTEXT + length + k in the tail.
      for (let i = 0; i < joined.length; i++) {
        const k = r - half - FILTER_SETTLE + i;
        joined[i] = x[CONTEXT + k + (k < r ? length : 0)];
      }
      const high = applyChain(joined, band, false);
      for (let i = FILTER_SETTLE; i < high.length; i++) energy += high[i] * high[i];
    }
    if (energy < bestEnergy) [best, bestEnergy] = [r, energy];
  }
  return best;
}

/**
 * MP3 bytes of a loop, by lame at the pinned settings, that decode to exactly its samples,
 * rotated by the chosen join (at most EDGE_MARGIN samples, 13 ms). lame is given the loop with
 * wrap-around context; it puts its delay of 576 samples before its input and pads the end to
 * whole frames, recording both in its tag, and decoders skip the delay plus their own 529 and
 * drop the padding: frames × 1152 − delay − padding samples remain. Adding to the tag's delay
 * the context before the join and to its padding the context after the loop's end leaves exactly
 * the loop. Returns the file and those decoded samples.
 */
export function encodeLoop(channels: Channels, sampleRate: number, kbps: number): { mp3: Uint8Array; decoded: Channels } {
  const length = channels[0].length;
  const mp3 = encodeMp3(withWrapContext(channels), sampleRate, kbps);
  const own = readGapless(mp3);
  const stream = decodeMp3(mp3).channels;
  if (stream[0].length !== length + 2 * CONTEXT) throw new Error(`lame decoded ${stream[0].length} samples, not ${length + 2 * CONTEXT}`);
  const from = Math.max(EDGE_MARGIN - CONTEXT, own.padding + CONTEXT - DECODER_FIELD_LIMIT);
  const to = Math.min(CONTEXT - EDGE_MARGIN, DECODER_FIELD_LIMIT - own.delay - CONTEXT);
  if (from > to) throw new Error(`no room for the join in the LAME tag (delay ${own.delay}, padding ${own.padding})`);
  const join = quietestJoin(stream, length, from, to, sampleRate);
  writeGapless(mp3, { delay: own.delay + CONTEXT + join, padding: own.padding + CONTEXT - join });
  // Read back as the app reads it.
  if (parseMp3Gapless(mp3)?.validSamples !== length) throw new Error("the LAME tag does not describe the loop");
  return { mp3, decoded: stream.map((x) => x.slice(CONTEXT + join, CONTEXT + join + length)) };
}
