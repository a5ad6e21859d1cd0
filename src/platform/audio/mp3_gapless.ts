/** Gapless information of an MP3, from the Xing/Info header of its first frame and LAME's extension. */
export interface Mp3GaplessInfo {
  sampleRate: number;
  samplesPerFrame: number;
  /** Audio frames in the file, the header frame not included. */
  frameCount: number;
  /** Samples of silence the encoder put in front. */
  encoderDelay: number;
  /** Samples of silence the encoder put at the end. */
  padding: number;
  /** Samples of the audio that was encoded: frameCount × samplesPerFrame − delay − padding. */
  validSamples: number;
}

const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};
const XING_FRAMES_FLAG = 0x1;
const XING_BYTES_FLAG = 0x2;
const XING_TOC_FLAG = 0x4;
const XING_QUALITY_FLAG = 0x8;
/** From the LAME version string to the 12-bit delay and padding fields. */
const LAME_DELAY_OFFSET = 21;

/** Where the first MPEG audio frame starts, after any ID3v2 tag; -1 if the bytes are not MP3. */
export function firstFrameOffset(bytes: Uint8Array): number {
  let offset = 0;
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size = ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
    const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
    offset = 10 + size + footer;
  }
  const b0 = bytes[offset];
  const b1 = bytes[offset + 1];
  if (b0 !== 0xff || b1 === undefined || (b1 & 0xe0) !== 0xe0) return -1;
  return offset;
}

/**
 * Reads the encoder delay and padding of an MP3 that starts with a Xing/Info frame carrying a
 * LAME extension; null for anything else, including MP3s without that tag.
 */
export function parseMp3Gapless(bytes: Uint8Array): Mp3GaplessInfo | null {
  const start = firstFrameOffset(bytes);
  if (start < 0 || start + 4 > bytes.length) return null;
  const b1 = bytes[start + 1]!;
  const b2 = bytes[start + 2]!;
  const b3 = bytes[start + 3]!;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const hasCrc = (b1 & 1) === 0;
  const rates = SAMPLE_RATES[version];
  const rateIndex = (b2 >> 2) & 3;
  if (layer !== 1 || rates === undefined || rateIndex === 3) return null; // Layer III only
  const mono = b3 >> 6 === 3;
  const mpeg1 = version === 3;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  let p = start + 4 + (hasCrc ? 2 : 0) + sideInfo;
  const tag = String.fromCharCode(...bytes.subarray(p, p + 4));
  if (tag !== "Xing" && tag !== "Info") return null;
  const flags = readUint32(bytes, p + 4);
  p += 8;
  if (flags === null || !(flags & XING_FRAMES_FLAG)) return null;
  const frameCount = readUint32(bytes, p);
  if (frameCount === null) return null;
  p += 4;
  if (flags & XING_BYTES_FLAG) p += 4;
  if (flags & XING_TOC_FLAG) p += 100;
  if (flags & XING_QUALITY_FLAG) p += 4;
  const encoder = String.fromCharCode(...bytes.subarray(p, p + 4));
  if (encoder !== "LAME" && encoder !== "Lavf" && encoder !== "Lavc") return null;
  const d = p + LAME_DELAY_OFFSET;
  if (d + 3 > bytes.length) return null;
  const encoderDelay = (bytes[d]! << 4) | (bytes[d + 1]! >> 4);
  const padding = ((bytes[d + 1]! & 0x0f) << 8) | bytes[d + 2]!;
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const validSamples = frameCount * samplesPerFrame - encoderDelay - padding;
  if (validSamples <= 0) return null;
  return { sampleRate: rates[rateIndex]!, samplesPerFrame, frameCount, encoderDelay, padding, validSamples };
}

function readUint32(bytes: Uint8Array, at: number): number | null {
  if (at + 4 > bytes.length) return null;
  return ((bytes[at]! << 24) >>> 0) + (bytes[at + 1]! << 16) + (bytes[at + 2]! << 8) + bytes[at + 3]!;
}
