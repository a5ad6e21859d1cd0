/*
 * Holds exponentialRise to exact equality with the plain formula on both sides of its cutoff at
 * 40.
 */
import { describe, expect, it } from "vitest";
import { exponentialRise } from "./envelopes";

describe("exponentialRise", () => {
  it.each([0, 1e-300, 0.5, 10, 30, 36, 37.4, 37.5, 39.9, 40, 40.1, 100, 800])("is 1 - e^-x bit for bit at x = %d", (x) => {
    expect(Object.is(exponentialRise(x), 1 - Math.exp(-x))).toBe(true);
  });
});
