/*
 * Checks the event schedulers and the wrapped mixing on a circular timeline, where the distance
 * from the last event to the first matters as much as any other gap. Random cases use fixed seeds;
 * jitter-free and hand-sized cases are compared exactly.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "./rng";
import { addWrapped, poissonTimes, regularTimes } from "./scatter";

describe("poissonTimes", () => {
  it("keeps every gap, including the one across the seam, at least minGap", () => {
    for (let seed = 0; seed < 20; seed++) {
      const n = 10000;
      const times = poissonTimes(createRng(seed), n, 300, 200);
      for (let k = 1; k < times.length; k++) expect(times[k] - times[k - 1]).toBeGreaterThanOrEqual(200);
      // Only the trimming loop at the end of poissonTimes secures this gap, by dropping late
      // events.
      expect(times[0] + n - times[times.length - 1]).toBeGreaterThanOrEqual(200);
      expect(times.every((t) => t >= 0 && t < n)).toBe(true);
    }
  });

  it("has about the requested mean rate", () => {
    const times = poissonTimes(createRng(3), 1_000_000, 1000);
    // About 1000 events are expected with a deviation near 32, so the limits lie some three
    // deviations out.
    expect(times.length).toBeGreaterThan(900);
    expect(times.length).toBeLessThan(1100);
  });
});

describe("regularTimes", () => {
  it("places the given count evenly round the loop", () => {
    const times = regularTimes(createRng(1), 1000, 10, 0);
    expect(times).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });

  it("keeps jittered times inside the loop", () => {
    // The first event may be nudged down to -60, which must come back as 940.
    const times = regularTimes(createRng(1), 1000, 10, 60);
    expect(times.every((t) => t >= 0 && t < 1000)).toBe(true);
  });
});

describe("addWrapped", () => {
  it("wraps an event that runs past the end into the start", () => {
    const target = new Float64Array(5);
    // The doubled event is 2, 4, 6: two samples fit at indices 3 and 4, the third lands on index
    // 0.
    addWrapped(target, Float64Array.from([1, 2, 3]), 3, 2);
    expect(Array.from(target)).toEqual([6, 0, 0, 2, 4]);
  });
});
