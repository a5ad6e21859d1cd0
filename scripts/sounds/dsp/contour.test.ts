import { describe, expect, it } from "vitest";
import { smoothCurve } from "./contour";

describe("smoothCurve", () => {
  it.each([
    [[440], 10],
    [[1, 3], 101],
    [[0, 1, 0], 201],
    [[5, 2, 8, 1, 4], 401],
  ])("passes through %j at evenly spaced samples", (points, length) => {
    const c = smoothCurve(points, length);
    const span = (length - 1) / Math.max(1, points.length - 1);
    points.forEach((p, k) => expect(c[Math.round(k * span)]).toBeCloseTo(p, 6));
  });

  it("bends instead of joining the points with straight lines", () => {
    // Halfway up to a peak the curve is already above the straight line to it: the top is round.
    const c = smoothCurve([0, 1, 0], 201);
    expect(c[50]).toBeGreaterThan(0.5);
    expect(c[100]).toBeCloseTo(1, 6);
    expect(Math.max(...c)).toBeCloseTo(1, 2);
  });
});
