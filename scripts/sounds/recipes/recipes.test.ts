import { describe, expect, it } from "vitest";
import { SOUND_FILES } from "../pipeline/catalogue";
import { createRng } from "../dsp/rng";
import { RECIPES } from ".";

const RATE = 44100;
/** Short loops keep the test quick; every recipe must cope with any length. */
const LENGTH = 3 * RATE;

describe("recipes", () => {
  it("cover exactly the catalogue's files", () => {
    expect(Object.keys(RECIPES).sort()).toEqual(SOUND_FILES.map((s) => s.file).sort());
  });

  it.each(SOUND_FILES.map((s) => [s.file, s.channels] as const))("%s is deterministic, finite and seamless", (file, channelCount) => {
    const render = () => RECIPES[file]({ rng: createRng(42), length: LENGTH, sampleRate: RATE, channelCount });
    const a = render();
    const b = render();
    expect(a).toHaveLength(channelCount);
    for (let c = 0; c < channelCount; c++) {
      expect(a[c]).toHaveLength(LENGTH);
      expect(a[c]).toEqual(b[c]);
      expect(a[c].every(Number.isFinite)).toBe(true);
      // The step from the last sample to the first is an ordinary one.
      const jumps = Float64Array.from({ length: LENGTH - 1 }, (_, i) => Math.abs(a[c][i + 1] - a[c][i])).sort();
      expect(Math.abs(a[c][0] - a[c][LENGTH - 1])).toBeLessThanOrEqual(jumps[Math.floor(0.999 * jumps.length)]);
    }
  });
});
