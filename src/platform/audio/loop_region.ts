import { firstFrameOffset, type Mp3GaplessInfo, parseMp3Gapless } from "./mp3_gapless";

/** The part of a decoded buffer that is looped, in sample frames: [start, end). */
export interface LoopRegion {
  start: number;
  end: number;
}

/** Delay of the standard MP3 decoder's filter bank, in samples, added to the encoder's delay. */
export const MP3_DECODER_DELAY = 529;
/** Decoded-length slack, in samples, from resampling to the context's rate. */
const LENGTH_TOLERANCE = 2;
/**
 * Edge samples below this fraction of the peak (about −30 dB) count as padding: the decoder smears
 * a little pre-echo into the encoder's silence, so a fixed floor near zero would keep most of it.
 */
const EDGE_LEVEL = 0.03;
/** The most silence an MP3 encoder and decoder add at one edge: two frames and the decoder delay. */
const MAX_MP3_EDGE_SAMPLES = 2 * 1152 + MP3_DECODER_DELAY;

/**
 * Chooses the loop region of decoded audio so that the loop point has no gap. Decoders that honour
 * an MP3's gapless tag give exactly its audio, which loops whole. Where a decoder leaves the
 * encoder's delay and padding in, the tag says where the audio lies; an MP3 without a tag has its
 * edge silence trimmed instead. Other formats loop whole.
 */
export function chooseLoopRegion(bytes: Uint8Array, channels: readonly Float32Array[], sampleRate: number): LoopRegion {
  const length = channels[0]?.length ?? 0;
  const whole = { start: 0, end: length };
  if (firstFrameOffset(bytes) < 0 || length === 0) return whole;
  const info = parseMp3Gapless(bytes);
  if (info !== null) return regionFromTag(info, length, sampleRate) ?? whole;
  return trimEdgeSilence(channels, MAX_MP3_EDGE_SAMPLES * (sampleRate / 44100)) ?? whole;
}

/** Where the tag's audio lies in a decoded buffer of the given length, or null if it does not fit. */
export function regionFromTag(info: Mp3GaplessInfo, length: number, sampleRate: number): LoopRegion | null {
  const scale = sampleRate / info.sampleRate;
  const valid = Math.round(info.validSamples * scale);
  if (length <= valid + LENGTH_TOLERANCE) return { start: 0, end: length };
  const start = Math.round((info.encoderDelay + MP3_DECODER_DELAY) * scale);
  if (start + valid <= length) return { start, end: start + valid };
  const encoderOnly = Math.round(info.encoderDelay * scale);
  if (encoderOnly + valid <= length) return { start: encoderOnly, end: encoderOnly + valid };
  return null;
}

/** The region without quiet edges of at most maxEdge samples each; null if nothing is trimmed. */
export function trimEdgeSilence(channels: readonly Float32Array[], maxEdge: number): LoopRegion | null {
  const length = channels[0]!.length;
  let peak = 0;
  for (const c of channels) for (let i = 0; i < length; i++) peak = Math.max(peak, Math.abs(c[i]!));
  const threshold = peak * EDGE_LEVEL;
  const loud = (i: number) => channels.some((c) => Math.abs(c[i]!) > threshold);
  let start = 0;
  while (start < length && !loud(start)) start++;
  let end = length;
  while (end > start && !loud(end - 1)) end--;
  if (start === length) return null;
  start = start <= maxEdge ? start : 0;
  end = length - end <= maxEdge ? end : length;
  return start === 0 && end === length ? null : { start, end };
}
