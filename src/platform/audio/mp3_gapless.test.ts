/*
 * Checks the MP3 header parser against first frames built byte by byte, so no audio files are
 * needed. The builder writes the fields in the order the parser walks them, and each option
 * changes or leaves out one of them. A table of readable frames compares the whole result, a
 * second one lists inputs that must give null, and the last test covers the search for the frame
 * itself.
 */
import { describe, expect, it } from "vitest";
import { firstFrameOffset, parseMp3Gapless } from "./mp3_gapless";

interface FrameOptions {
  /** Header byte 1: 0xfb MPEG-1 Layer III without CRC, 0xfa with CRC, 0xf3 MPEG-2. */
  b1?: number;
  mono?: boolean;
  tag?: "Info" | "Xing";
  /**
   * Bits 1, 2, 4 and 8 add the frame count, byte count, seek table and quality field; an absent
   * field takes no room, so all that follows moves up.
   */
  flags?: number;
  frames?: number;
  /**
   * Must be nine characters: with the 12 filler bytes after it, they make the 21 bytes the parser
   * skips to reach the delay.
   */
  encoder?: string;
  delay?: number;
  padding?: number;
  /**
   * Bytes of tag body after its 10-byte header; leave it out for no tag at all.
   */
  id3Size?: number;
}

/** The first frame of an MP3 as LAME writes it: header, side info, Xing/Info and LAME fields. */
function firstFrame(o: FrameOptions = {}): Uint8Array {
  const bytes: number[] = [];
  if (o.id3Size !== undefined) {
    const s = o.id3Size;
    // The size is stored in four 7-bit groups: 300 = 2 × 128 + 44 becomes 0, 0, 2, 44.
    bytes.push(0x49, 0x44, 0x33, 4, 0, 0, (s >> 21) & 0x7f, (s >> 14) & 0x7f, (s >> 7) & 0x7f, s & 0x7f);
    bytes.push(...new Array<number>(s).fill(0));
  }
  const b1 = o.b1 ?? 0xfb;
  // In 0x90 the sample rate index is 0, which means 44100 for MPEG-1 and 22050 for MPEG-2. The top
  // two bits of the last byte are 3 for mono.
  bytes.push(0xff, b1, 0x90, o.mono ? 0xc4 : 0x44);
  if ((b1 & 1) === 0) bytes.push(0, 0); // CRC
  const mpeg1 = ((b1 >> 3) & 3) === 3;
  const sideInfo = mpeg1 ? (o.mono ? 17 : 32) : o.mono ? 9 : 17;
  bytes.push(...new Array<number>(sideInfo).fill(0));
  bytes.push(...[...(o.tag ?? "Info")].map((c) => c.charCodeAt(0)));
  const flags = o.flags ?? 0x0f;
  bytes.push(0, 0, 0, flags);
  if (flags & 1) {
    const f = o.frames ?? 21;
    bytes.push((f >>> 24) & 0xff, (f >> 16) & 0xff, (f >> 8) & 0xff, f & 0xff);
  }
  if (flags & 2) bytes.push(0, 0, 0x11, 0xf4);
  if (flags & 4) bytes.push(...new Array<number>(100).fill(7));
  if (flags & 8) bytes.push(0, 0, 0, 0x39);
  bytes.push(...[...(o.encoder ?? "LAME3.100")].map((c) => c.charCodeAt(0)));
  bytes.push(...new Array<number>(12).fill(0x55)); // revision … bitrate, of no use here
  const delay = o.delay ?? 576;
  const padding = o.padding ?? 1566;
  // Two 12-bit values share three bytes: 576 (0x240) and 1566 (0x61e) become 0x24, 0x06, 0x1e.
  bytes.push(delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff);
  bytes.push(...new Array<number>(40).fill(0));
  return new Uint8Array(bytes);
}

describe("parseMp3Gapless", () => {
  // The variants move the tag or the LAME fields to other offsets, so a wrong skip would miss
  // them. The 4095 case fills all 24 bits, which shows that neither value spills into the other.
  it.each([
    { case: "MPEG-1 stereo, all Xing fields", o: {}, rate: 44100, spf: 1152, frames: 21, valid: 22050 },
    { case: "mono", o: { mono: true }, rate: 44100, spf: 1152, frames: 21, valid: 22050 },
    { case: "with CRC", o: { b1: 0xfa }, rate: 44100, spf: 1152, frames: 21, valid: 22050 },
    { case: "after an ID3v2 tag", o: { id3Size: 300 }, rate: 44100, spf: 1152, frames: 21, valid: 22050 },
    { case: "frames field only", o: { flags: 1 }, rate: 44100, spf: 1152, frames: 21, valid: 22050 },
    { case: "Xing (VBR) header", o: { tag: "Xing" as const }, rate: 44100, spf: 1152, frames: 21, valid: 22050 },
    {
      case: "MPEG-2, 576 samples a frame",
      o: { b1: 0xf3, frames: 40, delay: 576, padding: 100 },
      rate: 22050,
      spf: 576,
      frames: 40,
      valid: 40 * 576 - 676,
    },
    {
      case: "largest 12-bit delay and padding",
      o: { frames: 10, delay: 4095, padding: 4095 },
      rate: 44100,
      spf: 1152,
      frames: 10,
      valid: 11520 - 8190,
    },
  ])("reads $case", ({ o, rate, spf, frames, valid }) => {
    const info = parseMp3Gapless(firstFrame(o));
    expect(info).toEqual({
      sampleRate: rate,
      samplesPerFrame: spf,
      frameCount: frames,
      encoderDelay: o.delay ?? 576,
      padding: o.padding ?? 1566,
      validSamples: valid,
    });
  });

  // Each input stops the parser at a different check. One frame of 1152 samples cannot hold 576 +
  // 1000 of silence, and 40 bytes end just after the "Info" mark, before its flags.
  it.each([
    ["no frames count", firstFrame({ flags: 0x0e })],
    ["no LAME extension", firstFrame({ encoder: "\0\0\0\0XXXXX" })],
    ["no Xing/Info header (a plain audio frame)", firstFrame({ tag: "\0\0\0\0" as "Info" })],
    ["padding larger than the audio", firstFrame({ frames: 1, delay: 576, padding: 1000 })],
    ["a WAV file", new TextEncoder().encode("RIFF\x24\0\0\0WAVEfmt ")],
    ["a cut-off first frame", firstFrame().subarray(0, 40)],
    ["nothing", new Uint8Array(0)],
  ])("gives null for %s", (_case, bytes) => {
    expect(parseMp3Gapless(bytes)).toBeNull();
  });

  it("finds the first frame behind an ID3v2 tag, and no frame in other data", () => {
    expect(firstFrameOffset(firstFrame({ id3Size: 300 }))).toBe(310);
    expect(firstFrameOffset(firstFrame())).toBe(0);
    expect(firstFrameOffset(new TextEncoder().encode("RIFF...."))).toBe(-1);
  });
});
