/**
 * The gapless fields of the LAME/Info tag that lame writes into the first frame of its MP3s:
 * encoder delay (samples before the audio) and padding (samples after it), 12 bits each, and
 * the tag's CRC-16, which covers the frame from its first byte up to the CRC itself.
 */
export interface GaplessFields {
  delay: number;
  padding: number;
}

/** From the start of the tag ("LAME" of its version string) to the 24-bit delay/padding field. */
const GAPLESS_OFFSET = 21;
/** From the start of the tag to its CRC-16. */
const TAG_CRC_OFFSET = 34;
/** The largest delay or padding the 12-bit fields hold. */
export const MAX_GAPLESS_FIELD = 4095;
/** How far into the first frame the tag may start: header, side information and Xing/Info fields. */
const TAG_SEARCH_BYTES = 200;

/** Where the LAME tag of lame's own output starts; throws if there is none. */
function tagStart(bytes: Uint8Array): number {
  if (bytes[0] !== 0xff || (bytes[1]! & 0xe0) !== 0xe0) throw new Error("MP3 does not start with a frame");
  const head = String.fromCharCode(...bytes.subarray(0, TAG_SEARCH_BYTES));
  const info = head.search(/Info|Xing/);
  const at = info < 0 ? -1 : head.indexOf("LAME", info);
  if (at < 0 || at + TAG_CRC_OFFSET + 2 > bytes.length) throw new Error("no LAME tag in the first frame");
  return at;
}

/** The encoder delay and padding written in lame's tag. */
export function readGapless(bytes: Uint8Array): GaplessFields {
  const at = tagStart(bytes) + GAPLESS_OFFSET;
  const v = (bytes[at]! << 16) | (bytes[at + 1]! << 8) | bytes[at + 2]!;
  return { delay: v >> 12, padding: v & 0xfff };
}

/** Writes delay and padding into lame's tag, in place, and brings the tag's CRC up to date. */
export function writeGapless(bytes: Uint8Array, { delay, padding }: GaplessFields): void {
  for (const v of [delay, padding]) {
    if (!Number.isInteger(v) || v < 0 || v > MAX_GAPLESS_FIELD) throw new Error(`gapless field out of range: ${v}`);
  }
  const tag = tagStart(bytes);
  const at = tag + GAPLESS_OFFSET;
  bytes[at] = delay >> 4;
  bytes[at + 1] = ((delay & 0xf) << 4) | (padding >> 8);
  bytes[at + 2] = padding & 0xff;
  const crc = crc16(bytes.subarray(0, tag + TAG_CRC_OFFSET));
  bytes[tag + TAG_CRC_OFFSET] = crc >> 8;
  bytes[tag + TAG_CRC_OFFSET + 1] = crc & 0xff;
}

/** CRC-16 with polynomial 0x8005, bit-reversed, starting from 0: the one the LAME tag carries. */
function crc16(data: Uint8Array): number {
  let crc = 0;
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}
