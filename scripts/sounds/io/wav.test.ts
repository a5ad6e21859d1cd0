// @vitest-environment node
import { describe, expect, it } from "vitest";
import { decodeWav, encodeWav } from "./wav";

describe("WAV", () => {
  it("round-trips interleaved 16-bit stereo", () => {
    const left = Float64Array.from([0, 0.5, -0.5, 1]);
    const right = Float64Array.from([0.25, -1, 0.125, 0]);
    const { channels, sampleRate } = decodeWav(encodeWav([left, right], 44100));
    expect(sampleRate).toBe(44100);
    expect(channels).toHaveLength(2);
    // Four digits allow an error below 0.00005; the 1 in `left` comes back as 32767 / 32768, about
    // 0.00003 short.
    channels[0].forEach((v, i) => expect(v).toBeCloseTo(left[i], 4));
    channels[1].forEach((v, i) => expect(v).toBeCloseTo(right[i], 4));
  });

  it("clamps values beyond full scale instead of wrapping round", () => {
    // Unclamped, 1.5 would scale to 49151, which wraps in 16 bits to -16385 and decodes to about
    // -0.5.
    const { channels } = decodeWav(encodeWav([Float64Array.from([1.5, -1.5])], 44100));
    expect(channels[0][0]).toBeGreaterThan(0.99);
    expect(channels[0][1]).toBeLessThan(-0.99);
  });
});
