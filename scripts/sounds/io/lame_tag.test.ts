// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { parseMp3Gapless } from "../../../src/platform/audio/mp3_gapless";
import { whiteNoise } from "../dsp/noise";
import { createRng } from "../dsp/rng";
import { readGapless, writeGapless } from "./lame_tag";
import { checkLame, encodeMp3 } from "./mp3";

describe("LAME tag gapless fields", () => {
  /** lame's output for a mono and a stereo input (their tags sit at different offsets). */
  const files: Uint8Array[] = [];
  // Needs the lame binary: checkLame runs first, so a missing or different encoder fails with a
  // clear message rather than as odd tag bytes.
  beforeAll(() => {
    checkLame();
    const noise = whiteNoise(createRng(1), 11025).map((v) => v * 0.1);
    files.push(encodeMp3([noise], 44100, 128), encodeMp3([noise, noise], 44100, 128));
  });

  it("reads lame's own delay, and writing it back leaves the frame as lame wrote it, CRC included", () => {
    for (const mp3 of files) {
      const own = readGapless(mp3);
      expect(own.delay).toBe(576);
      const copy = mp3.slice();
      // Equality here also proves the CRC routine, since writeGapless recomputes the checksum
      // instead of keeping lame's.
      writeGapless(copy, own);
      expect(copy).toEqual(mp3);
    }
  });

  // The two fields share the middle byte, so the middle case mixes their bits: 2301 (0x8FD) and
  // 2177 (0x881) become 8F D8 81. The others clear and set all 24 bits.
  it.each([
    [0, 0],
    [2301, 2177],
    [4095, 4095],
  ])("writes delay %i and padding %i where the app's parser reads them", (delay, padding) => {
    for (const mp3 of files) {
      // writeGapless works in place, and the encoded files are shared by all the tests.
      const copy = mp3.slice();
      writeGapless(copy, { delay, padding });
      expect(readGapless(copy)).toEqual({ delay, padding });
      expect(parseMp3Gapless(copy)).toMatchObject({ encoderDelay: delay, padding });
      // Only the three field bytes and the tag's CRC change.
      expect(copy.filter((b, i) => b !== mp3[i]).length).toBeLessThanOrEqual(5);
    }
  });

  it.each([-1, 4096, 1.5])("refuses a field of %d, which 12 bits cannot hold", (v) => {
    expect(() => writeGapless(files[0].slice(), { delay: v, padding: 0 })).toThrow(/out of range/);
    expect(() => writeGapless(files[0].slice(), { delay: 0, padding: v })).toThrow(/out of range/);
  });

  it("refuses bytes that are not lame's MP3", () => {
    expect(() => readGapless(new Uint8Array(400))).toThrow(/frame/);
    const noTag = files[0].slice();
    // Blanks only the "LAME" text; the frame sync stays, so the error comes from the tag search
    // and not the frame check.
    noTag.set([0, 0, 0, 0], String.fromCharCode(...noTag.subarray(0, 200)).indexOf("LAME"));
    expect(() => readGapless(noTag)).toThrow(/LAME tag/);
  });
});
