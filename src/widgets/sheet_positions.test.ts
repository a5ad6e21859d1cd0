import { describe, expect, it } from "vitest";
import { sheetDistances } from "./sheet_positions";

// The chakra view gets what the grab bar and content leave of the area S - T - B.
const chakraHeight = (S: number, T: number, B: number, p: number) => S - T - B - p - 40;
// The compact row of a 390 px wide screen: its 13h play button and 8 px clear above and below.
const COMPACT = 13 * 3.9 + 16;

describe("sheetDistances", () => {
  it.each([
    // S, T, B: the expected heights of the chakra view, collapsed and expanded
    ["a phone with a status bar only", 800, 24, 0, 84 * 8 - 40, 62 * 8 - 24 - 40],
    ["no insets at all: expanded 16 px higher", 800, 0, 0, 84 * 8 - 40, 62 * 8 - 56],
    ["a small phone with a status bar and a home button", 667, 20, 0, 84 * 6.67 - 40, 62 * 6.67 - 20 - 40],
  ])("%s", (_, S, T, B, collapsedChakra, expandedChakra) => {
    const d = sheetDistances(S, T, B, S / 100, COMPACT);
    expect(chakraHeight(S, T, B, d.collapsed)).toBeCloseTo(collapsedChakra, 9);
    expect(chakraHeight(S, T, B, d.expanded)).toBeCloseTo(expandedChakra, 9);
  });

  it.each([
    ["a notched phone with a home indicator", 844, 47, 34],
    ["a tall notched phone", 932, 59, 34],
  ])("%s: collapsed, the compact row still fits whole", (_, S, T, B) => {
    expect(S - (T + B) - 84 * (S / 100)).toBeLessThan(COMPACT);
    expect(sheetDistances(S, T, B, S / 100, COMPACT).collapsed).toBe(COMPACT);
  });
});
