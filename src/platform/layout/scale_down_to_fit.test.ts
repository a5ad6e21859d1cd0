/*
 * Checks the scale arithmetic on plain sizes, without rendering the component or measuring
 * elements.
 */
import { describe, expect, it } from "vitest";
import { scaleDown } from "./scale_down_to_fit";

describe("scaleDown", () => {
  // A 400 x 100 child in a 100 x 50 box has ratios 0.25 and 0.5, and the smaller wins; an empty
  // child returns 1 before any division.
  it.each([
    ["a child that fits keeps its size", { width: 200, height: 50 }, { width: 120, height: 30 }, 1],
    ["a child too wide shrinks to the width", { width: 200, height: 50 }, { width: 400, height: 30 }, 0.5],
    ["a child too tall shrinks to the height", { width: 200, height: 50 }, { width: 100, height: 100 }, 0.5],
    ["the tighter side wins", { width: 100, height: 50 }, { width: 400, height: 100 }, 0.25],
    ["an empty child is left alone", { width: 100, height: 50 }, { width: 0, height: 0 }, 1],
  ])("%s", (_, box, child, scale) => {
    expect(scaleDown(box, child)).toBe(scale);
  });
});
