import { describe, expect, it } from "vitest";
import { sheetDistances } from "./sheet_positions";

// The chakra view gets what the grab bar and content leave of the area S - T - B.
const chakraHeight = (S: number, T: number, B: number, p: number) => S - T - B - p - 40;

describe("sheetDistances", () => {
  it.each([
    // S, T, B: expected collapsed, expanded, and the chakra view's height at each
    ["a notched phone with a home indicator", 844, 47, 34, 844 - 81 - 84 * 8.44, 844 - 34 - 62 * 8.44],
    ["a phone with a status bar only", 800, 24, 0, 800 - 24 - 672, 800 - 496],
    ["no insets at all: expanded 16 px higher", 800, 0, 0, 800 - 672, 800 + 16 - 496],
  ])("%s", (_, S, T, B, collapsed, expanded) => {
    const v = S / 100;
    const d = sheetDistances(S, T, B, v);
    expect(d.collapsed).toBeCloseTo(collapsed, 9);
    expect(d.expanded).toBeCloseTo(expanded, 9);
    expect(chakraHeight(S, T, B, d.collapsed)).toBeCloseTo(84 * v - 40, 9);
    expect(chakraHeight(S, T, B, d.expanded)).toBeCloseTo(T + B === 0 ? 62 * v - 56 : 62 * v - T - 40, 9);
  });
});
