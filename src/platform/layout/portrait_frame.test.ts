/*
 * Checks the frame's geometry first, then the insets cut to it; the second table passes
 * portraitFrame's own result to insetsInFrame, so those cases depend on both functions.
 */
import { describe, expect, it } from "vitest";
import { insetsInFrame, portraitFrame } from "./portrait_frame";

describe("portraitFrame", () => {
  // 844 is wider than 390 * 3/4 = 292.5, so the width becomes round(390 * 390 / 844) = 180 and
  // left is (844 - 180) / 2 = 332.
  it.each([
    ["a phone upright fills the viewport", 390, 844, { left: 0, width: 390 }],
    ["an old 16:9 phone with browser bars fills it too", 360, 560, { left: 0, width: 360 }],
    ["a phone on its side gets a centred portrait frame", 844, 390, { left: 332, width: 180 }],
    ["a desktop window likewise", 1280, 800, { left: 455, width: 370 }],
  ])("%s", (_, w, h, expected) => {
    const frame = portraitFrame(w, h);
    expect(frame).toEqual({ top: 0, height: h, ...expected });
    expect(frame.width).toBeLessThanOrEqual(frame.height);
  });
});

describe("insetsInFrame", () => {
  // The 844-wide case leaves 332 pixels beside the frame, so a side inset of 47 gives max(0, 47 -
  // 332) = 0.
  it.each([
    ["a centred frame keeps top and bottom, and loses side cut-outs outside it", [844, 390], { top: 0, bottom: 21, left: 47, right: 47 }, { top: 0, bottom: 21, left: 0, right: 0 }],
    ["a frame that is the whole viewport keeps every inset", [390, 844], { top: 47, bottom: 34, left: 3, right: 0 }, { top: 47, bottom: 34, left: 3, right: 0 }],
  ] as const)("%s", (_, [width, height], insets, expected) => {
    expect(insetsInFrame(insets, portraitFrame(width, height), width)).toEqual(expected);
  });
});
