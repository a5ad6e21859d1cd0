/*
 * Checks the easing curves as pure functions of progress, first against a table of hand-sized
 * sample points, then over a fine sweep that finds the highest point of the elastic one. The
 * elastic columns hold only for a period of 0.4, so changing that constant means working them out
 * again.
 */
import { describe, expect, it } from "vitest";
import { easeOut, elasticInOut, elasticOut, linear } from "./curves";

describe("curves, sampled", () => {
  it.each([
    // t, linear, elastic out, elastic in-out (period 0.4), ease out
    [0, 0, 0, 0, 0],
    [0.05, 0.05, 0.5, 0, 0.142625],
    [0.1, 0.1, 1, 0.0019531, 0.271],
    [0.2, 0.2, 1.25, -0.0078125, 0.488],
    [0.25, 0.25, 1.125, 0, 0.578125],
    [0.4, 0.4, 0.9375, -0.125, 0.784],
    [0.5, 0.5, 1, 0.5, 0.875],
    [0.6, 0.6, 1.015625, 1.125, 0.936],
    [0.75, 0.75, 0.9960938, 1, 0.984375],
    [0.9, 0.9, 1, 0.9980469, 0.999],
    [1, 1, 1, 1, 1],
  ])("at %s: linear %s, elastic out %s, elastic in-out %s, ease out %s", (t, lin, out, inOut, ease) => {
    expect(linear(t)).toBe(lin);
    // At t = 0.2 the sine is at its crest and the decay is 2^-2, giving 1.25.
    expect(elasticOut(t)).toBeCloseTo(out, 6);
    expect(elasticInOut(t)).toBeCloseTo(inOut, 6);
    expect(easeOut(t)).toBeCloseTo(ease, 6);
  });

  it("elastic out overshoots by about a quarter, early in the run, and the ends are exact", () => {
    const samples = Array.from({ length: 1001 }, (_, i) => elasticOut(i / 1000));
    const peak = Math.max(...samples);
    expect(peak).toBeCloseTo(1.2747, 4);
    expect(samples.indexOf(peak) / 1000).toBeCloseTo(0.174, 3);
    expect([elasticOut(0), elasticOut(1), elasticInOut(0), elasticInOut(1)]).toEqual([0, 1, 0, 1]);
  });
});
